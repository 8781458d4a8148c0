/*
 * Pins down how the meal plan and suggestion readers treat odd input: which values are converted,
 * which are dropped and which make the read throw. Each case passes a small literal to a reader
 * and checks the resulting fields or the TypeError.
 */
import { describe, expect, it } from 'vitest';
import { MealPlanModel, MealScenarioModel, MealSuggestionModel } from './meal_suggestion_model';
import { DecisionValueTagModel, MealFoodExplanationModel } from './plan_shape_models';

describe('MealPlanModel.fromJson', () => {
  // The first two rows mark the border of the fallback: null moves on to totalProtein and gives
  // 12, while the unreadable "x" counts as present and gives 0. The first column only names the
  // case.
  it.each([
    ['a null short key falls back to the total key', { protein: null, totalProtein: 12 }, 12],
    ['an unreadable short key gives 0 without the fallback', { protein: 'x', totalProtein: 12 }, 0],
    ['a numeric text is parsed', { protein: '7.5' }, 7.5],
    ['a list gives 0', { protein: [1] }, 0],
  ])('%s', (_, json, protein) => {
    expect(MealPlanModel.fromJson(json).protein).toBe(protein);
  });

  it('fails on food items or explanations of the wrong shape', () => {
    // A wrong container throws, in contrast to the wrong single values above, which read as 0.
    expect(() => MealPlanModel.fromJson({ foodItems: {} })).toThrow(TypeError);
    expect(() => MealPlanModel.fromJson({ explanations: [] })).toThrow(TypeError);
    // The check reaches into the nested entry: the outer map is fine and only nutritionHighlights
    // is no list.
    expect(() =>
      MealPlanModel.fromJson({ explanations: { a: { nutritionHighlights: 'x' } } }),
    ).toThrow(TypeError);
  });

  it('skips food items that are no objects and reads the rest leniently', () => {
    const plan = MealPlanModel.fromJson({
      foodItems: [3, { name: 'Tofu', calories: '90' }],
      foods: 12,
    });
    // The 3 is dropped, "90" becomes the number 90 and the missing foodId reads as an empty text.
    expect(plan.foodItems.map((f) => [f.name, f.calories, f.foodId])).toEqual([['Tofu', 90, '']]);
    expect(plan.foods).toBe('12');
  });
});

describe('MealSuggestionModel.fromApi', () => {
  it('reads scenarios with their plan, key and source', () => {
    const model = MealSuggestionModel.fromApi({
      mealType: 'LUNCH',
      scenarios: [
        7,
        { scenarioKey: 'homeCook', scenario: 'Home', calories: 500, foods: 'Rice' },
        { source: 'daily_plan' },
      ],
    });
    // Three entries go in and the 7 is skipped, so the second scenario here is the third of the
    // input.
    expect(model.scenarios).toHaveLength(2);
    const [home, plan] = model.scenarios;
    expect([home?.isHomeCook, home?.scenario, home?.plan.calories, home?.plan.foods]).toEqual([
      true,
      'Home',
      500,
      'Rice',
    ]);
    // A scenario without a name reads as an empty text, and the source alone marks it as coming
    // from the daily plan.
    expect([plan?.scenario, plan?.isFromDailyPlan, plan?.isHomeCook]).toEqual(['', true, false]);
    expect(MealSuggestionModel.mealTypeOf(model)).toBe('lunch');
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['missing', undefined],
  ])('a suggestion that is %s is absent', (_, suggestion) => {
    // All three forms give undefined, not an error, unlike the lists in the next test.
    expect(MealSuggestionModel.fromApi({ suggestion }).suggestion).toBeUndefined();
  });

  it('fails when scenarios or value tags are no list', () => {
    expect(() => MealSuggestionModel.fromApi({ scenarios: {} })).toThrow(TypeError);
    expect(() => MealSuggestionModel.fromApi({ decisionValueTags: 'x' })).toThrow(TypeError);
  });

  it('reads the meal type leniently and leaves it absent when missing', () => {
    // An unknown meal type falls back to snack, but a missing one stays undefined, so the two can
    // be told apart.
    expect(
      MealSuggestionModel.mealTypeOf(MealSuggestionModel.fromApi({ mealType: 'brunch' })),
    ).toBe('snack');
    expect(MealSuggestionModel.mealTypeOf(MealSuggestionModel.fromApi({}))).toBeUndefined();
  });

  it('keeps a "__proto__" scenario key an ordinary value', () => {
    // JSON.parse is needed here: it creates an own property named __proto__, whereas an object
    // literal would set the prototype. A reader that copied the key by plain assignment could then
    // find "x" through the prototype chain.
    const json = JSON.parse('{"scenarios":[{"__proto__":{"scenario":"x"}}]}') as Record<
      string,
      unknown
    >;
    expect(MealScenarioModel.fromJson({}).scenario).toBe('');
    expect(MealSuggestionModel.fromApi(json).scenarios[0]?.scenario).toBe('');
  });
});

describe('the shapes read and not kept', () => {
  it('reads value tags and explanations, failing on lists of the wrong shape', () => {
    // Conversion works both ways, "12" to a number and 3 to a text, while a target that is no
    // number is left undefined.
    expect(DecisionValueTagModel.fromJson({ value: '12', target: 'x', label: 3 })).toEqual({
      type: undefined,
      label: '3',
      dimension: undefined,
      value: 12,
      target: undefined,
    });
    // Entries of the wrong shape vanish at both levels: f2 from the map and the 2 from the
    // highlights. Only a wrong outermost value, the text at the end, throws.
    const read = MealFoodExplanationModel.readAll({
      f1: { nutritionHighlights: [{ type: 'protein' }, 2], primaryReason: 'lean' },
      f2: 'skipped',
    });
    expect([...read.keys()]).toEqual(['f1']);
    expect(read.get('f1')?.nutritionHighlights).toEqual([
      { type: 'protein', label: undefined, value: undefined },
    ]);
    expect(() => MealFoodExplanationModel.readAll('x')).toThrow(TypeError);
  });
});
