import type { PlansTexts } from './plans_keys';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
export const plansZhTw = {} satisfies Partial<PlansTexts>;
