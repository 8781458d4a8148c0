/*
 * Holds the Japanese coach texts, type-checked against the shared CoachTexts shape.
 */
import type { CoachTexts } from './coach_keys';

export const coachJa = {} satisfies CoachTexts;
