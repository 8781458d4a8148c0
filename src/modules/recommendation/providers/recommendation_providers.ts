import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import type { MealType } from '../../../core/models/meal_type';
import {
  appWide,
  asyncNotifier,
  asyncNotifierFamily,
  sameScopeAs,
  type NoActions,
} from '../../../core/state';
import { homeDateKey } from '../../home/providers/home_date_key';
import type { DailyPlanModel } from '../models/daily_plan_model';
import type { FoodSubstituteModel } from '../models/food_substitute_model';
import type { MealSuggestionModel } from '../models/meal_suggestion_model';
import type { WeeklyPlan } from '../models/weekly_plan';
import {
  RecommendationRepository,
  type FoodEditAction,
} from '../repositories/recommendation_repository';
import { RecommendationService } from '../services/recommendation_service';

export type { FoodEditAction } from '../repositories/recommendation_repository';

/** Writable so a test store can put a fake in; the app uses the default. */
export const recommendationRepositoryProvider = appWide(
  atomWithDefault((get) => new RecommendationRepository(get(apiClientProvider))),
);
export const recommendationServiceProvider = appWide(
  atomWithDefault((get) => new RecommendationService(get(recommendationRepositoryProvider))),
);

export interface MealSuggestionActions {
  /** Asks the server for a fresh suggestion; keeps the shown one beside a failure. */
  refreshSuggestion(): Promise<void>;
  /** Another suggestion, or the shown one with one food replaced or removed. */
  adjust(
    mealType: MealType,
    reason: string,
    scenario?: string,
    edit?: { action?: FoodEditAction; foodId?: string; replacementFoodId?: string },
  ): Promise<void>;
}

/** The next-meal suggestion; saves elsewhere invalidate it. */
export const mealSuggestionProvider = asyncNotifier<MealSuggestionModel, MealSuggestionActions>({
  name: 'mealSuggestionProvider',
  scope: 'user',
  build: (ref) => ref.watch(recommendationServiceProvider).mealSuggestion(),
  actions: (ref) => ({
    refreshSuggestion: () => {
      const service = ref.read(recommendationServiceProvider);
      return ref.refresh(() => service.mealSuggestion({ refresh: true }));
    },
    adjust: (mealType, reason, scenario, edit = {}) => {
      const service = ref.read(recommendationServiceProvider);
      return ref.refresh(() =>
        service.adjustMealSuggestion({
          mealType,
          reason,
          scenario,
          foodId: edit.foodId,
          action: edit.action,
          replacementFoodId: edit.replacementFoodId,
        }),
      );
    },
  }),
});

export interface DailyPlanActions {
  refresh(): Promise<void>;
  adjust(mealType: MealType, reason: string): Promise<void>;
  regenerate(): Promise<void>;
  /**
   * Replaces or removes one planned food. With the date of another day (a weekly plan edit) the
   * server changes that day and today's plan stays shown.
   */
  updateFoodItem(
    action: FoodEditAction,
    foodId: string,
    mealType: MealType,
    replacementFoodId?: string,
    options?: { date?: string },
  ): Promise<void>;
}

/** Today's four-meal plan. */
export const dailyPlanProvider = asyncNotifier<DailyPlanModel, DailyPlanActions>({
  name: 'dailyPlanProvider',
  scope: 'user',
  build: (ref) => ref.watch(recommendationServiceProvider).dailyPlan(),
  actions: (ref) => ({
    refresh: () => {
      const service = ref.read(recommendationServiceProvider);
      return ref.refresh(() => service.dailyPlan());
    },
    adjust: (mealType, reason) => {
      const service = ref.read(recommendationServiceProvider);
      return ref.refresh(() => service.adjustDailyPlan({ mealType, reason }));
    },
    regenerate: () => {
      const service = ref.read(recommendationServiceProvider);
      return ref.refresh(() => service.regenerateDailyPlan());
    },
    updateFoodItem: async (action, foodId, mealType, replacementFoodId, { date } = {}) => {
      const service = ref.read(recommendationServiceProvider);
      const edit = () =>
        service.updatePlanFoodItem({ mealType, foodId, action, replacementFoodId, date });
      // The reply is that day's plan; putting it here would show it as today's.
      if (date !== undefined && date !== homeDateKey(new Date())) {
        await edit();
        return;
      }
      return ref.refresh(edit);
    },
  }),
});

export interface WeeklyPlanActions {
  refresh(): Promise<void>;
}

/** The weekly plan as the server sent it. */
export const weeklyPlanProvider = asyncNotifier<WeeklyPlan, WeeklyPlanActions>({
  name: 'weeklyPlanProvider',
  scope: 'user',
  build: (ref) => ref.watch(recommendationServiceProvider).weeklyPlan(),
  actions: (ref) => ({
    refresh: () => {
      const service = ref.read(recommendationServiceProvider);
      return ref.refresh(() => service.weeklyPlan());
    },
  }),
});

export interface FoodSubstitutesKey {
  readonly foodId: string;
  readonly mealType: MealType;
}

const foodSubstitutesFamily = asyncNotifierFamily<
  readonly FoodSubstituteModel[],
  FoodSubstitutesKey,
  NoActions
>({
  name: 'foodSubstitutesProvider',
  scope: 'user',
  key: ({ foodId, mealType }) => JSON.stringify([foodId, mealType]),
  build: (ref) =>
    ref.watch(recommendationServiceProvider).substitutes(ref.arg.foodId, ref.arg.mealType),
});

/** The substitutes of one food for one meal, in the server's order. */
export const foodSubstitutesProvider = sameScopeAs(
  Object.assign(
    (foodId: string, mealType: MealType) => foodSubstitutesFamily({ foodId, mealType }),
    { invalidateAll: foodSubstitutesFamily.invalidateAll },
  ),
  foodSubstitutesFamily,
);
