import type { ProfileTexts } from './profile_keys';

export const profileZh = {} satisfies ProfileTexts;
