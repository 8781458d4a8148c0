import { MealType } from '../../../core/models/meal_type';
import {
  asDouble,
  isTextKeyedMap,
  textFormOrAbsent,
} from '../../diet_record/models/lenient_readers';
import {
  DecisionValueTagModel,
  listOfObjects,
  MealFoodExplanationModel,
} from './plan_shape_models';

type JsonMap = Readonly<Record<string, unknown>>;

// The suggestion readers are lenient: numbers may be numeric texts, missing texts are empty or
// absent, a missing list is empty. A list field that holds something else fails the read.

const textOrAbsent = textFormOrAbsent;
const numberOrZero = asDouble;

function textOrEmpty(value: unknown): string {
  return textOrAbsent(value) ?? '';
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
type PlanNutrient = (typeof nutrientKeys)[number];

/** One food of a planned meal. */
export interface MealFoodItemModel {
  readonly foodId: string;
  readonly name: string;
  readonly servingDesc: string;
  readonly calories: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly fiber: number;
  readonly cholesterol: number;
  readonly sodium: number;
  readonly potassium: number;
  readonly saturatedFat: number;
  readonly vitaminA: number;
  readonly vitaminC: number;
  readonly category: string;
}

export const MealFoodItemModel = {
  fromJson(json: JsonMap): MealFoodItemModel {
    const num = (key: string) => numberOrZero(json[key]);
    return Object.freeze({
      foodId: textOrEmpty(json.foodId),
      name: textOrEmpty(json.name),
      servingDesc: textOrEmpty(json.servingDesc),
      calories: num('calories'),
      protein: num('protein'),
      fat: num('fat'),
      carbs: num('carbs'),
      fiber: num('fiber'),
      cholesterol: num('cholesterol'),
      sodium: num('sodium'),
      potassium: num('potassium'),
      saturatedFat: num('saturatedFat'),
      vitaminA: num('vitaminA'),
      vitaminC: num('vitaminC'),
      category: textOrEmpty(json.category),
    });
  },
};

/** One planned meal. */
export interface MealPlanModel extends Readonly<Record<PlanNutrient, number>> {
  readonly calories: number;
  /** The meal's foods as one line of text. */
  readonly foods: string;
  readonly foodItems: readonly MealFoodItemModel[];
  readonly tip: string;
  readonly traceId: string | undefined;
}

export const MealPlanModel = {
  fromJson(json: JsonMap): MealPlanModel {
    const foodItems = listOfObjects('foodItems', json.foodItems, MealFoodItemModel.fromJson);
    // Read only so a malformed shape fails; nothing keeps the explanations.
    MealFoodExplanationModel.readAll(json.explanations);
    const nutrients = {} as Record<PlanNutrient, number>;
    for (const key of nutrientKeys) {
      const short = json[key];
      const total = `total${key[0]?.toUpperCase() ?? ''}${key.slice(1)}`;
      nutrients[key] = numberOrZero(short === null || short === undefined ? json[total] : short);
    }
    return Object.freeze({
      calories: numberOrZero(json.calories),
      ...nutrients,
      foods: textOrEmpty(json.foods),
      foodItems: Object.freeze(foodItems),
      tip: textOrEmpty(json.tip),
      traceId: textOrAbsent(json.traceId),
    });
  },
};

/** One alternative way to eat the next meal. */
export interface MealScenarioModel {
  readonly scenarioKey: string | undefined;
  /** The scenario's label for display; may be empty. */
  readonly scenario: string;
  readonly plan: MealPlanModel;
  readonly source: string | undefined;
  readonly isHomeCook: boolean;
  readonly isFromDailyPlan: boolean;
}

export const MealScenarioModel = {
  fromJson(json: JsonMap): MealScenarioModel {
    const scenarioKey = textOrAbsent(json.scenarioKey);
    const source = textOrAbsent(json.source);
    return Object.freeze({
      scenarioKey,
      scenario: textOrEmpty(json.scenario),
      // A scenario object carries the planned meal's keys beside its own.
      plan: MealPlanModel.fromJson(json),
      source,
      isHomeCook: scenarioKey === 'homeCook',
      isFromDailyPlan: source === 'daily_plan',
    });
  },
};

/** The next-meal suggestion with its alternative scenarios. */
export interface MealSuggestionModel {
  /** The meal as the server names it. */
  readonly mealType: string | undefined;
  readonly suggestion: MealPlanModel | undefined;
  readonly scenarios: readonly MealScenarioModel[];
  readonly traceId: string | undefined;
}

export const MealSuggestionModel = {
  fromApi(data: JsonMap): MealSuggestionModel {
    const rawSuggestion = data.suggestion;
    const rawScenarios = data.scenarios;
    const rawTags = data.decisionValueTags;
    const mealType = textOrAbsent(data.mealType);
    const suggestion = isTextKeyedMap(rawSuggestion)
      ? MealPlanModel.fromJson(rawSuggestion)
      : undefined;
    const scenarios = listOfObjects('scenarios', rawScenarios, MealScenarioModel.fromJson);
    // The value tags are not kept; a malformed list still fails like the scenarios.
    listOfObjects('decisionValueTags', rawTags, DecisionValueTagModel.fromJson);
    return Object.freeze({
      mealType,
      suggestion,
      scenarios: Object.freeze(scenarios),
      traceId: textOrAbsent(data.traceId),
    });
  },

  /** The meal type of the suggestion; an unknown name reads as a snack. */
  mealTypeOf(model: MealSuggestionModel): MealType | undefined {
    return model.mealType === undefined ? undefined : MealType.fromWire(model.mealType);
  },
};
