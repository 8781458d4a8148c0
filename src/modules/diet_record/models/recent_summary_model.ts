import { optionalText, toDouble, toInt, toMap, toStringList } from './lenient_readers';

/** The server's ratio and verdict of one nutrient of one day. */
export interface SummaryMetricModel {
  readonly ratio: number | undefined;
  /** "low", "normal" or "high"; "no_data" when the server gives none. */
  readonly status: string;
}

export const SummaryMetricModel = {
  fromJsonOrNull(json: Readonly<Record<string, unknown>> | undefined): SummaryMetricModel | null {
    if (!json) return null;
    return {
      ratio: toDouble(json.ratio),
      status: optionalText('status', json.status) ?? 'no_data',
    };
  },
};

/** One day of the recent-days summary. */
export interface RecentSummaryModel {
  /** yyyy-MM-dd. */
  readonly date: string;
  readonly totalCalories: number;
  readonly calorieGoal: number | undefined;
  readonly mealCount: number;
  readonly totalProtein: number;
  readonly totalFat: number;
  readonly totalCarbs: number;
  readonly nutritionScore: number;
  readonly proteinGoal: number;
  readonly fatGoal: number;
  readonly carbsGoal: number;
  readonly caloriesMetric: SummaryMetricModel | null;
  readonly proteinMetric: SummaryMetricModel | null;
  readonly fatMetric: SummaryMetricModel | null;
  readonly carbsMetric: SummaryMetricModel | null;
  /** "good", "fair" or "needs_work" when the server sets it. */
  readonly scoreStatus: string | undefined;
  readonly tags: readonly string[];
  readonly summary: string | undefined;
}

const metric = (value: unknown) => SummaryMetricModel.fromJsonOrNull(toMap(value));

/** Local midnight of a calendar day; month and day beyond their range roll over. */
function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

export const RecentSummaryModel = {
  fromJson(json: Readonly<Record<string, unknown>>): RecentSummaryModel {
    const macros = toMap(json.macros);
    return Object.freeze({
      date: optionalText('date', json.date) ?? '',
      totalCalories: toDouble(json.totalCalories) ?? 0,
      calorieGoal: toDouble(json.calorieGoal),
      mealCount: toInt(json.mealCount),
      totalProtein: toDouble(json.totalProtein) ?? 0,
      totalFat: toDouble(json.totalFat) ?? 0,
      totalCarbs: toDouble(json.totalCarbs) ?? 0,
      nutritionScore: toInt(json.nutritionScore),
      proteinGoal: toDouble(json.proteinGoal) ?? 0,
      fatGoal: toDouble(json.fatGoal) ?? 0,
      carbsGoal: toDouble(json.carbsGoal) ?? 0,
      caloriesMetric: metric(json.calories),
      proteinMetric: macros ? metric(macros.protein) : null,
      fatMetric: macros ? metric(macros.fat) : null,
      carbsMetric: macros ? metric(macros.carbs) : null,
      scoreStatus: optionalText('scoreStatus', json.scoreStatus),
      tags: toStringList(json.tags),
      summary: optionalText('summary', json.summary),
    });
  },

  /** The local calendar day of `date`; today's when it does not read as a date. */
  dateTime(model: Pick<RecentSummaryModel, 'date'>, now: Date = new Date()): Date {
    const head = model.date.length >= 10 ? model.date.slice(0, 10) : model.date;
    const parts = head.split('-');
    if (parts.length === 3 && parts.every((p) => /^[+-]?\d+$/.test(p.trim()))) {
      const [y, m, d] = parts.map((p) => Number(p)) as [number, number, number];
      const day = localMidnight(y, m, d);
      // A year beyond what a date can hold reads as no date.
      if (!Number.isNaN(day.getTime())) return day;
    }
    return localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate());
  },
};
