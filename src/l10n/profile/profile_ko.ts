import type { ProfileTexts } from './profile_keys';

export const profileKo = {} satisfies ProfileTexts;
