import type { DecisionTexts } from './decision_keys';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
export const decisionZhTw = {} satisfies Partial<DecisionTexts>;
