/*
 * Holds the Spanish home texts, whose dates are expected day first.
 */
import type { HomeTexts } from './home_keys';

export const homeEs = {} satisfies HomeTexts;
