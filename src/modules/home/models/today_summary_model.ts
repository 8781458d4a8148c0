/*
 * Reads a day's nutrition totals and goals from server JSON into a frozen summary, and derives
 * progress fractions and health targets from it. fromApi checks the declared figures strictly and
 * gathers all undeclared keys in extra, including the raw healthTargets. Those are not checked on
 * reading; healthTargets parses them on each call and skips what is malformed. toJson writes extra
 * under its own key, which fromApi accepts again, so a stored summary reads back the same.
 */
import {
  bareMap,
  isTextKeyedMap,
  parseRealText,
  textOf,
  typeFail,
} from '../../diet_record/models/lenient_readers';

/** One day's intake against the user's targets. */
export interface TodaySummaryModel {
  readonly totalCalories: number;
  readonly totalProtein: number;
  readonly totalFat: number;
  readonly totalCarbs: number;
  readonly healthNutrients: Readonly<Record<string, number>>;
  readonly calorieGoal: number;
  readonly proteinGoal: number;
  readonly fatGoal: number;
  readonly carbsGoal: number;
  readonly remaining: number;
  readonly mealCount: number;
  readonly avgQuality: number | undefined;
  readonly avgSatiety: number | undefined;
  /** Everything beyond the declared keys; "healthTargets" lives here. Prototype-less. */
  readonly extra: Readonly<Record<string, unknown>>;
}

/** A target or limit of one nutrient of a health group. */
export interface HealthTargetValue {
  readonly value: number;
  readonly unit: string;
  /** "target" or "limit". */
  readonly kind: string;
  /**
   * True for the exact kind "limit"; any other text counts as a target.
   */
  readonly isLimit: boolean;
}

export type HealthTargets = ReadonlyMap<string, ReadonlyMap<string, HealthTargetValue>>;

/**
 * The literal types keep this list tied to the model: the object filled from it in fromApi is
 * spread straight into the result, so dropping a key here no longer type-checks.
 */
const numberKeys = [
  'totalCalories',
  'totalProtein',
  'totalFat',
  'totalCarbs',
  'calorieGoal',
  'proteinGoal',
  'fatGoal',
  'carbsGoal',
  'remaining',
] as const;

/**
 * Keys named here stay out of extra. A new field of the model must be added, or its value would
 * also be copied into extra and written twice.
 */
const declaredKeys = new Set<string>([
  ...numberKeys,
  'healthNutrients',
  'mealCount',
  'avgQuality',
  'avgSatiety',
  'extra',
]);

/**
 * Gives 0 for what cannot be read: " 1200.5 " becomes 1200.5, while "x", true and null become 0.
 */
function lenientNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseRealText(value) ?? 0;
  return 0;
}

/**
 * Absent and wrong are kept apart: null or a missing key gives undefined, so the caller picks the
 * default, and a wrong kind throws.
 */
function strictNumber(key: string, value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  // JSON reads a number too large for a double (1e999) as Infinity: no figure to show either.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return typeFail(key, 'a finite number', value);
  }
  return value;
}

/**
 * A value that is no map, such as a list, counts as no nutrients. The result has no prototype, so
 * a key like "__proto__" is stored as data.
 */
function healthNutrientsFrom(value: unknown): Record<string, number> {
  const out = Object.create(null) as Record<string, number>;
  if (!isTextKeyedMap(value)) return out;
  for (const [key, v] of Object.entries(value)) out[key] = lenientNumber(v);
  return out;
}

/**
 * One shared instance, so its inner maps are frozen too.
 */
const empty: TodaySummaryModel = Object.freeze({
  totalCalories: 0,
  totalProtein: 0,
  totalFat: 0,
  totalCarbs: 0,
  healthNutrients: Object.freeze(Object.create(null) as Record<string, number>),
  calorieGoal: 0,
  proteinGoal: 0,
  fatGoal: 0,
  carbsGoal: 0,
  remaining: 0,
  mealCount: 0,
  avgQuality: undefined,
  avgSatiety: undefined,
  extra: Object.freeze(bareMap()),
});

/**
 * Checking the goal first avoids dividing by zero and a negative goal turning the sign around.
 * With a goal of 2000, a total of 500 gives 0.25, 2500 gives 1 and -100 gives 0.
 */
const progress = (total: number, goal: number) =>
  goal <= 0 ? 0 : Math.min(1, Math.max(0, total / goal));

