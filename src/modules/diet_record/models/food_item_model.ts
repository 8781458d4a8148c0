/*
 * Reads one food of a diary record from loosely typed JSON and writes it back as plain JSON. Both
 * directions walk the same list of nutrient keys, so a nutrient cannot be read yet forgotten on
 * writing. Unreadable nutrients become undefined in the model and null in the output, whereas the
 * name falls back to an empty text and the calories to 0.
 */
import { asInt, textFormOrAbsent, toDouble } from './lenient_readers';

/** One food inside a diary record. */
export interface FoodItemModel {
  readonly name: string;
  readonly calories: number;
  readonly foodId?: string;
  readonly quantity?: string;
  readonly category?: string;
  readonly protein?: number;
  readonly fat?: number;
  readonly carbs?: number;
  readonly quality?: number;
  readonly satiety?: number;
  readonly glycemicIndex?: number;
  readonly fiber?: number;
  readonly cholesterol?: number;
  readonly sodium?: number;
  readonly potassium?: number;
  readonly saturatedFat?: number;
  readonly vitaminA?: number;
  readonly vitaminC?: number;
}

/**
 * A new numeric field needs its key here as well as in the interface; the reader, the writer and
 * `RealKey` all follow this list.
 */
const realKeys = [
  'protein',
  'fat',
  'carbs',
  'quality',
  'satiety',
  'glycemicIndex',
  'fiber',
  'cholesterol',
  'sodium',
  'potassium',
  'saturatedFat',
  'vitaminA',
  'vitaminC',
] as const;

type RealKey = (typeof realKeys)[number];

export const FoodItemModel = {
  fromApi(json: Readonly<Record<string, unknown>>): FoodItemModel {
    const reals = {} as Record<RealKey, number | undefined>;
    for (const key of realKeys) reals[key] = toDouble(json[key]);
    return Object.freeze({
      name: textFormOrAbsent(json.name) ?? '',
      calories: asInt(json.calories),
      foodId: textFormOrAbsent(json.foodId),
      quantity: textFormOrAbsent(json.quantity),
      category: textFormOrAbsent(json.category),
      ...reals,
    });
  },

  /** Seventeen keys, absent values as null; the food id is never written. */
  toJson(food: FoodItemModel): Record<string, unknown> {
    const out: Record<string, unknown> = {
      name: food.name,
      calories: food.calories,
      quantity: food.quantity ?? null,
      category: food.category ?? null,
    };
    // `??` replaces only an absent value, so a nutrient of 0 is written as 0.
    for (const key of realKeys) out[key] = food[key] ?? null;
    return out;
  },
};
