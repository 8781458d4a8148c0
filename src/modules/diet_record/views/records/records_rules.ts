// The diary pages' arithmetic: day keys, day labels, grouping and the ranges' calendar days.
import { addDays, differenceInCalendarDays } from 'date-fns';
import type { MealType } from '../../../../core/models/meal_type';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { FoodRecordModel } from '../../models/food_record_model';
import { localWallClock, type RecordDateTime } from '../../models/record_date_time';

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd of a local date. */
export const dayKey = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A record's day: its recorded time, else its creation, else today; a zoned time on local time. */
export function recordDayKey(
  record: Pick<FoodRecordModel, 'recordedAt' | 'createdAt'>,
  now: Date,
): string {
  const at: RecordDateTime | undefined = record.recordedAt ?? record.createdAt;
  if (at === undefined) return dayKey(now);
  const local = localWallClock(at);
  return `${local.year}-${pad(local.month)}-${pad(local.day)}`;
}

/** The local date of a yyyy-MM-dd key, at midnight; undefined for anything else. */
export function parseDayKey(key: string): Date | undefined {
  const parts = key.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [y, m, d] = parts.map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) {
    return undefined;
  }
  return date;
}

/** "Today", "Yesterday", "Day before yesterday", else month and day, counted in calendar days. */
export function dayLabel(key: string, now: Date, l10n: AppLocalizations): string {
  const date = parseDayKey(key);
  if (date === undefined) return key;
  switch (differenceInCalendarDays(now, date)) {
    case 0:
      return l10n.commonToday;
    case 1:
      return l10n.commonYesterday;
    case 2:
      return l10n.dietRecordDateDayBefore;
    default:
      return l10n.dietRecordDateMonthDay(date.getMonth() + 1, date.getDate());
  }
}

export type RecordsRange = 'd7' | 'd30';

/** Today and the 6 (or 29) calendar days before it, as the query's yyyy-MM-dd ends. */
export function rangeDates(range: RecordsRange, now: Date): { startDate: string; endDate: string } {
  const back = range === 'd7' ? 6 : 29;
  return { startDate: dayKey(addDays(now, -back)), endDate: dayKey(now) };
}

export interface MealGroup {
  readonly meal: MealType;
  readonly records: readonly FoodRecordModel[];
  readonly totalCalories: number;
}

export interface DayGroup {
  readonly key: string;
  readonly label: string;
  readonly totalCalories: number;
  readonly meals: readonly MealGroup[];
}

const mealOrder: readonly MealType[] = ['breakfast', 'lunch', 'dinner', 'snack'];
const sumCalories = (records: readonly FoodRecordModel[]) =>
  records.reduce((sum, r) => sum + r.totalCalories, 0);

/** Newest day first; each day's meals in meal order, each meal's records as received. */
export function groupByDay(
  records: readonly FoodRecordModel[],
  now: Date,
  l10n: AppLocalizations,
): DayGroup[] {
  const days = new Map<string, FoodRecordModel[]>();
  for (const r of records) {
    const key = recordDayKey(r, now);
    const list = days.get(key);
    if (list) list.push(r);
    else days.set(key, [r]);
  }
  return [...days.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((key) => {
      const list = days.get(key)!;
      const meals = mealOrder
        .map((meal) => {
          const mealRecords = list.filter((r) => FoodRecordModel.mealType(r) === meal);
          return { meal, records: mealRecords, totalCalories: sumCalories(mealRecords) };
        })
        .filter((g) => g.records.length > 0);
      return { key, label: dayLabel(key, now, l10n), totalCalories: sumCalories(list), meals };
    });
}

/** A summary number: a number, or a numeric text; anything else is 0. */
export function summaryNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined || typeof value === 'object') return 0;
  const n = Number(String(value).trim());
  return String(value).trim() !== '' && Number.isFinite(n) ? n : 0;
}

export interface RangeSummary {
  readonly calories: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly mealCount: number;
}

export function rangeSummary(summary: Readonly<Record<string, unknown>>): RangeSummary {
  const count = summary.mealCount;
  return {
    calories: summaryNumber(summary.totalCalories),
    protein: summaryNumber(summary.totalProtein),
    fat: summaryNumber(summary.totalFat),
    carbs: summaryNumber(summary.totalCarbs),
    mealCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
  };
}

/** The nearest whole number; halves away from zero. */
export const whole = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

// ---- The history page ----

export interface DayRange {
  /** Local midnight of the first and the last day. */
  readonly start: Date;
  readonly end: Date;
}

export const earliestPickableDay = () => new Date(2020, 0, 1);

/** The last seven calendar days, today included. */
export function defaultHistoryRange(now: Date): DayRange {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { start: addDays(end, -6), end };
}

/** Calendar days in the range, both ends counted, whatever daylight saving does between them. */
export const rangeDayCount = (r: DayRange) => differenceInCalendarDays(r.end, r.start) + 1;

/** Local wall-clock "MM-dd HH:mm" of a record's time, or the fallback. */
export function recordTimeText(at: RecordDateTime | undefined, l10n: AppLocalizations): string {
  if (at === undefined) return l10n.dietRecordTimeFallback;
  const t = localWallClock(at);
  return `${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}`;
}

/** The tile's second line: the time, and the first three foods when it has any. */
export function recordTileSubtitle(record: FoodRecordModel, l10n: AppLocalizations): string {
  const time = recordTimeText(record.recordedAt, l10n);
  if (record.foods.length === 0) return time;
  const names = record.foods
    .slice(0, 3)
    .map((f) => f.name)
    .join(l10n.foodLibraryBasketJoiner);
  return l10n.dietRecordTileTimeFoods(time, names);
}

export function mealLabelForRaw(raw: string | undefined, l10n: AppLocalizations): string {
  switch (raw) {
    case 'breakfast':
      return l10n.recommendationMealBreakfast;
    case 'lunch':
      return l10n.recommendationMealLunch;
    case 'dinner':
      return l10n.recommendationMealDinner;
    case 'snack':
      return l10n.recommendationMealSnack;
    default:
      return l10n.dietRecordTileMealFallback;
  }
}
