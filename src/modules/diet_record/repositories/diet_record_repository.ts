/*
 * Sends the diary's three requests and turns the unwrapped replies into models. Both reads check
 * the shape of the data before handing it to a model's fromJson, so a wrong shape rejects the
 * returned promise instead of giving a partial result. The write builds its body key by key,
 * because the order of the keys is part of what the tests hold fixed.
 */
import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { FoodRecordSource } from '../../../core/models/food_record_source';
import type { MealType } from '../../../core/models/meal_type';
import { FoodItemModel } from '../models/food_item_model';
import { FoodRecordModel, recordNutrientTotalKeys } from '../models/food_record_model';
import { FoodRecordQueryResult } from '../models/food_record_query_result';
import { isTextKeyedMap, typeFail } from '../models/lenient_readers';
import { RecentSummaryModel } from '../models/recent_summary_model';

export interface CreateRecordInput {
  readonly foods: readonly FoodItemModel[];
  readonly mealType: MealType;
  /**
   * Must be passed even when there is none, unlike the optional fields below, so a caller cannot
   * forget it unnoticed.
   */
  readonly recommendationTraceId: string | undefined;
  readonly totalCalories: number;
  readonly totalProtein: number;
  readonly totalFat: number;
  readonly totalCarbs: number;
  readonly totalFiber: number;
  readonly totalCholesterol: number;
  readonly totalSodium: number;
  readonly totalPotassium: number;
  readonly totalSaturatedFat: number;
  readonly totalVitaminA: number;
  readonly totalVitaminC: number;
  readonly avgQuality?: number;
  readonly avgSatiety?: number;
  readonly advice?: string;
}

/**
 * Sent in this order, after the nutrient totals.
 */
const optional = ['avgQuality', 'avgSatiety', 'recommendationTraceId', 'advice'] as const;

/** The diary's calls to the product's server. */
export class DietRecordRepository {
  constructor(private readonly client: HttpClient) {}

  async getRecentSummaries(days: number): Promise<readonly RecentSummaryModel[]> {
    const res = await this.client.get('/app/food/summary/recent', { params: { days } });
    // Null data gives an empty list here. One element that is not a map fails the whole call, not
    // just its day.
    return ApiEnvelope.unwrapList(res.data).map((day) =>
      isTextKeyedMap(day) ? RecentSummaryModel.fromJson(day) : typeFail('day', 'a map', day),
    );
  }

  /** Dates are yyyy-MM-dd, both ends sent as they are; only the first page is asked for. */
  async queryRecords(
    startDate: string,
    endDate: string,
    limit: number,
  ): Promise<FoodRecordQueryResult> {
    const res = await this.client.get('/app/food/records', {
      params: { startDate, endDate, page: 1, limit },
    });
    const data = ApiEnvelope.unwrap(res.data);
    // A bare list carries no total of its own, so its length stands in: two records give a total
    // of 2, with an empty summary and no extra keys.
    if (Array.isArray(data))
      return FoodRecordQueryResult.fromJson({ records: data, total: data.length });
    if (!isTextKeyedMap(data)) return typeFail('data', 'a map or a list', data);
    return FoodRecordQueryResult.fromJson(data);
  }

  /** A record the app writes itself: a logged plan meal. */
  async createRecord(input: CreateRecordInput): Promise<FoodRecordModel> {
    // Text keys keep their insertion order when written as JSON, so moving an entry or one of the
    // loops below changes the order sent.
    const body: Record<string, unknown> = {
      foods: input.foods.map((food) => FoodItemModel.toJson(food)),
      totalCalories: input.totalCalories,
      mealType: input.mealType,
      source: FoodRecordSource.wire('recommend'),
    };
    for (const key of recordNutrientTotalKeys) body[key] = input[key];
    // The test is for undefined and not for falsy values, so an average of 0 or an empty advice is
    // still sent.
    for (const key of optional) if (input[key] !== undefined) body[key] = input[key];
    const res = await this.client.post('/app/food/records', body);
    // The result is read from the server's reply, not put together from the input.
    return FoodRecordModel.fromApi(ApiEnvelope.unwrapMap(res.data));
  }
}
