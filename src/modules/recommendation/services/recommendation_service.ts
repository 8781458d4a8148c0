import type { MealSuggestionModel } from '../models/meal_suggestion_model';
import type { RecommendationRepository } from '../repositories/recommendation_repository';

/** The recommendation calls for screens; each forwards to the repository unchanged. */
export class RecommendationService {
  constructor(private readonly repository: RecommendationRepository) {}

  mealSuggestion(options: { refresh?: boolean } = {}): Promise<MealSuggestionModel> {
    return this.repository.mealSuggestion(options);
  }
}
