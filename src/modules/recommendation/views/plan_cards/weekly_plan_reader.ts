// Reads the weekly plan from the raw map the server sent. Every value may have the wrong type:
// a reader gives a sane fallback instead of failing, so one odd day never hides the week.
import type { WeeklyPlan } from '../../models/weekly_plan';
import { isSameLocalDay, parsePlanDateTime } from './plan_dates';

export type WeeklyMealKey = 'morning' | 'lunch' | 'dinner' | 'snack';
export const weeklyMealKeys: readonly WeeklyMealKey[] = ['morning', 'lunch', 'dinner', 'snack'];

export interface WeeklyFood {
  readonly name: string;
  readonly servingDesc: string;
  readonly foodId: string;
  readonly calories: number;
}

export interface WeeklyMeal {
  readonly calories: number;
  readonly foodItems: readonly WeeklyFood[];
  readonly foods: string;
  readonly tip: string;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
}

export interface WeeklyDay {
  /** The day's map as it came; a new object after every reload of the week. */
  readonly source: object;
  /** The "date" text, absent when missing or not a text or number. */
  readonly date: string | undefined;
  readonly totalCalories: number;
  readonly meals: Readonly<Partial<Record<WeeklyMealKey, WeeklyMeal>>>;
}

export interface WeeklyNutrition {
  readonly avgCalories: number | undefined;
  readonly avgProtein: number | undefined;
  readonly avgFat: number | undefined;
  readonly avgCarbs: number | undefined;
  readonly uniqueFoodCount: number;
}

export interface WeeklyPlanView {
  readonly days: readonly WeeklyDay[];
  /** Present only when "weeklyNutrition" is a map. */
  readonly nutrition: WeeklyNutrition | undefined;
}

type Json = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number, or a text that is one; anything else undefined. */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const numberOr0 = (value: unknown) => optionalNumber(value) ?? 0;

function textOr(value: unknown, fallback: string): string;
function textOr(value: unknown, fallback: undefined): string | undefined;
function textOr(value: unknown, fallback: string | undefined) {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

const mapsOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

function readFood(json: Json): WeeklyFood {
  return {
    name: textOr(json.name, ''),
    servingDesc: textOr(json.servingDesc, ''),
    foodId: textOr(json.foodId, ''),
    calories: numberOr0(json.calories),
  };
}

function readMeal(json: Json): WeeklyMeal {
  return {
    calories: numberOr0(json.calories),
    foodItems: mapsOf(json.foodItems).map(readFood),
    foods: textOr(json.foods, ''),
    tip: textOr(json.tip, ''),
    protein: numberOr0(json.protein),
    fat: numberOr0(json.fat),
    carbs: numberOr0(json.carbs),
  };
}

function readDay(json: Json): WeeklyDay {
  const meals: Partial<Record<WeeklyMealKey, WeeklyMeal>> = {};
  const raw = isJsonMap(json.meals) ? json.meals : {};
  for (const key of weeklyMealKeys) {
    const meal = Object.hasOwn(raw, key) ? raw[key] : undefined;
    // A meal that is not a map is no meal.
    if (isJsonMap(meal)) meals[key] = readMeal(meal);
  }
  return {
    source: json,
    date: textOr(json.date, undefined),
    totalCalories: numberOr0(json.totalCalories),
    meals,
  };
}

function readNutrition(json: Json): WeeklyNutrition {
  return {
    avgCalories: optionalNumber(json.avgCalories),
    avgProtein: optionalNumber(json.avgProtein),
    avgFat: optionalNumber(json.avgFat),
    avgCarbs: optionalNumber(json.avgCarbs),
    uniqueFoodCount: numberOr0(json.uniqueFoodCount),
  };
}

export function readWeeklyPlan(plan: WeeklyPlan): WeeklyPlanView {
  return {
    days: mapsOf(plan.plans).map(readDay),
    nutrition: isJsonMap(plan.weeklyNutrition) ? readNutrition(plan.weeklyNutrition) : undefined,
  };
}

export type WeekdayKey = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';
const weekdays: readonly WeekdayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

export interface DateInfo {
  /** The day of the month, "?" when the date is missing or unreadable. */
  readonly day: string;
  /** Empty when the date is missing or unreadable. */
  readonly weekday: WeekdayKey | '';
  readonly isToday: boolean;
}

const unknownDate: DateInfo = Object.freeze({ day: '?', weekday: '', isToday: false });

/** The chip's facts of a day's date, read as the user's local day. */
export function parseDateInfo(date: string | undefined, now: Date = new Date()): DateInfo {
  if (date === undefined) return unknownDate;
  const at = parsePlanDateTime(date);
  if (!at) return unknownDate;
  return {
    day: String(at.getDate()),
    weekday: weekdays[at.getDay()] ?? '',
    isToday: isSameLocalDay(at, now),
  };
}

/** The first day that is today, else the first day. */
export function initialDayIndex(days: readonly WeeklyDay[], now: Date = new Date()): number {
  const at = days.findIndex((d) => parseDateInfo(d.date, now).isToday);
  return at < 0 ? 0 : at;
}

/** The first meal of the day that has an entry, else breakfast. */
export function initialMealIndex(day: WeeklyDay): number {
  const at = weeklyMealKeys.findIndex((key) => day.meals[key] !== undefined);
  return at < 0 ? 0 : at;
}
