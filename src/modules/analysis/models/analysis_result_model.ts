// The verdict on one meal. The server sends a nested document; `fromApi` folds it into the flat
// form that `fromJson` reads and `toJson` writes, the model's one serialised shape.
import {
  ValueModel,
  arrayOrEmpty,
  emptyObject,
  field,
  frozenArray,
  frozenObject,
  isJsonObject,
  isPresent,
  jsonCopy,
  objectOrEmpty,
  optionalInteger,
  optionalNumber,
  optionalText,
  optionalTextForm,
  requireObject,
  requireText,
  type JsonMap,
} from './json_fields';
import {
  estimatedWeights,
  extrasOf,
  firstPresent,
  flatFood,
  sectionsOf,
} from './analysis_result_folding';

export type AnalysisRecommendation = 'recommend' | 'caution' | 'avoid';
/**
 * The constant shares its name with the type, so one import serves both as the type and as the
 * holder of `values` and `fromWire`.
 */
export const AnalysisRecommendation = {
  values: ['recommend', 'caution', 'avoid'] as readonly AnalysisRecommendation[],
  /** Exact, case-sensitive. */
  fromWire(value: string | null | undefined): AnalysisRecommendation | null {
    // `find` gives undefined when nothing matches, and `??` turns that into null. 'recommend' is
    // found, while 'Recommend', 'maybe' and null all end as null.
    return AnalysisRecommendation.values.find((v) => v === value) ?? null;
  },
} as const;

export type AnalysisRiskLevel = 'low' | 'medium' | 'high';
export const AnalysisRiskLevel = {
  values: ['low', 'medium', 'high'] as readonly AnalysisRiskLevel[],
  // Matches exactly as well: 'high' is found, 'HIGH' gives null.
  fromWire(value: string | null | undefined): AnalysisRiskLevel | null {
    return AnalysisRiskLevel.values.find((v) => v === value) ?? null;
  },
} as const;

/**
 * Only `name` and `calories` are required. The other fields may be left out or passed as null, and
 * the constructor stores null in both cases.
 */
export interface AnalyzedFoodFields {
  readonly name: string;
  readonly calories: number;
  readonly quantity?: string | null;
  readonly category?: string | null;
  readonly protein?: number | null;
  readonly fat?: number | null;
  readonly carbs?: number | null;
  readonly quality?: number | null;
  readonly satiety?: number | null;
  readonly glycemicIndex?: number | null;
}

/** One food of a verdict. */
export class AnalyzedFoodModel extends ValueModel {
  readonly name: string;
  readonly calories: number;
  readonly quantity: string | null;
  readonly category: string | null;
  readonly protein: number | null;
  readonly fat: number | null;
  readonly carbs: number | null;
  readonly quality: number | null;
  readonly satiety: number | null;
  readonly glycemicIndex: number | null;

  constructor(f: AnalyzedFoodFields) {
    super();
    this.name = f.name;
    this.calories = f.calories;
    // `??` replaces only null and undefined, so an empty text here, or a 0 in the nutrient fields
    // below, is kept as a real value.
    this.quantity = f.quantity ?? null;
    this.category = f.category ?? null;
    this.protein = f.protein ?? null;
    this.fat = f.fat ?? null;
    this.carbs = f.carbs ?? null;
    this.quality = f.quality ?? null;
    this.satiety = f.satiety ?? null;
    this.glycemicIndex = f.glycemicIndex ?? null;
    // `readonly` is checked only at compile time; this enforces it at run time. It has to stay
    // last, because assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'AnalyzedFoodModel';
  }

  /**
   * The order here is the key order of `toJson`. A new field has to be added here as well as in
   * the constructor and in `fromJson`, or it gets lost when the model is written and read back.
   */
  protected fieldMap() {
    return {
      name: this.name,
      calories: this.calories,
      quantity: this.quantity,
      category: this.category,
      protein: this.protein,
      fat: this.fat,
      carbs: this.carbs,
      quality: this.quality,
      satiety: this.satiety,
      glycemicIndex: this.glycemicIndex,
    };
  }

