import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { MealSuggestionModel } from '../models/meal_suggestion_model';

interface InFlight {
  readonly outcome: Promise<MealSuggestionModel>;
  readonly refresh: boolean;
}

/** The recommendation endpoints of the product's server. */
export class RecommendationRepository {
  private inFlight: InFlight | null = null;

  constructor(
    private readonly client: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The next-meal suggestion. Callers that ask at the same time share one request; a refresh
   * asked while a plain request runs waits for it and then sends its own, so a refresh never
   * returns a suggestion that was asked for without one.
   */
  async mealSuggestion({
    refresh = false,
  }: { refresh?: boolean } = {}): Promise<MealSuggestionModel> {
    const running = this.inFlight;
    if (running) {
      if (!refresh || running.refresh) return running.outcome;
      await running.outcome.catch(() => undefined);
      // Another refresh may have started while this one waited.
      const next = this.inFlight;
      if (next?.refresh) return next.outcome;
    }
    const entry: InFlight = { outcome: this.fetchSuggestion(refresh), refresh };
    this.inFlight = entry;
    try {
      return await entry.outcome;
    } finally {
      if (this.inFlight === entry) this.inFlight = null;
    }
  }

  private async fetchSuggestion(refresh: boolean): Promise<MealSuggestionModel> {
    const params: Record<string, string> = {};
    if (refresh) params.refresh = '1';
    params._t = String(Math.floor(this.now()));
    const res = await this.client.get('/app/food/meal-suggestion', { params });
    return MealSuggestionModel.fromApi(ApiEnvelope.unwrapMap(res.data));
  }
}
