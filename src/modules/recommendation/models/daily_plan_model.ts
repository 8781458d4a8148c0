/*
 * Reads a daily plan reply into a frozen object and compares, hashes and prints it by its fields.
 * The factory sorts the reply into declared fields, read leniently for the most part, and a map of
 * all remaining keys. The private constructor makes the factory the only way in from outside.
 * Equality, hash and text all start from one field snapshot, so a new field has to be added there
 * to count in them.
 */
import { deepEquals, describeFields, hashOf } from '../../analysis/models/json_fields';
import {
  bareMap,
  isTextKeyedMap,
  textFormOrAbsent,
  toDouble,
  typeFail,
} from '../../diet_record/models/lenient_readers';
import type { MealType } from '../../../core/models/meal_type';
import { MealPlanModel } from './meal_suggestion_model';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Must match the keys fromJson reads: a key listed here but not read is lost, and one read but not
 * listed also lands in extra.
 */
const declaredKeys = new Set([
  'id',
  'date',
  'morningPlan',
  'lunchPlan',
  'dinnerPlan',
  'snackPlan',
  'adjustments',
  'strategy',
  'totalBudget',
  'createdAt',
  'updatedAt',
  'adjustmentNote',
]);

/**
 * Null, a list or a text gives no plan instead of an error. A map goes on to
 * MealPlanModel.fromJson, whose own failures pass through and fail the whole daily plan.
 */
function planOrAbsent(value: unknown): MealPlanModel | undefined {
  return isTextKeyedMap(value) ? MealPlanModel.fromJson(value) : undefined;
}

/**
 * Compares own keys position by position: {a, b} and {b, a} differ although they hold the same
 * keys.
 */
function sameKeyOrder(a: object, b: object): boolean {
  const x = Object.keys(a);
  const y = Object.keys(b);
  return x.length === y.length && x.every((key, i) => key === y[i]);
}

/**
 * Shared by the constructor argument, the class and the snapshot, so the compiler reports a field
 * missing from any of them.
 */
interface DailyPlanFields {
  readonly id: string | undefined;
  readonly date: string | undefined;
  readonly morningPlan: MealPlanModel | undefined;
  readonly lunchPlan: MealPlanModel | undefined;
  readonly dinnerPlan: MealPlanModel | undefined;
  readonly snackPlan: MealPlanModel | undefined;
  readonly adjustments: readonly unknown[];
  readonly strategy: string | undefined;
  readonly totalBudget: number | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly adjustmentNote: string | undefined;
  readonly extra: Readonly<Record<string, unknown>>;
}

/**
 * The fields equals compares by identity; all others are compared by content.
 */
const mealPlanKeys = ['morningPlan', 'lunchPlan', 'dinnerPlan', 'snackPlan'] as const;

/** Today's plan of four meals. Two plans are equal when their meals are the same objects. */
export class DailyPlanModel implements DailyPlanFields {
  readonly id: string | undefined;
  readonly date: string | undefined;
  /** The breakfast. */
  readonly morningPlan: MealPlanModel | undefined;
  readonly lunchPlan: MealPlanModel | undefined;
  readonly dinnerPlan: MealPlanModel | undefined;
  readonly snackPlan: MealPlanModel | undefined;
  /** As the server sent them; the daily plan card reads "time" and "reason" of each. */
  readonly adjustments: readonly unknown[];
  /** The plan's strategy in words. */
  readonly strategy: string | undefined;
  /** The day's calorie budget. */
  readonly totalBudget: number | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly adjustmentNote: string | undefined;
  /** Every other key of the reply, unchanged, in its order. */
  readonly extra: Readonly<Record<string, unknown>>;

  private constructor(fields: DailyPlanFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.morningPlan = fields.morningPlan;
    this.lunchPlan = fields.lunchPlan;
    this.dinnerPlan = fields.dinnerPlan;
    this.snackPlan = fields.snackPlan;
    // Copied before freezing, so the caller's list stays changeable. The freeze is shallow: the
    // entries themselves aren't frozen.
    this.adjustments = Object.freeze([...fields.adjustments]);
    this.strategy = fields.strategy;
    this.totalBudget = fields.totalBudget;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.adjustmentNote = fields.adjustmentNote;
    // Frozen in place without a copy, which is fine because fromJson builds a fresh map for each
    // plan.
    this.extra = Object.freeze(fields.extra);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DailyPlanModel {
    const extra = bareMap();
    // Walks the reply in its own order, which equals later takes into account.
    for (const [key, value] of Object.entries(json)) {
      if (!declaredKeys.has(key)) extra[key] = value;
    }
    const rawAdjustments = json.adjustments;
    // Null and a missing key both become an empty list below; any other value that is no list,
    // such as {}, fails the read.
    if (rawAdjustments !== null && rawAdjustments !== undefined && !Array.isArray(rawAdjustments)) {
      typeFail('adjustments', 'a list', rawAdjustments);
    }
    return new DailyPlanModel({
      id: textFormOrAbsent(json.id),
      date: textFormOrAbsent(json.date),
      morningPlan: planOrAbsent(json.morningPlan),
      lunchPlan: planOrAbsent(json.lunchPlan),
      dinnerPlan: planOrAbsent(json.dinnerPlan),
      snackPlan: planOrAbsent(json.snackPlan),
      adjustments: (rawAdjustments as unknown[] | null | undefined) ?? [],
      strategy: textFormOrAbsent(json.strategy),
      totalBudget: toDouble(json.totalBudget),
      createdAt: textFormOrAbsent(json.createdAt),
      updatedAt: textFormOrAbsent(json.updatedAt),
      adjustmentNote: textFormOrAbsent(json.adjustmentNote),
      extra,
    });
  }

  /** The planned meal of a meal type: breakfast is the morning plan. */
  planFor(type: MealType): MealPlanModel | undefined {
    // Undefined means the reply held no map for that meal. The cases map breakfast to morningPlan,
    // the one name that differs from its type.
    switch (type) {
      case 'breakfast':
        return this.morningPlan;
      case 'lunch':
        return this.lunchPlan;
      case 'dinner':
        return this.dinnerPlan;
      case 'snack':
        return this.snackPlan;
    }
  }

  /**
   * Takes every field by name; the order here is also the order in which hashCode passes the
   * values on.
   */
  private fields(): DailyPlanFields {
    return {
      id: this.id,
      date: this.date,
      morningPlan: this.morningPlan,
      lunchPlan: this.lunchPlan,
      dinnerPlan: this.dinnerPlan,
      snackPlan: this.snackPlan,
      adjustments: this.adjustments,
      strategy: this.strategy,
      totalBudget: this.totalBudget,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      adjustmentNote: this.adjustmentNote,
      extra: this.extra,
    };
  }

  /**
   * Two meal objects with the same content still make the plans unequal, while a meal absent on
   * both sides counts as the same. The key order of extra is checked separately at the end.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DailyPlanModel)) return false;
    if (other === this) return true;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      (Object.keys(mine) as (keyof DailyPlanFields)[]).every((key) =>
        (mealPlanKeys as readonly string[]).includes(key)
          ? mine[key] === theirs[key]
          : deepEquals(mine[key], theirs[key]),
      ) && sameKeyOrder(this.extra, other.extra)
    );
  }

  /**
   * Meals go into the hash input as objects, beside the values of the other fields.
   */
  get hashCode(): number {
    return hashOf('DailyPlanModel', Object.values(this.fields()));
  }

  /**
   * Spread into a plain object to fit the helper's parameter.
   */
  toString(): string {
    return describeFields('DailyPlanModel', { ...this.fields() });
  }
}
