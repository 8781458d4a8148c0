/*
 * Pins the order in which a food's weight is found: a gram figure in the quantity text, then the
 * macro sum times 1.2, then a flat 100.
 */
import { expect, test } from 'vitest';
import { AnalyzedFoodModel } from '../../models/analysis_result_model';
import { estimatedWeightFromFood } from './text_refine_sheet';

// The bowl row has 10 + 5 + 35 = 50 g of macros, hence 60.
test.each([
  ['about 110g', 300, {}, 110],
  ['3 pieces', 0, {}, 100],
  ['1 bowl', 200, { protein: 10, fat: 5, carbs: 35 }, 60],
  [null, 200, {}, 100],
  ['2.5 G of salt', 10, {}, 2.5],
])('quantity %j with %i kcal weighs %f g', (quantity, calories, macros, grams) => {
  const food = new AnalyzedFoodModel({ name: 'x', calories, quantity, ...macros });
  expect(estimatedWeightFromFood(food)).toBeCloseTo(grams, 6);
});