  /**
   * Needs a name but not calories: a missing calorie value becomes 0, while the other missing
   * numbers stay null.
   */
  static fromJson(json: unknown): AnalyzedFoodModel {
    const map = requireObject(json, 'AnalyzedFoodModel');
    // Puts the key into the error location, so a bad value is reported as, for example,
    // `AnalyzedFoodModel.protein`.
    const num = (key: string) => optionalNumber(field(map, key), `AnalyzedFoodModel.${key}`);
    return new AnalyzedFoodModel({
      name: requireText(field(map, 'name'), 'AnalyzedFoodModel.name'),
      calories: num('calories') ?? 0,
      quantity: optionalText(field(map, 'quantity'), 'AnalyzedFoodModel.quantity'),
      category: optionalText(field(map, 'category'), 'AnalyzedFoodModel.category'),
      protein: num('protein'),
      fat: num('fat'),
      carbs: num('carbs'),
      quality: num('quality'),
      satiety: num('satiety'),
      glycemicIndex: num('glycemicIndex'),
    });
  }

  toJson(): Record<string, unknown> {
    // A shallow copy is enough because the values are plain text, numbers or null.
    return { ...this.fieldMap() };
  }
}

/**
 * Every field is optional, so a model can be built from nothing: scalars become null, and lists
 * and objects become empty.
 */
export interface AnalysisResultFields {
  readonly analysisId?: string | null;
  readonly foods?: readonly AnalyzedFoodModel[];
  readonly totalCalories?: number | null;
  readonly totalProtein?: number | null;
  readonly totalFat?: number | null;
  readonly totalCarbs?: number | null;
  readonly nutritionScore?: number | null;
  readonly recommendationRaw?: string | null;
  readonly riskLevelRaw?: string | null;
  readonly advice?: string | null;
  readonly reason?: string | null;
  readonly suggestion?: string | null;
  readonly encouragement?: string | null;
  readonly mealType?: string | null;
  readonly imageUrl?: string | null;
  readonly breakdown?: JsonMap;
  readonly decisionFactors?: readonly unknown[];
  readonly optimalPortion?: JsonMap;
  readonly nextMealAdvice?: JsonMap;
  readonly meta?: JsonMap;
  readonly extra?: JsonMap;
}

/** The verdict on one meal: foods, totals, score, recommendation, advice and further details. */
export class AnalysisResultModel extends ValueModel {
  readonly analysisId: string | null;
  readonly foods: readonly AnalyzedFoodModel[];
  readonly totalCalories: number | null;
  readonly totalProtein: number | null;
  readonly totalFat: number | null;
  readonly totalCarbs: number | null;
  readonly nutritionScore: number | null;
  /**
   * Kept as the text that was sent, so a word the getter `recommendation` does not know, such as
   * 'maybe', still survives writing and reading back.
   */
  readonly recommendationRaw: string | null;
  readonly riskLevelRaw: string | null;
  readonly advice: string | null;
  readonly reason: string | null;
  readonly suggestion: string | null;
  readonly encouragement: string | null;
  readonly mealType: string | null;
  readonly imageUrl: string | null;
  readonly breakdown: JsonMap;
  readonly decisionFactors: readonly unknown[];
  readonly optimalPortion: JsonMap;
  readonly nextMealAdvice: JsonMap;
  readonly meta: JsonMap;
  readonly extra: JsonMap;

  constructor(f: AnalysisResultFields = {}) {
    super();
    this.analysisId = f.analysisId ?? null;
    // The list is copied before it is frozen, so the caller's own array stays changeable and later
    // changes to it do not reach the model. The foods are shared, not copied, which works because
    // each one froze itself when it was built.
    this.foods = Object.freeze([...(f.foods ?? [])]);
    this.totalCalories = f.totalCalories ?? null;
    this.totalProtein = f.totalProtein ?? null;
    this.totalFat = f.totalFat ?? null;
    this.totalCarbs = f.totalCarbs ?? null;
    // Stored as given: the fraction is dropped in `fromJson`, not here, so code that calls the
    // constructor directly has to pass an integer.
    this.nutritionScore = f.nutritionScore ?? null;
    this.recommendationRaw = f.recommendationRaw ?? null;
    this.riskLevelRaw = f.riskLevelRaw ?? null;
    this.advice = f.advice ?? null;
    this.reason = f.reason ?? null;
    this.suggestion = f.suggestion ?? null;
    this.encouragement = f.encouragement ?? null;
    this.mealType = f.mealType ?? null;
    this.imageUrl = f.imageUrl ?? null;
    // The objects and lists from here on hold free-form data, so nested values are frozen too:
    // writing to `breakdown.a.b` throws.
    this.breakdown = frozenObject(f.breakdown ?? {});
    this.decisionFactors = frozenArray(f.decisionFactors ?? []);
    this.optimalPortion = frozenObject(f.optimalPortion ?? {});
    this.nextMealAdvice = frozenObject(f.nextMealAdvice ?? {});
    this.meta = frozenObject(f.meta ?? {});
    this.extra = frozenObject(f.extra ?? {});
    Object.freeze(this);
  }

