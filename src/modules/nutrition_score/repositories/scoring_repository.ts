import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { NutritionScoreModel } from '../models/nutrition_score_model';

export class ScoringRepository {
  constructor(private readonly client: HttpClient) {}

  /** Today's score; a reply the strict reader refuses fails like any other load. */
  async fetchNutritionScore(): Promise<NutritionScoreModel> {
    const res = await this.client.get('/app/food/nutrition-score');
    return NutritionScoreModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }
}
