/*
 * Holds the English decision texts, with their keys checked against DecisionTexts.
 */
import type { DecisionTexts } from './decision_keys';

export const decisionEn = {} satisfies DecisionTexts;