  /** The recommendation whose wire name equals `recommendationRaw` exactly. */
  get recommendation(): AnalysisRecommendation | null {
    return AnalysisRecommendation.fromWire(this.recommendationRaw);
  }

  /** The risk level whose wire name equals `riskLevelRaw` exactly. */
  get risk(): AnalysisRiskLevel | null {
    return AnalysisRiskLevel.fromWire(this.riskLevelRaw);
  }

  protected get typeName(): string {
    return 'AnalysisResultModel';
  }

  /**
   * Sets the key order that `toJson` follows. `foods` is given as model instances here, and
   * `toJson` turns them into plain objects.
   */
  protected fieldMap() {
    return {
      analysisId: this.analysisId,
      foods: this.foods,
      totalCalories: this.totalCalories,
      totalProtein: this.totalProtein,
      totalFat: this.totalFat,
      totalCarbs: this.totalCarbs,
      nutritionScore: this.nutritionScore,
      recommendationRaw: this.recommendationRaw,
      riskLevelRaw: this.riskLevelRaw,
      advice: this.advice,
      reason: this.reason,
      suggestion: this.suggestion,
      encouragement: this.encouragement,
      mealType: this.mealType,
      imageUrl: this.imageUrl,
      breakdown: this.breakdown,
      decisionFactors: this.decisionFactors,
      optimalPortion: this.optimalPortion,
      nextMealAdvice: this.nextMealAdvice,
      meta: this.meta,
      extra: this.extra,
    };
  }

  /** Folds the server's nested document into the flat form and reads that. */
  static fromApi(document: unknown): AnalysisResultModel {
    const doc = requireObject(document, 'AnalysisResultModel');
    // The sections are read before anything else is folded. Values inside them mostly take
    // precedence over top-level values of the same meaning.
    const s = sectionsOf(doc);
    const rawSnapshot = field(doc, 'inputSnapshot');
    // The snapshot is treated leniently: a list or a text counts as an empty object, so meal type
    // and photo fall back to the top level.
    const snapshot: JsonMap = isJsonObject(rawSnapshot) ? rawSnapshot : {};
    const top = (key: string) => field(doc, key);

    const rawFoods = top('foods');
    // A `foods` value that is not a list counts as no foods, but a bad entry inside a real list
    // still fails the read: `{ name: 'x' }` gives an empty list, `[1]` throws.
    const foods = Array.isArray(rawFoods) ? rawFoods : [];
    // Taken from the raw foods, because the flat food has no key for a weight. The weights travel
    // in `extra` instead.
    const weights = estimatedWeights(foods);

    // The keys set below must match the ones `fromJson` reads. A misspelt key would raise no error
    // there; its field would just come out null or empty.
    const flat = emptyObject();
    // Passed on without conversion, so a numeric id such as 42 is refused by `fromJson` and not
    // turned into text.
    if (isPresent(top('analysisId'))) flat.analysisId = top('analysisId');
    flat.foods = foods.map(flatFood);
    // A null in the section does not block the fallback: `totals.calories` null with
    // `totalCalories` 500 gives 500. The chosen value is not converted, so text is refused later.
    flat.totalCalories = firstPresent(field(s.totals, 'calories'), top('totalCalories'));
    flat.totalProtein = firstPresent(field(s.totals, 'protein'), top('totalProtein'));
    flat.totalFat = firstPresent(field(s.totals, 'fat'), top('totalFat'));
    flat.totalCarbs = firstPresent(field(s.totals, 'carbs'), top('totalCarbs'));
    flat.nutritionScore = firstPresent(field(s.score, 'nutritionScore'), top('nutritionScore'));
    // Picks the source first and converts afterwards, so the first value present wins whatever its
    // kind. A recommendation of 1 becomes '1' here; without this step `fromJson` would refuse the
    // number.
    const text = (...values: unknown[]) => optionalTextForm(firstPresent(...values));
    flat.recommendationRaw = text(field(s.decision, 'recommendation'), top('recommendation'));
    flat.riskLevelRaw = text(field(s.decision, 'riskLevel'), top('riskLevel'));
    // Has three sources: with summary 'E', decision advice 'D' and top-level advice 'T' the result
    // is 'E', and without the explanation it is 'D'.
    flat.advice = text(field(s.explanation, 'summary'), field(s.decision, 'advice'), top('advice'));
    flat.reason = text(field(s.decision, 'reason'), top('reason'));
    flat.suggestion = text(field(s.explanation, 'primaryReason'), top('suggestion'));
    flat.encouragement = text(top('encouragement'));
    flat.mealType = text(field(snapshot, 'mealType'), top('mealType'));
    flat.imageUrl = text(field(snapshot, 'imageUrl'), top('imageUrl'));
    // The first breakdown present is used whole, with no merging of the others. It is not
    // converted, so a list sent here makes `fromJson` throw.
    flat.breakdown = firstPresent(
      field(s.score, 'breakdown'),
      field(s.decision, 'breakdown'),
      top('breakdown'),
    );
    flat.decisionFactors = firstPresent(
      field(s.decision, 'decisionFactors'),
      top('decisionFactors'),
    );
    flat.optimalPortion = firstPresent(field(s.decision, 'optimalPortion'), top('optimalPortion'));
    flat.nextMealAdvice = firstPresent(field(s.decision, 'nextMealAdvice'), top('nextMealAdvice'));
    // A missing `meta` becomes null, which `fromJson` reads as an empty object.
    flat.meta = top('meta') ?? null;
    // Built from the original document and its sections, since the details it collects have no key
    // of their own in the flat form.
    flat.extra = extrasOf(doc, s, weights);
    // Going through `fromJson` means both input forms share the same kind checks and defaults, and
    // a wrong kind that was passed along above fails here.
    return AnalysisResultModel.fromJson(flat);
  }

