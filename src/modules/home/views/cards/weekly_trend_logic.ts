/*
 * Holds the calculations behind the weekly card, apart from any rendering. weekFigures sorts the
 * records, picks out the recorded days and derives the averages, the on-target share and the
 * trend; buildInsight then turns those into one message. The chart helpers convert calories into
 * pixel heights and must all be given the scale that chartGeometry returns. Where the server sent
 * a status, tags or a ratio, that is preferred, and the local thresholds fill the gaps.
 */
import { roundHalfAwayFromZero } from '../../../../core/units/unit_converter';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { VtSemanticIntent } from '../../../../ui/theme/tokens/vt_semantic_tokens';
import type { SummaryMetricModel } from '../../../diet_record/models/recent_summary_model';
import type { DailySummaryRecord } from '../../models/daily_summary_record';

/**
 * The last member admits any string the server may send while keeping the four known values
 * available for editor completion.
 */
export type CalorieStatus = 'low' | 'normal' | 'high' | 'no_data' | (string & {});
export type CalorieTrend = 'up' | 'down' | 'stable';

const round = (x: number) => roundHalfAwayFromZero(x, 0);

/**
 * A server status wins unless it is missing or no_data; then the day is judged here from calories
 * over goal. With a goal of 2000, 1699 is low, 1700 to 2200 is normal and 2201 is high.
 */
export function calorieStatus(day: DailySummaryRecord): CalorieStatus {
  const server = day.caloriesMetric?.status;
  if (server !== undefined && server !== 'no_data') return server;
  const goal = day.calorieGoal;
  // This check also protects the division below from a missing or zero goal.
  if (day.mealCount < 1 || goal === undefined || goal <= 0) return 'no_data';
  const ratio = day.totalCalories / goal;
  if (ratio < 0.85) return 'low';
  if (ratio <= 1.1) return 'normal';
  return 'high';
}

/**
 * An empty list gives 0, where the plain division would give NaN.
 */
const average = (xs: readonly number[]) =>
  xs.length === 0 ? 0 : xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Compares the mean calories of the earlier half with those of the later half, so the list must be
 * in date order. With an odd count the middle day belongs to the later half: 7 days split into 3
 * and 4.
 */
export function calorieTrend(recorded: readonly DailySummaryRecord[]): CalorieTrend {
  const n = recorded.length;
  if (n <= 2) return 'stable';
  const half = Math.floor(n / 2);
  const first = average(recorded.slice(0, half).map((d) => d.totalCalories));
  const second = average(recorded.slice(half).map((d) => d.totalCalories));
  // The difference must exceed 80 calories. Means of 1800 and 1880 are stable, 1800 and 1881 are
  // up.
  if (second - first > 80) return 'up';
  if (first - second > 80) return 'down';
  return 'stable';
}

/**
 * A result of 0 stands for both nothing eaten and no goal; averageRatio drops such days.
 */
const ratioOf = (eaten: number, goal: number) => (goal > 0 ? eaten / goal : 0);

/**
 * Derives tags for a day that came without any. The order of the pushes matters, because topTag
 * settles a tie in favour of the tag it met first, so a calorie tag comes before the macro tags of
 * the same day.
 */
export function fallbackTags(day: DailySummaryRecord): string[] {
  const tags: string[] = [];
  const status = calorieStatus(day);
  if (status === 'high') tags.push('calories_high');
  else if (status === 'low') tags.push('calories_low');
  if (ratioOf(day.totalProtein, day.proteinGoal) < 0.8) tags.push('low_protein');
  if (day.fatGoal > 0 && day.totalFat / day.fatGoal > 1.15) tags.push('high_fat');
  if (day.carbsGoal > 0 && day.totalCarbs / day.carbsGoal > 1.15) tags.push('high_carbs');
  // The list is never empty, so a day with nothing to report still casts a vote in topTag and can
  // outweigh the warnings of other days.
  if (tags.length === 0) tags.push('balanced_day');
  return tags;
}

export type InsightKind =
  | 'lowConfidence'
  | 'caloriesHigh'
  | 'proteinLow'
  | 'fatHigh'
  | 'carbsHigh'
  | 'fluctuating'
  | 'healthy';

export interface TrendInsight {
  readonly kind: InsightKind;
  readonly title: string;
  readonly action: string;
  readonly intent: VtSemanticIntent;
}

