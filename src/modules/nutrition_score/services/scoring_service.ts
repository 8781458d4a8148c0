import type { NutritionScoreModel } from '../models/nutrition_score_model';
import type { ScoringRepository } from '../repositories/scoring_repository';

/** Forwards to the repository; the score is never cached on the device. */
export class ScoringService {
  constructor(private readonly repository: ScoringRepository) {}

  getNutritionScore(): Promise<NutritionScoreModel> {
    return this.repository.fetchNutritionScore();
  }
}
