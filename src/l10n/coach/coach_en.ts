/*
 * Holds the English coach texts, with their keys checked against CoachTexts.
 */
import type { CoachTexts } from './coach_keys';

export const coachEn = {} satisfies CoachTexts;
