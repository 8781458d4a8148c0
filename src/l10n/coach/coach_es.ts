/*
 * Holds the Spanish coach texts, from which componentsEs borrows several labels.
 */
import type { CoachTexts } from './coach_keys';

export const coachEs = {} satisfies CoachTexts;
