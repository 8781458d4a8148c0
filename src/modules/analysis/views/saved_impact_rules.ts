import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { TodaySummaryModel } from '../../home/models/today_summary_model';
import { whole } from './verdict_format';

/** Amount over goal; 0 when no goal is set (a goal of 0 or below). Not capped. */
export function goalRatio(amount: number, goal: number): number {
  return goal > 0 ? amount / goal : 0;
}

/** Above this share of a goal a figure turns to the danger colour. */
export const overGoalRatio = 1.05;

/**
 * The one next-meal tip, first rule that applies. A rule whose goal is not set is skipped, so a
 * user without a calorie goal is never told a meal is over by the whole day; with no goal at
 * all there is no tip.
 */
export function nextMealTip(l10n: AppLocalizations, today: TodaySummaryModel): string | null {
  const hasCalorieGoal = today.calorieGoal > 0;
  const remaining = today.calorieGoal - today.totalCalories;
  if (hasCalorieGoal && remaining < 0)
    return l10n.decisionSavedImpactCalorieOver(whole(-remaining));
  const protein = goalRatio(today.totalProtein, today.proteinGoal);
  if (today.proteinGoal > 0 && protein < 0.7) {
    return l10n.decisionSavedImpactProteinLow(whole(protein * 100));
  }
  if (today.carbsGoal > 0 && goalRatio(today.totalCarbs, today.carbsGoal) > 1.1) {
    return l10n.decisionSavedImpactCarbsOver;
  }
  if (!hasCalorieGoal) return null;
  if (remaining < 300) return l10n.decisionSavedImpactCalorieLow(whole(remaining));
  return l10n.decisionSavedImpactBalanced(whole(remaining));
}

/** What a scenario shows as its meal: its foods line, else its first food's name. */
export function scenarioFoodText(foods: string, firstItemName: string | undefined): string {
  if (foods !== '') return foods;
  return firstItemName ?? '';
}
