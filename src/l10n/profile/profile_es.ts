import type { ProfileTexts } from './profile_keys';

export const profileEs = {} satisfies ProfileTexts;
