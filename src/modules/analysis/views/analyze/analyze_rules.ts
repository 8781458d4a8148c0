// The text analysis page's rules, apart from the page so they can be read and tested alone.
import type { MealType } from '../../../../core/models/meal_type';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { AnalysisResultModel } from '../../models/analysis_result_model';

/** Sent with the analysis once the user taps the quantity pill, in this form in every language. */
export const quantityHintText = '每种食物请按常见份量估算';

export const descriptionMaxLength = 500;

/** The meal for a local hour: breakfast 6–9, lunch 10–13, dinner 17–20, else a snack. */
export function defaultMealType(now: Date = new Date()): MealType {
  const h = now.getHours();
  if (h >= 6 && h <= 9) return 'breakfast';
  if (h >= 10 && h <= 13) return 'lunch';
  if (h >= 17 && h <= 20) return 'dinner';
  return 'snack';
}

export function textExamples(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.decisionAnalyzeExample1,
    l10n.decisionAnalyzeExample2,
    l10n.decisionAnalyzeExample3,
    l10n.decisionAnalyzeExample4,
    l10n.decisionAnalyzeExample5,
    l10n.decisionAnalyzeExample6,
  ];
}

export function mealLabel(l10n: AppLocalizations, mealType: MealType): string {
  switch (mealType) {
    case 'breakfast':
      return l10n.recommendationMealBreakfast;
    case 'lunch':
      return l10n.recommendationMealLunch;
    case 'dinner':
      return l10n.recommendationMealDinner;
    case 'snack':
      return l10n.recommendationMealSnack;
  }
}

// Any digit, and any g or l, counts: the pattern is deliberately loose.
const quantityPattern =
  /(\d|半|一份|一碗|一盘|一盒|一杯|一瓶|克|g|kg|ml|l|个|块|勺|杯|片|串|只|根)/i;
const cookingPattern = /(炸|煎|炒|蒸|煮|烤|焗|拌|红烧|清蒸|水煮|油炸)/;

export function hasQuantityHint(text: string, hintAppended: boolean): boolean {
  return hintAppended || quantityPattern.test(text);
}

export function hasCookingHint(text: string): boolean {
  return cookingPattern.test(text);
}

/** The hints of a request: the fixed one only after the pill was tapped. */
export function analysisHints(hintAppended: boolean): readonly string[] {
  return hintAppended ? [quantityHintText] : [];
}

export type StageStatus = 'pending' | 'active' | 'done';

/** The three stages at a whole number of seconds: the second from 3 s, the third from 9 s. */
export function stageStatuses(elapsedSeconds: number): readonly StageStatus[] {
  const active = elapsedSeconds < 3 ? 0 : elapsedSeconds < 9 ? 1 : 2;
  return [0, 1, 2].map((i) => (i < active ? 'done' : i === active ? 'active' : 'pending'));
}

/** The bar's fill after `elapsedMs`: eases to 0.3, steps to 0.72 by 10 s, then creeps to 0.95. */
export function progressAt(elapsedMs: number): number {
  const t = Math.trunc(elapsedMs);
  let value: number;
  if (t <= 0) value = 0;
  else if (t < 1200) {
    const u = 1 - t / 1200;
    value = 0.3 * (1 - u * u * u);
  } else if (t < 10_000) {
    const w = (t - 1200) / 8800;
    value = 0.3 + 0.42 * w * w * (3 - 2 * w);
  } else {
    const a = (t - 10_000) / 6000;
    const e = Math.min(1, Math.max(0, 1 / (1 + a + (a * a) / 2 + (a * a * a) / 6)));
    value = 0.72 + 0.23 * (1 - e);
  }
  return Math.min(0.95, Math.max(0, value));
}

/** The verdict's foods as a description: "name quantity" parts joined by a full-width comma. */
export function buildEditedFoodTextFromResult(result: AnalysisResultModel): string {
  return result.foods
    .map((food) => `${food.name.trim()} ${(food.quantity ?? '').trim()}`.trim())
    .join('，');
}