/** The most counted tag, first counted on a tie; the recommendation-used tag never wins. */
export function topTag(recorded: readonly DailySummaryRecord[]): string | undefined {
  const counts = new Map<string, number>();
  for (const day of recorded) {
    // Fallback tags are used just for days with no tags of their own; the two sources are not
    // mixed within a day.
    for (const tag of day.tags.length > 0 ? day.tags : fallbackTags(day)) {
      counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  let best: string | undefined;
  let bestCount = 0;
  for (const [tag, count] of counts) {
    if (tag === 'ai_recommend_used') continue;
    // A Map iterates in insertion order, and the strict comparison keeps the earlier tag. If
    // low_protein and high_fat both reach 2 and low_protein was met first, it stays.
    if (count > bestCount) {
      best = tag;
      bestCount = count;
    }
  }
  return best;
}

/**
 * Checks run from strongest to weakest claim: too few days, then a dominant problem tag, then weak
 * overall figures, and healthy if nothing else applied. The first match decides, so a dominant
 * high_fat tag hides a low average score.
 */
export function buildInsight(
  recorded: readonly DailySummaryRecord[],
  onTargetPercent: number,
  averageScore: number,
  l10n: AppLocalizations,
): TrendInsight {
  if (recorded.length < 4) {
    return {
      kind: 'lowConfidence',
      title: l10n.homeTrendAiInsightLowConfidence,
      action: l10n.homeTrendAiInsightLowConfidenceAction,
      intent: 'warning',
    };
  }
  // Other winners, such as calories_low or balanced_day, and an undefined result match no case and
  // go on to the checks below.
  switch (topTag(recorded)) {
    case 'calories_high':
      return {
        kind: 'caloriesHigh',
        title: l10n.homeTrendAiInsightCaloriesHigh,
        action: l10n.homeTrendAiInsightCaloriesHighAction,
        intent: 'danger',
      };
    case 'low_protein':
      return {
        kind: 'proteinLow',
        title: l10n.homeTrendAiInsightProteinLow,
        action: l10n.homeTrendAiInsightProteinLowAction,
        intent: 'info',
      };
    case 'high_fat':
      return {
        kind: 'fatHigh',
        title: l10n.homeTrendAiInsightFatHigh,
        action: l10n.homeTrendAiInsightFatHighAction,
        intent: 'warning',
      };
    case 'high_carbs':
      return {
        kind: 'carbsHigh',
        title: l10n.homeTrendAiInsightCarbsHigh,
        action: l10n.homeTrendAiInsightCarbsHighAction,
        intent: 'warning',
      };
  }
  if (onTargetPercent < 70 || averageScore < 70) {
    // The recorded days are in ascending date order, so the last element is the most recent one.
    // Its own summary serves as the title if it is not empty.
    const latest = recorded.at(-1)?.summary;
    return {
      kind: 'fluctuating',
      title: latest !== undefined && latest !== '' ? latest : l10n.homeTrendAiInsightFluctuating,
      action: l10n.homeTrendAiInsightFluctuatingAction,
      intent: 'info',
    };
  }
  return {
    kind: 'healthy',
    title: l10n.homeTrendAiInsightHealthy,
    action: l10n.homeTrendAiInsightHealthyAction,
    intent: 'success',
  };
}

/**
 * Both lists are in ascending date order, and recorded is a subset of days. The averages, the
 * percentage and the trend cover recorded days alone.
 */
export interface WeekFigures {
  readonly days: readonly DailySummaryRecord[];
  readonly recorded: readonly DailySummaryRecord[];
  readonly averageCalories: number;
  readonly onTargetPercent: number;
  readonly averageScore: number;
  readonly trend: CalorieTrend;
}

export function weekFigures(records: readonly DailySummaryRecord[]): WeekFigures {
  // Sorting works in place, so the spread makes a copy first and leaves the caller's list
  // untouched.
  const days = [...records].sort((a, b) => a.date.getTime() - b.date.getTime());
  // Calories without a meal count are enough to make a day recorded.
  const recorded = days.filter((d) => d.mealCount >= 1 || d.totalCalories > 0);
  const n = recorded.length;
  const sum = (f: (d: DailySummaryRecord) => number) => recorded.reduce((a, d) => a + f(d), 0);
  // The divisor is the number of recorded days, not the length of the week: 3 normal days out of 5
  // recorded give 60 percent. With none recorded, each figure is 0 instead of NaN.
  return {
    days,
    recorded,
    averageCalories: n === 0 ? 0 : round(sum((d) => d.totalCalories) / n),
    onTargetPercent:
      n === 0 ? 0 : round((recorded.filter((d) => calorieStatus(d) === 'normal').length / n) * 100),
    averageScore: n === 0 ? 0 : round(sum((d) => d.nutritionScore) / n),
    trend: calorieTrend(recorded),
  };
}

/** Sorted ascending, the element at count / 2 rounded down; 0 without goals. */
export function medianGoal(days: readonly DailySummaryRecord[]): number {
  // Missing goals become 0 and are filtered out, so they do not pull the median down. With an even
  // count the upper middle wins: 1800 and 2000 give 2000.
  const goals = days
    .map((d) => d.calorieGoal ?? 0)
    .filter((g) => g > 0)
    .sort((a, b) => a - b);
  return goals.length === 0 ? 0 : (goals[Math.floor(goals.length / 2)] ?? 0);
}

export interface ChartGeometry {
  readonly scale: number;
  /** Pixels above the bottom of the 92-pixel chart area. */
  readonly goalLineFromBottom: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export function chartGeometry(days: readonly DailySummaryRecord[]): ChartGeometry {
  // The leading 0 keeps an empty list from producing minus infinity.
  const maxGoal = Math.max(0, ...days.map((d) => d.calorieGoal ?? 0));
  const maxCalories = Math.max(0, ...days.map((d) => d.totalCalories));
  // The highest goal gets 12 percent of headroom, and the minimum of 1 prevents division by zero.
  // With a goal of 2000 and no day above 2240 calories, the scale is 2240.
  const scale = Math.max(maxGoal * 1.12, maxCalories, 1);
  // The lower 18 pixels lie beneath the bars and the upper 74 are the bar range, 92 in total. A
  // median goal of 2000 on a scale of 2240 puts the line at about 84.
  return { scale, goalLineFromBottom: 18 + 74 * clamp(medianGoal(days) / scale, 0, 1) };
}

/**
 * A day with calories is at least 4 pixels tall, so it stays distinct from the 2-pixel stub of an
 * empty day. On a scale of 2240, 1120 calories give 37 pixels.
 */
export function barHeight(day: DailySummaryRecord, scale: number): number {
  return day.totalCalories > 0 ? clamp((day.totalCalories / scale) * 74, 4, 74) : 2;
}

/**
 * The backdrop shows a quarter of the day's goal, not the full goal, and is at least 8 pixels tall
 * even without one. A goal of 2000 on a scale of 2240 gives about 16.5.
 */
export function backdropHeight(day: DailySummaryRecord, scale: number): number {
  return clamp((((day.calorieGoal ?? 0) * 0.25) / scale) * 74, 8, 74);
}

type MetricKey = 'proteinMetric' | 'fatMetric' | 'carbsMetric';

/** The average of the day ratios above 0 (the server's ratio, else eaten / goal). */
export function averageRatio(
  recorded: readonly DailySummaryRecord[],
  metric: MetricKey,
  eaten: (d: DailySummaryRecord) => number,
  goal: (d: DailySummaryRecord) => number,
): number {
  // A server ratio of 0 is accepted as it is and then filtered out; it does not trigger the local
  // calculation. Ratios of 0.8, 0 and 1 average to 0.9, not 0.6.
  const ratios = recorded
    .map((d) => {
      const m: SummaryMetricModel | null = d[metric];
      if (m?.ratio !== undefined) return m.ratio;
      return ratioOf(eaten(d), goal(d));
    })
    .filter((r) => r > 0);
  return average(ratios);
}

/** The macro's status line: no data, or the percentage and its verdict. */
export function macroStatusText(ratio: number, l10n: AppLocalizations): string {
  if (ratio <= 0) return l10n.homeTrendAiMacroNoData;
  // The verdict uses the unrounded ratio, so 0.796 is shown as 80% but still counts as low. Both
  // 0.8 and 1.15 belong to the middle verdict.
  const verdict =
    ratio < 0.8
      ? l10n.homeTrendAiMacroLow
      : ratio <= 1.15
        ? l10n.homeTrendAiMacroOk
        : l10n.homeTrendAiMacroHigh;
  return `${roundHalfAwayFromZero(ratio * 100, 0)}% · ${verdict}`;
}

export function weekdayLabel(date: Date, l10n: AppLocalizations): string {
  // getDay counts from Sunday as 0, which the default case handles.
  switch (date.getDay()) {
    case 1:
      return l10n.recommendationWeekdayMon;
    case 2:
      return l10n.recommendationWeekdayTue;
    case 3:
      return l10n.recommendationWeekdayWed;
    case 4:
      return l10n.recommendationWeekdayThu;
    case 5:
      return l10n.recommendationWeekdayFri;
    case 6:
      return l10n.recommendationWeekdaySat;
    default:
      return l10n.recommendationWeekdaySun;
  }
}
