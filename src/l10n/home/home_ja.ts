/*
 * Holds the Japanese home texts, checked against the shared HomeTexts shape.
 */
import type { HomeTexts } from './home_keys';

export const homeJa = {} satisfies HomeTexts;
