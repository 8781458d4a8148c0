/*
 * Turns one record of the diary API into a frozen model and back into JSON. Shared key lists drive
 * the reader, the writer and the set of declared keys, and whatever lies outside that set is
 * carried along in `extra`. Single values are read leniently and become absent when unreadable,
 * but a list or map of the wrong type throws and fails the whole read. Raw texts such as the meal
 * type are stored as received and interpreted only on request.
 */
import { MealType } from '../../../core/models/meal_type';
import { FoodItemModel } from './food_item_model';
import {
  asDouble,
  asIntNullable,
  bareMap,
  isTextKeyedMap,
  textFormOrAbsent,
  textOf,
  toDouble,
  typeFail,
} from './lenient_readers';
import { parseRecordDateTime, recordDateTimeToIso, type RecordDateTime } from './record_date_time';

/** One diary record: what was eaten at one meal, its totals and the verdict that came with it. */
export interface FoodRecordModel {
  /**
   * An empty text when the reply has no id, so a caller cannot take it for granted that the id
   * identifies a record.
   */
  readonly id: string;
  readonly userId: string | undefined;
  readonly foods: readonly FoodItemModel[];
  /**
   * The only total that is never absent: a missing or unreadable value becomes 0, while the totals
   * below stay undefined.
   */
  readonly totalCalories: number;
  readonly totalProtein: number | undefined;
  readonly totalFat: number | undefined;
  readonly totalCarbs: number | undefined;
  readonly totalFiber: number | undefined;
  readonly totalCholesterol: number | undefined;
  readonly totalSodium: number | undefined;
  readonly totalPotassium: number | undefined;
  readonly totalSaturatedFat: number | undefined;
  readonly totalVitaminA: number | undefined;
  readonly totalVitaminC: number | undefined;
  readonly avgQuality: number | undefined;
  readonly avgSatiety: number | undefined;
  readonly nutritionScore: number | undefined;
  /**
   * Kept as received, for example 'Lunch', so that writing the record returns the same text;
   * `mealType` does the mapping.
   */
  readonly mealTypeRaw: string | undefined;
  readonly sourceRaw: string | undefined;
  readonly analysisId: string | undefined;
  readonly recommendationTraceId: string | undefined;
  readonly decision: string | undefined;
  readonly riskLevel: string | undefined;
  readonly reason: string | undefined;
  readonly suggestion: string | undefined;
  readonly insteadOptions: readonly string[];
  readonly compensation: Readonly<Record<string, string>>;
  readonly contextComment: string | undefined;
  readonly encouragement: string | undefined;
  readonly advice: string | undefined;
  readonly isHealthy: boolean | undefined;
  readonly imageUrl: string | undefined;
  readonly recordedAt: RecordDateTime | undefined;
  readonly createdAt: RecordDateTime | undefined;
  readonly updatedAt: RecordDateTime | undefined;
  /** Every undeclared top-level key of the reply; prototype-less. */
  readonly extra: Readonly<Record<string, unknown>>;
}

/** The nutrient totals of a record, in the order they are read and sent. */
export const recordNutrientTotalKeys = [
  'totalProtein',
  'totalFat',
  'totalCarbs',
  'totalFiber',
  'totalCholesterol',
  'totalSodium',
  'totalPotassium',
  'totalSaturatedFat',
  'totalVitaminA',
  'totalVitaminC',
] as const;

/**
 * The two averages are read and written like the totals but stay out of the exported list, which
 * holds nutrients only.
 */
const totalKeys = [...recordNutrientTotalKeys, 'avgQuality', 'avgSatiety'] as const;

const textKeys = [
  'analysisId',
  'recommendationTraceId',
  'decision',
  'riskLevel',
  'reason',
  'suggestion',
] as const;

/**
 * Kept apart from `textKeys`, although read the same way, because the writer puts the instead
 * options and the compensation between the two groups.
 */
const adviceKeys = ['contextComment', 'encouragement', 'advice'] as const;

/**
 * A key missing from this set would also land in `extra`, even if the reader handles it. `extra`
 * itself is not declared, so an incoming key of that name is kept as one entry inside the model's
 * own `extra`.
 */
const declaredKeys = new Set<string>([
  'id',
  'userId',
  'foods',
  'totalCalories',
  ...totalKeys,
  'nutritionScore',
  'mealType',
  'source',
  ...textKeys,
  'insteadOptions',
  'compensation',
  ...adviceKeys,
  'isHealthy',
  'imageUrl',
  'recordedAt',
  'createdAt',
  'updatedAt',
]);

function readFoods(value: unknown): readonly FoodItemModel[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) return typeFail('foods', 'a list', value);
  // Elements that are not maps are dropped silently, so the result can be shorter than the list
  // received: one map, a bare text and a null leave one food.
  return Object.freeze(value.filter(isTextKeyedMap).map((food) => FoodItemModel.fromApi(food)));
}

