import type { FoodLibraryItemModel } from '../models/food_library_item_model';
import { textForm } from '../../../core/network/json_value';

// What the card and the detail page work out from one food. The `extra` fallbacks are expected
// to be numbers and the aliases a text; a value of another type counts as absent.

const numberOr = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export interface FoodFacts {
  readonly calories: number | undefined;
  readonly protein: number | undefined;
  readonly fat: number | undefined;
  readonly carbs: number | undefined;
  readonly verified: boolean;
  readonly aliases: string | undefined;
}

export function foodFacts(food: FoodLibraryItemModel): FoodFacts {
  const x = food.extra;
  return {
    calories: food.servingCalories ?? numberOr(x.calories),
    protein: food.servingProtein ?? numberOr(x.protein),
    fat: food.servingFat ?? numberOr(x.fat),
    carbs: food.servingCarbs ?? numberOr(x.carbs),
    verified: x.isVerified === true,
    aliases: typeof x.aliases === 'string' ? x.aliases : undefined,
  };
}

/** A value of the reply as it was received ("2.5", a text as itself). */
export function asReceived(value: unknown): string {
  return textForm(value);
}

/** The standard serving in grams as received, 100 when the reply has none. */
export function standardServingText(food: FoodLibraryItemModel): string {
  const grams = food.extra.standardServingG;
  return grams === undefined || grams === null ? '100' : asReceived(grams);
}

/** One food of a draft: its name, a space, then its serving or its standard grams. */
export function draftPiece(food: FoodLibraryItemModel): string {
  return `${food.name} ${food.servingDesc ?? `${standardServingText(food)}g`}`;
}

/** Pieces of the aliases split at ",", kept untrimmed; `max` keeps only the first few. */
export function aliasPieces(aliases: string, max?: number): string[] {
  const pieces = aliases.split(',');
  return max === undefined ? pieces : pieces.slice(0, max);
}

/** One decimal, as the macro values show. */
export const oneDecimal = (value: number): string => value.toFixed(1);
