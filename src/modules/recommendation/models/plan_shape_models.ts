import {
  isTextKeyedMap,
  textFormOrAbsent,
  toDouble,
  typeFail,
} from '../../diet_record/models/lenient_readers';

type JsonMap = Readonly<Record<string, unknown>>;

// Shapes the server sends beside the suggestion and its plans. They are read, so a malformed
// reply fails the same way everywhere, but no screen shows them and no model keeps them.

/** The object entries of a list, read in order; null or missing is empty, not a list fails. */
export function listOfObjects<T>(key: string, value: unknown, read: (json: JsonMap) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return typeFail(key, 'a list', value);
  return value.filter(isTextKeyedMap).map(read);
}

export interface DecisionValueTagModel {
  readonly type: string | undefined;
  readonly label: string | undefined;
  readonly dimension: string | undefined;
  readonly value: number | undefined;
  readonly target: number | undefined;
}

export const DecisionValueTagModel = {
  fromJson(json: JsonMap): DecisionValueTagModel {
    return {
      type: textFormOrAbsent(json.type),
      label: textFormOrAbsent(json.label),
      dimension: textFormOrAbsent(json.dimension),
      value: toDouble(json.value),
      target: toDouble(json.target),
    };
  },
};

export interface NutritionHighlight {
  readonly type: string | undefined;
  readonly label: string | undefined;
  readonly value: string | undefined;
}

export const NutritionHighlight = {
  fromJson(json: JsonMap): NutritionHighlight {
    return {
      type: textFormOrAbsent(json.type),
      label: textFormOrAbsent(json.label),
      value: textFormOrAbsent(json.value),
    };
  },
};

export interface MealFoodExplanationModel {
  readonly nutritionHighlights: readonly NutritionHighlight[];
  readonly primaryReason: string | undefined;
}

export const MealFoodExplanationModel = {
  fromJson(json: JsonMap): MealFoodExplanationModel {
    return {
      nutritionHighlights: listOfObjects(
        'nutritionHighlights',
        json.nutritionHighlights,
        NutritionHighlight.fromJson,
      ),
      primaryReason: textFormOrAbsent(json.primaryReason),
    };
  },

  /** The "explanations" object of a planned meal: each object entry under its key. */
  readAll(value: unknown): ReadonlyMap<string, MealFoodExplanationModel> {
    const out = new Map<string, MealFoodExplanationModel>();
    if (value === null || value === undefined) return out;
    if (!isTextKeyedMap(value)) return typeFail('explanations', 'an object', value);
    for (const [key, entry] of Object.entries(value)) {
      if (isTextKeyedMap(entry)) out.set(key, MealFoodExplanationModel.fromJson(entry));
    }
    return out;
  },
};
