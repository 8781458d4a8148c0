import type { HomeTexts } from './home_keys';

export const homeEn = {} satisfies HomeTexts;
