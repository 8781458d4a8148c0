/*
 * Builds a run of seven day records from summaries looked up by date key. weekEnding steps back
 * from today, keys each day with homeDateKey and hands whatever the map holds to of, which fills
 * gaps with defaults. The map's keys must use the same yyyy-MM-dd form, or a day with data comes
 * out as zeros.
 */
import type {
  RecentSummaryModel,
  SummaryMetricModel,
} from '../../diet_record/models/recent_summary_model';
import { calendarDaysBefore, homeDateKey } from '../providers/home_date_key';

/** One calendar day of the weekly trend. */
export interface DailySummaryRecord {
  readonly date: Date;
  readonly totalCalories: number;
  /**
   * Stays undefined without a goal, whereas the three nutrient goals fall back to 0.
   */
  readonly calorieGoal: number | undefined;
  readonly mealCount: number;
  readonly totalProtein: number;
  readonly totalFat: number;
  readonly totalCarbs: number;
  readonly nutritionScore: number;
  readonly proteinGoal: number;
  readonly fatGoal: number;
  readonly carbsGoal: number;
  readonly tags: readonly string[];
  readonly summary: string | undefined;
  readonly caloriesMetric: SummaryMetricModel | null;
  readonly proteinMetric: SummaryMetricModel | null;
  readonly fatMetric: SummaryMetricModel | null;
  readonly carbsMetric: SummaryMetricModel | null;
}

export const DailySummaryRecord = {
  /** The day from its recent summary, or zeros and absent values when there is none. */
  of(date: Date, s: RecentSummaryModel | undefined): DailySummaryRecord {
    // The freeze is shallow: date, tags and the metrics are the very objects passed in.
    return Object.freeze({
      date,
      totalCalories: s?.totalCalories ?? 0,
      calorieGoal: s?.calorieGoal,
      mealCount: s?.mealCount ?? 0,
      totalProtein: s?.totalProtein ?? 0,
      totalFat: s?.totalFat ?? 0,
      totalCarbs: s?.totalCarbs ?? 0,
      nutritionScore: s?.nutritionScore ?? 0,
      proteinGoal: s?.proteinGoal ?? 0,
      fatGoal: s?.fatGoal ?? 0,
      carbsGoal: s?.carbsGoal ?? 0,
      tags: s?.tags ?? [],
      summary: s?.summary,
      caloriesMetric: s?.caloriesMetric ?? null,
      proteinMetric: s?.proteinMetric ?? null,
      fatMetric: s?.fatMetric ?? null,
      carbsMetric: s?.carbsMetric ?? null,
    });
  },

  /** The seven calendar days from six days ago up to `today`, oldest first. */
  weekEnding(
    today: Date,
    byDate: ReadonlyMap<string, RecentSummaryModel>,
  ): readonly DailySummaryRecord[] {
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // For a today of 2026-03-10, n = 6 gives 2026-03-04 and n = 0 gives the day itself. A day
    // missing from the map still gets a record, so the result has seven entries.
    return [6, 5, 4, 3, 2, 1, 0].map((n) => {
      const day = calendarDaysBefore(midnight, n);
      return DailySummaryRecord.of(day, byDate.get(homeDateKey(day)));
    });
  },
};
