import type { HomeTexts } from './home_keys';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
export const homeZhTw = {} satisfies Partial<HomeTexts>;
