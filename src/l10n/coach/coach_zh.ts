/*
 * Holds the Simplified Chinese coach texts, which coachZhTw overrides where Traditional differs.
 */
import type { CoachTexts } from './coach_keys';

export const coachZh = {} satisfies CoachTexts;
