import type { FoodLibraryItemModel } from '../models/food_library_item_model';
import { draftPiece } from './food_display';

/** The foods picked for analysis, in the order they were added, and their ids. */
export interface FoodBasket {
  readonly foods: readonly FoodLibraryItemModel[];
  readonly ids: ReadonlySet<string>;
}

export const emptyBasket: FoodBasket = Object.freeze({ foods: [], ids: new Set<string>() });

/**
 * Adds the food, or takes out every entry with its id when the id is already picked: the same
 * food found again in another list is known by its id.
 */
export function toggleBasket(basket: FoodBasket, food: FoodLibraryItemModel): FoodBasket {
  if (basket.ids.has(food.id)) {
    const ids = new Set(basket.ids);
    ids.delete(food.id);
    return { foods: basket.foods.filter((f) => f.id !== food.id), ids };
  }
  return { foods: [...basket.foods, food], ids: new Set(basket.ids).add(food.id) };
}

/** The basket as one line for the text analysis page. */
export function basketDraft(basket: FoodBasket, joiner: string): string {
  return basket.foods.map(draftPiece).join(joiner);
}
