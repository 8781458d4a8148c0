import { MealType } from '../../../../core/models/meal_type';
import type { FoodItemModel } from '../../../diet_record/models/food_item_model';
import type { CreateRecordInput } from '../../../diet_record/providers/diet_record_providers';
import type {
  MealPlanModel,
  MealScenarioModel,
  MealSuggestionModel,
} from '../../models/meal_suggestion_model';
import { roundHalfAway } from './plan_format';

/** The next meal card's own view state. */
export interface NextMealState {
  readonly selectedIndex: number;
  /** Keeps the choice when a new suggestion arrives. */
  readonly selectedScenarioKey: string | undefined;
  /** The shown plan was logged from this card. */
  readonly eaten: boolean;
  readonly logging: boolean;
  readonly swapping: boolean;
  /** The reason panel under the buttons is open. */
  readonly showDislikeReasons: boolean;
  readonly liked: boolean;
  /** The food whose replacement or removal is running. */
  readonly updatingFoodId: string | undefined;
}

export const initialNextMealState: NextMealState = Object.freeze({
  selectedIndex: 0,
  selectedScenarioKey: undefined,
  eaten: false,
  logging: false,
  swapping: false,
  showDislikeReasons: false,
  liked: false,
  updatingFoodId: undefined,
});

/**
 * The chosen scenario for a new suggestion: the same key where it still exists (its first
 * position), else the first scenario. Nothing else of the state changes.
 */
export function syncSelection(
  state: NextMealState,
  suggestion: MealSuggestionModel,
): NextMealState {
  const scenarios = suggestion.scenarios;
  if (scenarios.length === 0) {
    return { ...state, selectedIndex: 0, selectedScenarioKey: undefined };
  }
  if (state.selectedScenarioKey !== undefined) {
    const at = scenarios.findIndex((s) => s.scenarioKey === state.selectedScenarioKey);
    if (at >= 0) return { ...state, selectedIndex: at };
  }
  return { ...state, selectedIndex: 0, selectedScenarioKey: scenarios[0]?.scenarioKey };
}

/** A log or a swap is running. */
export function isBusy(state: NextMealState): boolean {
  return state.swapping || state.logging;
}

export interface NextMealView {
  readonly scenarios: readonly MealScenarioModel[];
  /** The shown plan. */
  readonly content: MealPlanModel | undefined;
  readonly currentScenarioKey: string | undefined;
  /** Cooking at home follows today's plan, so its food edits go through the daily plan. */
  readonly linksDailyPlan: boolean;
  readonly mealType: MealType;
  readonly activeTraceId: string | undefined;
}

export function nextMealView(suggestion: MealSuggestionModel, state: NextMealState): NextMealView {
  const scenarios = suggestion.scenarios;
  const scenario =
    scenarios.length === 0
      ? undefined
      : scenarios[Math.min(Math.max(state.selectedIndex, 0), scenarios.length - 1)];
  const content = scenario ? scenario.plan : suggestion.suggestion;
  return {
    scenarios,
    content,
    currentScenarioKey: scenario?.scenarioKey,
    linksDailyPlan: scenario?.isHomeCook ?? false,
    mealType:
      suggestion.mealType === undefined ? MealType.lunch : MealType.fromWire(suggestion.mealType),
    activeTraceId: content?.traceId ?? suggestion.traceId,
  };
}

const nutrientKeys = [
  'protein',
  'fat',
  'carbs',
  'fiber',
  'cholesterol',
  'sodium',
  'potassium',
  'saturatedFat',
  'vitaminA',
  'vitaminC',
] as const;

function nutrientsOf(source: Readonly<Record<(typeof nutrientKeys)[number], number>>) {
  const out = {} as Record<(typeof nutrientKeys)[number], number>;
  for (const key of nutrientKeys) out[key] = source[key];
  return out;
}

/** The record's foods: one per planned food, or the whole meal as one food. */
export function recordFoods(plan: MealPlanModel, defaultName: string): FoodItemModel[] {
  if (plan.foodItems.length > 0) {
    return plan.foodItems.map((item) => ({
      name: item.name,
      calories: roundHalfAway(item.calories),
      ...(item.foodId !== '' ? { foodId: item.foodId } : {}),
      ...(item.category !== '' ? { category: item.category } : {}),
      ...nutrientsOf(item),
    }));
  }
  return [
    {
      name: plan.foods === '' ? defaultName : plan.foods,
      calories: roundHalfAway(plan.calories),
      ...nutrientsOf(plan),
    },
  ];
}

/** The record of a logged plan: the plan's own totals, not sums over its foods. */
export function recordInput(
  plan: MealPlanModel,
  mealType: MealType,
  traceId: string | undefined,
  defaultName: string,
): CreateRecordInput {
  return {
    foods: recordFoods(plan, defaultName),
    mealType,
    totalCalories: roundHalfAway(plan.calories),
    totalProtein: plan.protein,
    totalFat: plan.fat,
    totalCarbs: plan.carbs,
    totalFiber: plan.fiber,
    totalCholesterol: plan.cholesterol,
    totalSodium: plan.sodium,
    totalPotassium: plan.potassium,
    totalSaturatedFat: plan.saturatedFat,
    totalVitaminA: plan.vitaminA,
    totalVitaminC: plan.vitaminC,
    recommendationTraceId: traceId,
    advice: plan.tip,
  };
}

// A plus sign with any space around it, a full-width comma, an ASCII comma or a line break.
const foodsSeparator = /\s*\+\s*|，|,|\n/;

/** The first food named in a meal's foods text, for feedback on a plan without food items. */
export function firstFoodName(foods: string, defaultName: string): string {
  const first = (foods.split(foodsSeparator)[0] ?? '').trim();
  return first === '' ? defaultName : first;
}
