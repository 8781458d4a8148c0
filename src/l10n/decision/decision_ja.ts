/*
 * Holds the Japanese decision texts, type-checked against the shared DecisionTexts shape.
 */
import type { DecisionTexts } from './decision_keys';

export const decisionJa = {} satisfies DecisionTexts;
