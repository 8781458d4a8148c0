/*
 * Holds the Spanish decision texts, from which componentsEs borrows several labels.
 */
import type { DecisionTexts } from './decision_keys';

export const decisionEs = {} satisfies DecisionTexts;
