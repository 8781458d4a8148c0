/*
 * Holds the English labels of single components, checked against ComponentTexts.
 */
import type { ComponentTexts } from './components_keys';

export const componentsEn = {} satisfies ComponentTexts;
