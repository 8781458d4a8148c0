import type { ComponentTexts } from './components_keys';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
export const componentsZhTw = {} satisfies Partial<ComponentTexts>;
