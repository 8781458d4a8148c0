// The score page's numbers: colour bands, bar ratios and the order of the dimensions.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { findApiException } from '../../../core/network/api_exception';
import { userErrorText } from '../../../core/network/user_error_text';

export type ScoreBand = 'success' | 'warning' | 'danger';

/** At least 0.7 success, at least 0.4 warning, else danger. */
export function scoreBand(value: number): ScoreBand {
  if (value >= 0.7) return 'success';
  if (value >= 0.4) return 'warning';
  return 'danger';
}

/** Above 100 % danger, below 80 % warning, 80 to 100 success. */
export function adherenceBand(percent: number): ScoreBand {
  if (percent > 100) return 'danger';
  if (percent < 80) return 'warning';
  return 'success';
}

/** Intake over goal, 0 without a goal, clamped to 0..1.2; the bar fills to at most 1. */
export function intakeRatio(intake: number, goal: number): number {
  if (!(goal > 0)) return 0;
  return Math.min(1.2, Math.max(0, intake / goal));
}

/** Over 5 % above the goal the bar turns to the danger colour. */
export const intakeOverLimit = 1.05;

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The nearest whole number; halves go away from zero, as on the rest of the app's screens. */
export function whole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Highest first; equal scores keep the server's order. */
export function sortedDimensions(breakdown: Readonly<Record<string, number>>): [string, number][] {
  return Object.entries(breakdown)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry[1] - a.entry[1] || a.index - b.index)
    .map((x) => x.entry);
}

export function dimensionLabel(name: string, l10n: AppLocalizations): string {
  const labels: Readonly<Record<string, string>> = {
    calorieControl: l10n.scoringDimCalorieControl,
    proteinAdequacy: l10n.scoringDimProteinAdequacy,
    fatRatio: l10n.scoringDimFatRatio,
    carbsRatio: l10n.scoringDimCarbsRatio,
    foodQuality: l10n.scoringDimFoodQuality,
    satiety: l10n.scoringDimSatiety,
    glycemicLoad: l10n.scoringDimGlycemicLoad,
    stability: l10n.scoringDimStability,
  };
  return Object.hasOwn(labels, name) ? labels[name]! : name;
}

/**
 * What the error view says: an API failure in the user's words after the page's "Failed to load",
 * anything else (a reply the reader refused) the page's own line. Never an exception's printed form.
 */
export function scoreErrorText(error: unknown, l10n: AppLocalizations): string {
  if (findApiException(error) === null) return l10n.scoringLoadFailedGeneric;
  return l10n.scoringLoadFailed(userErrorText(error, l10n));
}
