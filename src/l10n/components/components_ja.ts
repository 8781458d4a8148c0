/*
 * Holds the Japanese labels of single components, checked against ComponentTexts.
 */
import type { ComponentTexts } from './components_keys';

export const componentsJa = {} satisfies ComponentTexts;
