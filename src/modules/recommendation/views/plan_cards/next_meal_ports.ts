/*
 * Binds the calls of the next-meal card to the app's providers held in one jotai store. The
 * provider-backed calls look their provider up in `store` when they run, not when the ports are
 * built, so one ports object keeps working after a provider's value changes. The sheet and the
 * detached runner are passed through as they are. The controller thus needs no store of its own,
 * and a test can hand it plain functions instead.
 */
import { runDetached, type Store } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import {
  dietRecordRepositoryProvider,
  recentSummariesProvider,
  todayRecordsProvider,
} from '../../../diet_record/providers/diet_record_providers';
import { refreshHomeAfterRecordWrite } from '../../../home/providers/home_provider';
import { refreshNutritionScoreInBackground } from '../../../nutrition_score/providers/nutrition_score_provider';
import {
  dailyPlanProvider,
  mealSuggestionProvider,
  recommendationServiceProvider,
  weeklyPlanProvider,
} from '../../providers/recommendation_providers';
import { showFoodReplacementSheet } from './food_replacement_sheet';
import type { NextMealPorts } from './next_meal_controller';

const noticeMs = 3000;

/** The card's calls, on the app's providers in `store`. */
export function nextMealPorts(store: Store): NextMealPorts {
  return {
    createRecord: (input) => store.get(dietRecordRepositoryProvider).createRecord(input),
    // Feedback on a single food goes straight to the service's repository, while feedback on a
    // whole meal goes through the service's own `submitFeedback`; the two inputs are not
    // interchangeable.
    sendFoodFeedback: (input) =>
      store.get(recommendationServiceProvider).repository.submitFeedback(input),
    sendMealFeedback: (input) => store.get(recommendationServiceProvider).submitFeedback(input),
    refreshSuggestion: () => mealSuggestionProvider.notifier(store).refreshSuggestion(),
    adjustSuggestion: (mealType, reason, scenario, edit) =>
      mealSuggestionProvider.notifier(store).adjust(mealType, reason, scenario, edit),
    refreshDailyPlan: () => dailyPlanProvider.notifier(store).refresh(),
    updateDailyPlanFood: (action, foodId, mealType, replacementFoodId) =>
      dailyPlanProvider.notifier(store).updateFoodItem(action, foodId, mealType, replacementFoodId),
    refreshWeeklyPlan: () => weeklyPlanProvider.notifier(store).refresh(),
    invalidateTodayRecords: () => todayRecordsProvider.invalidateAll(store),
    refreshHomeAfterRecordWrite: () => refreshHomeAfterRecordWrite(store),
    // Started, not awaited; its failure is logged there and never reaches the uncaught handler.
    refreshNutritionScore: () => {
      refreshNutritionScoreInBackground(store);
      // The port has to return a promise, so a caller that awaits it goes on at once, before the
      // new score is there.
      return Promise.resolve();
    },
    refreshRecentSummaries: () => recentSummariesProvider(7).notifier(store).refresh(),
    showReplacementSheet: showFoodReplacementSheet,
    toast: (message) => AppToast._show(message, noticeMs),
    detach: runDetached,
    warn: (message) => AppLogger.w(message, { tag: 'Recommendation' }),
  };
}