  /** Reads the flat form; a value of the wrong kind fails the whole read. */
  static fromJson(json: unknown): AnalysisResultModel {
    const map = requireObject(json, 'AnalysisResultModel');
    const where = (key: string) => `AnalysisResultModel.${key}`;
    // Accepts text or nothing, so a numeric `advice` throws. Converting other kinds to text is
    // left to `fromApi`.
    const text = (key: string) => optionalText(field(map, key), where(key));
    const num = (key: string) => optionalNumber(field(map, key), where(key));
    // A missing or null object becomes an empty one, so callers can read keys of `breakdown`,
    // `meta` or `extra` without a null check.
    const obj = (key: string) => objectOrEmpty(field(map, key), where(key));
    return new AnalysisResultModel({
      analysisId: text('analysisId'),
      foods: arrayOrEmpty(field(map, 'foods'), where('foods')).map((food) =>
        AnalyzedFoodModel.fromJson(food),
      ),
      totalCalories: num('totalCalories'),
      totalProtein: num('totalProtein'),
      totalFat: num('totalFat'),
      totalCarbs: num('totalCarbs'),
      nutritionScore: optionalInteger(field(map, 'nutritionScore'), where('nutritionScore')),
      recommendationRaw: text('recommendationRaw'),
      riskLevelRaw: text('riskLevelRaw'),
      advice: text('advice'),
      reason: text('reason'),
      suggestion: text('suggestion'),
      encouragement: text('encouragement'),
      mealType: text('mealType'),
      imageUrl: text('imageUrl'),
      breakdown: obj('breakdown'),
      decisionFactors: arrayOrEmpty(field(map, 'decisionFactors'), where('decisionFactors')),
      optimalPortion: obj('optimalPortion'),
      nextMealAdvice: obj('nextMealAdvice'),
      meta: obj('meta'),
      extra: obj('extra'),
    });
  }

  /** The flat form: all 21 keys in declaration order, nulls included. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.fieldMap())) {
      // Foods are written by their own `toJson`; the remaining values go through `jsonCopy`.
      out[key] = key === 'foods' ? this.foods.map((f) => f.toJson()) : jsonCopy(value);
    }
    return out;
  }
}
