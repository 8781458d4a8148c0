/*
 * Holds the Korean labels of single components, checked against ComponentTexts.
 */
import type { ComponentTexts } from './components_keys';

export const componentsKo = {} satisfies ComponentTexts;
