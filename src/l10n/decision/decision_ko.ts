/*
 * Holds the Korean decision texts, type-checked against the shared DecisionTexts shape.
 */
import type { DecisionTexts } from './decision_keys';

export const decisionKo = {} satisfies DecisionTexts;
