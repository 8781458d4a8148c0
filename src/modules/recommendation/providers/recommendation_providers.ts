import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import { asyncNotifier } from '../../../core/state';
import type { MealSuggestionModel } from '../models/meal_suggestion_model';
import { RecommendationRepository } from '../repositories/recommendation_repository';
import { RecommendationService } from '../services/recommendation_service';

/** Writable so a test store can put a fake in; the app uses the default. */
export const recommendationRepositoryProvider = atomWithDefault(
  (get) => new RecommendationRepository(get(apiClientProvider)),
);
export const recommendationServiceProvider = atomWithDefault(
  (get) => new RecommendationService(get(recommendationRepositoryProvider)),
);

export interface MealSuggestionActions {
  /** Asks the server for a fresh suggestion; keeps the shown one beside a failure. */
  refreshSuggestion(): Promise<void>;
}

/** The next-meal suggestion; saves elsewhere invalidate it. */
export const mealSuggestionProvider = asyncNotifier<MealSuggestionModel, MealSuggestionActions>({
  name: 'mealSuggestionProvider',
  build: (ref) => ref.watch(recommendationServiceProvider).mealSuggestion(),
  actions: (ref) => ({
    refreshSuggestion: () =>
      ref.refresh(() => ref.read(recommendationServiceProvider).mealSuggestion({ refresh: true })),
  }),
});
