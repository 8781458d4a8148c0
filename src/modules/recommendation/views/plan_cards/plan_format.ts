import type { AppLocalizations } from '../../../../l10n/app_localizations';

/** A whole number, halves away from zero (412.5 is 413, -0.5 is -1). */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return whole === 0 ? 0 : whole;
}

type MealLabels = Pick<
  AppLocalizations,
  | 'recommendationMealBreakfast'
  | 'recommendationMealLunch'
  | 'recommendationMealDinner'
  | 'recommendationMealSnack'
  | 'recommendationMealNext'
>;

/** The label of a meal as the server names it, compared exactly; anything else is "Next meal". */
export function mealLabelOf(mealType: string | undefined, l10n: MealLabels): string {
  switch (mealType) {
    case 'breakfast':
      return l10n.recommendationMealBreakfast;
    case 'lunch':
      return l10n.recommendationMealLunch;
    case 'dinner':
      return l10n.recommendationMealDinner;
    case 'snack':
      return l10n.recommendationMealSnack;
    default:
      return l10n.recommendationMealNext;
  }
}

/** A serving description worth showing: trimmed, and none for a server's "undefinedg". */
export function cleanServingDesc(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text || text.toLowerCase() === 'undefinedg') return undefined;
  return text;
}

/** How well a substitute matches, as a whole percentage of 0 … 100. */
export function matchPercent(score: number | undefined): number {
  const clamped = Math.min(1, Math.max(0, score ?? 0));
  return roundHalfAway(clamped * 100);
}
