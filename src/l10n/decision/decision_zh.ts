/*
 * Holds the Simplified Chinese decision texts, which decisionZhTw overrides where Traditional
 * differs.
 */
import type { DecisionTexts } from './decision_keys';

export const decisionZh = {} satisfies DecisionTexts;