export const TodaySummaryModel = {
  /** The all-defaults summary: zeros, empty maps, no averages. */
  empty,

  /** Lenient where the server's shape varies: health nutrients and targets; strict elsewhere. */
  fromApi(json: Readonly<Record<string, unknown>>): TodaySummaryModel {
    // The inner extra is copied first and the top-level keys after it, since the later write wins.
    // Reversing the two loops would let a stale inner value hide the newer one.
    const extra = bareMap();
    if (isTextKeyedMap(json.extra)) {
      for (const [key, v] of Object.entries(json.extra)) extra[key] = v;
    }
    // A top-level key wins over the same key inside "extra".
    for (const [key, v] of Object.entries(json)) if (!declaredKeys.has(key)) extra[key] = v;
    const numbers = {} as Record<(typeof numberKeys)[number], number>;
    for (const key of numberKeys) numbers[key] = strictNumber(key, json[key]) ?? 0;
    // A fraction is cut towards zero below, so 2.9 meals become 2.
    const mealCount = strictNumber('mealCount', json.mealCount);
    return Object.freeze({
      ...numbers,
      healthNutrients: Object.freeze(healthNutrientsFrom(json.healthNutrients)),
      mealCount: mealCount === undefined ? 0 : Math.trunc(mealCount),
      avgQuality: strictNumber('avgQuality', json.avgQuality),
      avgSatiety: strictNumber('avgSatiety', json.avgSatiety),
      extra: Object.freeze(extra),
    });
  },

  toJson(m: TodaySummaryModel): Record<string, unknown> {
    // Absent averages are written as null because JSON.stringify would leave out undefined keys.
    // The nutrients are copied, but extra is the model's own frozen object.
    return {
      totalCalories: m.totalCalories,
      totalProtein: m.totalProtein,
      totalFat: m.totalFat,
      totalCarbs: m.totalCarbs,
      healthNutrients: { ...m.healthNutrients },
      calorieGoal: m.calorieGoal,
      proteinGoal: m.proteinGoal,
      fatGoal: m.fatGoal,
      carbsGoal: m.carbsGoal,
      remaining: m.remaining,
      mealCount: m.mealCount,
      avgQuality: m.avgQuality ?? null,
      avgSatiety: m.avgSatiety ?? null,
      extra: m.extra,
    };
  },

  // Changes are taken unchecked, and a key present with the value undefined overwrites the old
  // value. The freeze does not reach maps passed in.
  copyWith(m: TodaySummaryModel, changes: Partial<TodaySummaryModel>): TodaySummaryModel {
    return Object.freeze({ ...m, ...changes });
  },

  calorieProgress: (m: TodaySummaryModel) => progress(m.totalCalories, m.calorieGoal),
  proteinProgress: (m: TodaySummaryModel) => progress(m.totalProtein, m.proteinGoal),
  carbsProgress: (m: TodaySummaryModel) => progress(m.totalCarbs, m.carbsGoal),

  /** Group name to nutrient name to target, read anew from `extra["healthTargets"]`. */
  healthTargets(m: TodaySummaryModel): HealthTargets {
    // A group whose entries are all malformed is still added, with an empty map, so it counts
    // towards the size that callers test.
    const groups = new Map<string, Map<string, HealthTargetValue>>();
    const raw = m.extra.healthTargets;
    if (!isTextKeyedMap(raw)) return groups;
    for (const [group, nutrients] of Object.entries(raw)) {
      if (!isTextKeyedMap(nutrients)) continue;
      const entries = new Map<string, HealthTargetValue>();
      for (const [name, target] of Object.entries(nutrients)) {
        if (!isTextKeyedMap(target)) continue;
        const kind =
          target.kind === null || target.kind === undefined ? 'target' : textOf(target.kind);
        entries.set(name, {
          value: lenientNumber(target.value),
          unit: target.unit === null || target.unit === undefined ? '' : textOf(target.unit),
          kind,
          isLimit: kind === 'limit',
        });
      }
      groups.set(group, entries);
    }
    return groups;
  },

  // Parses all groups for a single lookup, so a caller needing several targets does better to keep
  // the map from healthTargets.
  healthTarget(m: TodaySummaryModel, group: string, nutrient: string) {
    return TodaySummaryModel.healthTargets(m).get(group)?.get(nutrient);
  },
};
