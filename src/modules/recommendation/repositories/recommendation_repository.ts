import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import type { MealType } from '../../../core/models/meal_type';
import { isTextKeyedMap, typeFail } from '../../diet_record/models/lenient_readers';
import { DailyPlanModel } from '../models/daily_plan_model';
import { FoodSubstituteModel } from '../models/food_substitute_model';
import { MealSuggestionModel } from '../models/meal_suggestion_model';
import type { WeeklyPlan } from '../models/weekly_plan';

interface InFlight {
  readonly outcome: Promise<MealSuggestionModel>;
  readonly refresh: boolean;
}

/** One food of a plan edited: "replace" with a replacement, or "remove". */
export type FoodEditAction = 'replace' | 'remove';

export interface AdjustMealSuggestionInput {
  readonly mealType: MealType;
  /** A sentence composed by the calling card. */
  readonly reason: string;
  /** The key of the chosen scenario. */
  readonly scenario?: string;
  readonly foodId?: string;
  readonly action?: FoodEditAction;
  readonly replacementFoodId?: string;
}

export interface UpdatePlanFoodItemInput {
  readonly mealType: MealType;
  readonly foodId: string;
  readonly action: FoodEditAction;
  readonly replacementFoodId?: string;
  /** The weekly plan's day (yyyy-MM-dd); absent for today's plan. */
  readonly date?: string;
}

export interface FeedbackInput {
  readonly foodName: string;
  readonly mealType: MealType;
  readonly traceId?: string;
  readonly foodId?: string;
}

/** The entries of `input` under `keys`, in that order, leaving out the absent ones. */
function present<T extends object>(input: T, keys: readonly (keyof T & string)[]) {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (input[key] !== undefined) out[key] = input[key];
  return out;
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

  async adjustMealSuggestion(input: AdjustMealSuggestionInput): Promise<MealSuggestionModel> {
    const body = {
      reason: input.reason,
      mealType: input.mealType,
      ...present(input, ['scenario', 'foodId', 'action', 'replacementFoodId']),
    };
    const res = await this.client.post('/app/food/meal-suggestion/adjust', body);
    return MealSuggestionModel.fromApi(ApiEnvelope.unwrapMap(res.data));
  }

  async dailyPlan(): Promise<DailyPlanModel> {
    const res = await this.client.get('/app/food/daily-plan');
    return DailyPlanModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async adjustDailyPlan(input: { mealType: MealType; reason: string }): Promise<DailyPlanModel> {
    const body = { reason: input.reason, mealType: input.mealType };
    const res = await this.client.post('/app/food/daily-plan/adjust', body);
    return DailyPlanModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async regenerateDailyPlan(): Promise<DailyPlanModel> {
    const res = await this.client.post('/app/food/daily-plan/regenerate', {});
    return DailyPlanModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async updatePlanFoodItem(input: UpdatePlanFoodItemInput): Promise<DailyPlanModel> {
    const body = {
      mealType: input.mealType,
      foodId: input.foodId,
      action: input.action,
      ...present(input, ['replacementFoodId', 'date']),
    };
    const res = await this.client.patch('/app/food/daily-plan/item', body);
    return DailyPlanModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async weeklyPlan(): Promise<WeeklyPlan> {
    const res = await this.client.get('/app/food/weekly-plan');
    return ApiEnvelope.unwrapMap(res.data);
  }

  /** Sends nothing back but still checks the envelope, so a refusal fails. */
  async submitFeedback(input: FeedbackInput): Promise<void> {
    const body = {
      mealType: input.mealType,
      foodName: input.foodName,
      action: 'accepted',
      ...present(input, ['traceId', 'foodId']),
    };
    const res = await this.client.post('/app/food/recommendation-feedback', body);
    ApiEnvelope.unwrap(res.data);
  }

  /** In the server's order; one malformed entry fails the whole list. */
  async substitutes(foodId: string, mealType: MealType): Promise<FoodSubstituteModel[]> {
    const res = await this.client.get('/app/food/substitutes', { params: { foodId, mealType } });
    return ApiEnvelope.unwrapList(res.data).map((entry) =>
      isTextKeyedMap(entry)
        ? FoodSubstituteModel.fromJson(entry)
        : typeFail('substitute', 'an object', entry),
    );
  }
}
