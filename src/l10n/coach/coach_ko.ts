/*
 * Holds the Korean coach texts, type-checked against the shared CoachTexts shape.
 */
import type { CoachTexts } from './coach_keys';

export const coachKo = {} satisfies CoachTexts;