function readInsteadOptions(value: unknown): readonly string[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) return typeFail('insteadOptions', 'a list', value);
  // Unlike foods, no element is dropped: each becomes a text, and null becomes 'null'.
  return Object.freeze(value.map(textOf));
}

function readCompensation(value: unknown): Readonly<Record<string, string>> {
  // Without a prototype, a key such as '__proto__' is stored as an ordinary entry when assigned
  // below.
  const out = bareMap() as Record<string, string>;
  if (value === null || value === undefined) return Object.freeze(out);
  if (!isTextKeyedMap(value)) return typeFail('compensation', 'a map', value);
  for (const [key, v] of Object.entries(value)) out[key] = textOf(v);
  return Object.freeze(out);
}

function readIsHealthy(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return undefined;
  const text = textOf(value).toLowerCase();
  // Any text other than the two words means unknown, so neither 'yes' nor 1 is read as a verdict.
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function readDateTime(value: unknown): RecordDateTime | undefined {
  return typeof value === 'string' ? parseRecordDateTime(value) : undefined;
}

export const FoodRecordModel = {
  fromApi(json: Readonly<Record<string, unknown>>): FoodRecordModel {
    // Collects the undeclared entries by reference; the later freeze covers this map itself, not
    // objects nested in its values.
    const extra = bareMap();
    for (const [key, value] of Object.entries(json)) {
      if (!declaredKeys.has(key)) extra[key] = value;
    }
    const reals = {} as Record<(typeof totalKeys)[number], number | undefined>;
    // Sets every key, with undefined for an unreadable total, so the model has the same fields
    // whatever the reply held.
    for (const key of totalKeys) reals[key] = toDouble(json[key]);
    const texts = {} as Record<
      (typeof textKeys)[number] | (typeof adviceKeys)[number],
      string | undefined
    >;
    for (const key of [...textKeys, ...adviceKeys]) texts[key] = textFormOrAbsent(json[key]);
    // A TypeError from the foods, instead-options or compensation reader leaves this method
    // uncaught, so no partly filled record is ever returned.
    return Object.freeze({
      id: textFormOrAbsent(json.id) ?? '',
      userId: textFormOrAbsent(json.userId),
      foods: readFoods(json.foods),
      totalCalories: asDouble(json.totalCalories),
      ...reals,
      nutritionScore: asIntNullable(json.nutritionScore),
      mealTypeRaw: textFormOrAbsent(json.mealType),
      sourceRaw: textFormOrAbsent(json.source),
      ...texts,
      insteadOptions: readInsteadOptions(json.insteadOptions),
      compensation: readCompensation(json.compensation),
      isHealthy: readIsHealthy(json.isHealthy),
      imageUrl: textFormOrAbsent(json.imageUrl),
      recordedAt: readDateTime(json.recordedAt),
      createdAt: readDateTime(json.createdAt),
      updatedAt: readDateTime(json.updatedAt),
      extra: Object.freeze(extra),
    });
  },

  /** Every field under the key the reader reads, absent as null; `extra` as one nested map. */
  toJson(record: FoodRecordModel): Record<string, unknown> {
    // Gives null for an absent time, so that the key survives `JSON.stringify`, which would drop
    // undefined.
    const iso = (v: RecordDateTime | undefined) => (v ? recordDateTimeToIso(v) : null);
    const out: Record<string, unknown> = {
      id: record.id,
      userId: record.userId ?? null,
      foods: record.foods.map((food) => FoodItemModel.toJson(food)),
      totalCalories: record.totalCalories,
    };
    // `??` keeps a total of 0 as 0 and turns only an absent one into null.
    for (const key of totalKeys) out[key] = record[key] ?? null;
    out.nutritionScore = record.nutritionScore ?? null;
    out.mealType = record.mealTypeRaw ?? null;
    out.source = record.sourceRaw ?? null;
    for (const key of textKeys) out[key] = record[key] ?? null;
    // The model's list and map are frozen, so copies go out and a caller can change them without
    // touching the record.
    out.insteadOptions = [...record.insteadOptions];
    out.compensation = { ...record.compensation };
    for (const key of adviceKeys) out[key] = record[key] ?? null;
    out.isHealthy = record.isHealthy ?? null;
    out.imageUrl = record.imageUrl ?? null;
    out.recordedAt = iso(record.recordedAt);
    out.createdAt = iso(record.createdAt);
    out.updatedAt = iso(record.updatedAt);
    // This is the record's own frozen map, not a copy. Reading the output back puts it one level
    // deeper, under `extra.extra`.
    out.extra = record.extra;
    return out;
  },

  /** The meal the record belongs to; an unknown text is a snack. */
  mealType(record: Pick<FoodRecordModel, 'mealTypeRaw'>): MealType | undefined {
    // Undefined means that the reply named no meal type, which stays distinct from an unknown one:
    // 'brunch' gives a snack, a missing text gives undefined.
    return record.mealTypeRaw === undefined ? undefined : MealType.fromWire(record.mealTypeRaw);
  },
};
