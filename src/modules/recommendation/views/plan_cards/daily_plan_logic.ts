/*
 * Holds the fixed table of the day's meals and stateless functions around it, free of React. A
 * table row ties a field of the daily plan to a label key and a diary meal type, so a caller can
 * go from a tab position to the plan, its text and its record. `adjustmentTile` stands apart from
 * the table and reads history entries whose shape is not guaranteed.
 */
import { MealType } from '../../../../core/models/meal_type';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { CreateRecordInput } from '../../../diet_record/providers/diet_record_providers';
import type { DailyPlanModel } from '../../models/daily_plan_model';
import type { MealPlanModel } from '../../models/meal_suggestion_model';
import { recordInput } from './next_meal_logic';
import { localClockText, parsePlanDateTime } from './plan_dates';

export type DailyPlanKey = 'morningPlan' | 'lunchPlan' | 'dinnerPlan' | 'snackPlan';
export type MealLabelKey = 'breakfast' | 'lunch' | 'dinner' | 'snack';

export interface DailyMealDef {
  readonly planKey: DailyPlanKey;
  readonly labelKey: MealLabelKey;
  readonly mealType: MealType;
}

/**
 * The order is a rule: it is the order of the tabs and the order in which `firstPlannedIndex`
 * searches.
 */
export const dailyMeals: readonly DailyMealDef[] = [
  { planKey: 'morningPlan', labelKey: 'breakfast', mealType: MealType.breakfast },
  { planKey: 'lunchPlan', labelKey: 'lunch', mealType: MealType.lunch },
  { planKey: 'dinnerPlan', labelKey: 'dinner', mealType: MealType.dinner },
  { planKey: 'snackPlan', labelKey: 'snack', mealType: MealType.snack },
];

/**
 * Accepts any string, and an unknown key gives undefined just as a meal without a plan does, so
 * callers cannot tell the two apart.
 */
export function planFor(plan: DailyPlanModel, key: string): MealPlanModel | undefined {
  switch (key) {
    case 'morningPlan':
      return plan.morningPlan;
    case 'lunchPlan':
      return plan.lunchPlan;
    case 'dinnerPlan':
      return plan.dinnerPlan;
    case 'snackPlan':
      return plan.snackPlan;
    default:
      return undefined;
  }
}

/** The first meal in table order that has a plan, else breakfast. */
export function firstPlannedIndex(plan: DailyPlanModel): number {
  // With only lunch and dinner planned this gives 1. With nothing planned `findIndex` gives -1,
  // which becomes 0 so that the result is a valid row.
  const at = dailyMeals.findIndex((def) => planFor(plan, def.planKey) !== undefined);
  return at < 0 ? 0 : at;
}

/**
 * Narrowed to the texts used here, so a small object can serve in place of the full localizations.
 */
type MealLabelTexts = Pick<
  AppLocalizations,
  | 'recommendationMealBreakfast'
  | 'recommendationMealLunch'
  | 'recommendationMealDinner'
  | 'recommendationMealSnack'
>;

export function mealLabelText(l10n: MealLabelTexts, key: MealLabelKey): string {
  switch (key) {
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

/** The diary record of a logged planned meal; a meal without foods is named by its label. */
export function dailyRecordInput(
  plan: MealPlanModel,
  mealType: MealType,
  mealLabel: string,
): CreateRecordInput {
  // The fields after the spread replace whatever `recordInput` set for them; placed before it,
  // they could be overwritten.
  return {
    ...recordInput(plan, mealType, plan.traceId, mealLabel),
    avgQuality: 5.0,
    avgSatiety: 5.0,
    advice: undefined,
  };
}

export interface AdjustmentTile {
  readonly time: string | undefined;
  readonly reason: string | undefined;
}

/**
 * Numbers and booleans become text, so 7 gives "7". Objects and arrays give undefined, which keeps
 * "[object Object]" off the screen.
 */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** One entry of the adjustment history: its time in local hours and minutes, and its reason. */
export function adjustmentTile(entry: unknown): AdjustmentTile {
  // `typeof` reports "object" for null and for arrays too, so both are ruled out before the cast
  // below.
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return { time: undefined, reason: undefined };
  }
  const map = entry as Readonly<Record<string, unknown>>;
  const timeText = textOf(map.time);
  const at = timeText === undefined ? undefined : parsePlanDateTime(timeText);
  const reason = textOf(map.reason);
  // When the parse yields nothing, the raw time text is kept so the entry still shows a time. A
  // reason of "" becomes undefined, and the card then draws no empty span for it.
  return {
    time: at ? localClockText(at) : timeText,
    reason: reason === '' ? undefined : reason,
  };
}
