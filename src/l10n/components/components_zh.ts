/*
 * Holds the Simplified Chinese component labels, checked against the full ComponentTexts.
 */
import type { ComponentTexts } from './components_keys';

export const componentsZh = {} satisfies ComponentTexts;
