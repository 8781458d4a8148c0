import type { ProfileTexts } from './profile_keys';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
export const profileZhTw = {} satisfies Partial<ProfileTexts>;
