import { FoodRecordModel } from '../../diet_record/models/food_record_model';
import { FoodRecordQueryResult } from '../../diet_record/models/food_record_query_result';
import {
  isTextKeyedMap,
  textFormOrAbsent,
  typeFail,
} from '../../diet_record/models/lenient_readers';
import { NutritionScoreModel } from '../../nutrition_score/models/nutrition_score_model';
import { TodaySummaryModel } from './today_summary_model';

/** One day's summary, score and records: what the home tab loads, caches and shows. */
export interface DailyStatusModel {
  /** The day's date key (yyyy-MM-dd), as the server returned it. */
  readonly date: string;
  readonly timezone: string;
  readonly computedAt: string;
  readonly summary: TodaySummaryModel;
  readonly score: NutritionScoreModel;
  readonly records: FoodRecordQueryResult;
}

function objectOrEmpty(key: string, value: unknown): Readonly<Record<string, unknown>> {
  if (value === null || value === undefined) return {};
  if (!isTextKeyedMap(value)) return typeFail(key, 'a map', value);
  return value;
}

export const DailyStatusModel = {
  fromJson(json: Readonly<Record<string, unknown>>): DailyStatusModel {
    return Object.freeze({
      date: textFormOrAbsent(json.date) ?? '',
      timezone: textFormOrAbsent(json.timezone) ?? '',
      computedAt: textFormOrAbsent(json.computedAt) ?? '',
      summary: TodaySummaryModel.fromApi(objectOrEmpty('summary', json.summary)),
      score: NutritionScoreModel.fromJson(objectOrEmpty('score', json.score)),
      records: FoodRecordQueryResult.fromJson(objectOrEmpty('records', json.records)),
    });
  },

  /** The form the device store keeps; `fromJson` reads it back. */
  toJson(m: DailyStatusModel): Record<string, unknown> {
    const records = Object.create(null) as Record<string, unknown>;
    records.records = m.records.records.map((r) => FoodRecordModel.toJson(r));
    records.total = m.records.total;
    records.summary = m.records.summary;
    for (const [k, v] of Object.entries(m.records.extra)) records[k] = v;
    return {
      date: m.date,
      timezone: m.timezone,
      computedAt: m.computedAt,
      summary: TodaySummaryModel.toJson(m.summary),
      score: NutritionScoreModel.toJson(m.score),
      records,
    };
  },

  /** An incomplete day: no health targets, so the store treats it as a miss. */
  hasHealthTargets: (m: DailyStatusModel) => TodaySummaryModel.healthTargets(m.summary).size > 0,
};
