/*
 * Gives screens a single object for reading and changing meal recommendations. A call hands back
 * the repository's own promise, so results and failures arrive as the repository produced them,
 * and nothing is cached or retried here. The joining of simultaneous suggestion requests also
 * happens below this layer, per repository instance, so two services share a running request only
 * when they were built on the same repository.
 */
import type { MealType } from '../../../core/models/meal_type';
import type { DailyPlanModel } from '../models/daily_plan_model';
import type { FoodSubstituteModel } from '../models/food_substitute_model';
import type { MealSuggestionModel } from '../models/meal_suggestion_model';
import type { WeeklyPlan } from '../models/weekly_plan';
import type {
  AdjustMealSuggestionInput,
  FeedbackInput,
  RecommendationRepository,
  UpdatePlanFoodItemInput,
} from '../repositories/recommendation_repository';

/** The recommendation calls for screens; each forwards to the repository unchanged. */
export class RecommendationService {
  constructor(readonly repository: RecommendationRepository) {}

  /**
   * Without `refresh` the call counts as plain and may join a request already running.
   */
  mealSuggestion(options: { refresh?: boolean } = {}): Promise<MealSuggestionModel> {
    return this.repository.mealSuggestion(options);
  }

  adjustMealSuggestion(input: AdjustMealSuggestionInput): Promise<MealSuggestionModel> {
    return this.repository.adjustMealSuggestion(input);
  }

  dailyPlan(): Promise<DailyPlanModel> {
    return this.repository.dailyPlan();
  }

  adjustDailyPlan(input: { mealType: MealType; reason: string }): Promise<DailyPlanModel> {
    return this.repository.adjustDailyPlan(input);
  }

  regenerateDailyPlan(): Promise<DailyPlanModel> {
    return this.repository.regenerateDailyPlan();
  }

  updatePlanFoodItem(input: UpdatePlanFoodItemInput): Promise<DailyPlanModel> {
    return this.repository.updatePlanFoodItem(input);
  }

  weeklyPlan(): Promise<WeeklyPlan> {
    return this.repository.weeklyPlan();
  }

  /**
   * Resolves without a value and rejects when the server's envelope refuses.
   */
  submitFeedback(input: FeedbackInput): Promise<void> {
    return this.repository.submitFeedback(input);
  }

  substitutes(foodId: string, mealType: MealType): Promise<FoodSubstituteModel[]> {
    return this.repository.substitutes(foodId, mealType);
  }
}
