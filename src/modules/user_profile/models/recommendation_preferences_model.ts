/*
 * Defines meal recommendation tuning as an immutable value driven by a single table of field
 * codecs. Raw JSON passes through the table's readers in fromJson, and the base constructor then
 * freezes the resulting fields on the instance. Equality, printing and toJson use the same table.
 */
import {
  BudgetSensitivity,
  CookingEffort,
  DiversityTolerance,
  enumField,
  FlavorOpenness,
  MealPattern,
  PopularityPreference,
  RealismLevel,
} from './profile_enums';
import { decimalMapField } from './profile_fields';
import { valueClass } from './value_type';

/** How the user tuned their meal recommendations; every field optional. */
export interface RecommendationPreferencesFields {
  readonly popularityPreference?: PopularityPreference;
  readonly cookingEffort?: CookingEffort;
  readonly budgetSensitivity?: BudgetSensitivity;
  readonly cuisineWeights?: Readonly<Record<string, number>>;
  readonly diversityTolerance?: DiversityTolerance;
  readonly mealPattern?: MealPattern;
  readonly flavorOpenness?: FlavorOpenness;
  readonly realismLevel?: RealismLevel;
}

/**
 * Each key is both the JSON property read and the instance property, so renaming one changes the
 * wire format; key order sets the printed order.
 */
const RecommendationPreferencesBase = valueClass<RecommendationPreferencesFields>(
  'RecommendationPreferencesModel',
  {
    popularityPreference: enumField(PopularityPreference),
    cookingEffort: enumField(CookingEffort),
    budgetSensitivity: enumField(BudgetSensitivity),
    cuisineWeights: decimalMapField,
    diversityTolerance: enumField(DiversityTolerance),
    mealPattern: enumField(MealPattern),
    flavorOpenness: enumField(FlavorOpenness),
    realismLevel: enumField(RealismLevel),
  },
);

export class RecommendationPreferencesModel extends RecommendationPreferencesBase {
  static fromJson(json: Readonly<Record<string, unknown>>): RecommendationPreferencesModel {
    return new RecommendationPreferencesModel(RecommendationPreferencesBase.readFields(json));
  }
}
