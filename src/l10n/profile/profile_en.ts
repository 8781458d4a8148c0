import type { ProfileTexts } from './profile_keys';

export const profileEn = {} satisfies ProfileTexts;
