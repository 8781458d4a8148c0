import type { CoachTexts } from './coach_keys';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
export const coachZhTw = {} satisfies Partial<CoachTexts>;
