import type { ProfileTexts } from './profile_keys';

export const profileJa = {} satisfies ProfileTexts;
