/*
 * Ranks the other foods in a food's category by a score that mixes closeness in calories with a
 * shared subcategory, reading the catalogue and changing nothing in it.
 */
import { catalogue, type CatalogueFood } from './catalogue';

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** Foods of the same kind, closest in calories first. */
export function substitutesOf(foodId: string) {
  const food = catalogue.get(foodId);
  // An unknown id gives an empty list, the same answer as a food with no peers.
  if (!food) return [];
  const others = [...catalogue.values()].filter(
    (f) => f.category === food.category && f.foodId !== food.foodId,
  );
  // Equal calories give 1, and the final 1 in the divisor avoids 0/0 when both foods have none.
  // Salmon at 250 against cod at 160 gives 1 - 90/250 = 0.64.
  const proximity = (f: CatalogueFood) =>
    1 - Math.abs(f.calories - food.calories) / Math.max(f.calories, food.calories, 1);
  return others
    .map((f) => {
      const nutritionProximity = round3(proximity(f));
      const similarity = f.subCategory === food.subCategory ? 0.9 : 0.6;
      // Subcategory can outweigh calories: for salmon, cod scores 0.64 * 0.6 + 0.9 * 0.4 = 0.744,
      // while chicken, nearer in calories at 0.8, scores 0.72.
      return {
        foodId: f.foodId,
        name: f.name,
        category: f.category,
        subCategory: f.subCategory,
        mainIngredient: f.mainIngredient,
        servingDesc: f.servingDesc,
        servingCalories: f.calories,
        servingProtein: f.protein,
        servingFat: f.fat,
        servingCarbs: f.carbs,
        substituteScore: round3(nutritionProximity * 0.6 + similarity * 0.4),
        similarity,
        nutritionProximity,
        historicalCount: 0,
        imageUrl: null,
        thumbnailUrl: null,
      };
    })
    .sort((a, b) => b.substituteScore - a.substituteScore);
}
