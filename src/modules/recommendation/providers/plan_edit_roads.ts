import type { MealType } from '../../../core/models/meal_type';
import { runDetached, type Store } from '../../../core/state';
import {
  dailyPlanProvider,
  mealSuggestionProvider,
  weeklyPlanProvider,
  type FoodEditAction,
} from './recommendation_providers';

export interface WeeklyFoodEdit {
  readonly action: FoodEditAction;
  readonly foodId: string;
  readonly mealType: MealType;
  readonly replacementFoodId?: string;
  /** The day of the weekly plan, as the plan gives it. */
  readonly date: string;
}

/**
 * One food of a weekly plan's day edited, then the plans again: the week first, then (without
 * waiting) the suggestion and today's plan, which run whether or not the week reloaded.
 */
export async function editWeeklyPlanFood(store: Store, edit: WeeklyFoodEdit): Promise<void> {
  await dailyPlanProvider
    .notifier(store)
    .updateFoodItem(edit.action, edit.foodId, edit.mealType, edit.replacementFoodId, {
      date: edit.date,
    });
  try {
    await weeklyPlanProvider.notifier(store).refresh();
  } finally {
    runDetached(mealSuggestionProvider.notifier(store).refreshSuggestion());
    runDetached(dailyPlanProvider.notifier(store).refresh());
  }
}
