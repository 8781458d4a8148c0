/*
 * Holds a user's declared profile as an immutable-style value and converts it from and to JSON.
 * One codec table drives reading, writing, printing and comparing, and the model class adds two
 * ways in: create for values already typed, fromJson for decoded server data. Both end in the same
 * constructor, so models from either route can be compared with each other. The interface and the
 * table have to be changed together.
 */
import { ActivityLevel, Discipline, enumField, Gender, GoalSpeed, GoalType } from './profile_enums';
import {
  boolField,
  decimalField,
  intField,
  mapField,
  textField,
  textListField,
} from './profile_fields';
import { valueClass } from './value_type';

type JsonMap = Readonly<Record<string, unknown>>;

/** What the user declared about themselves. The JSON key of every field is its name. */
export interface DeclaredProfileFields {
  readonly gender?: Gender;
  readonly birthYear?: number;
  readonly heightCm?: number;
  readonly weightKg?: number;
  readonly targetWeightKg?: number;
  readonly bodyFatPercent?: number;
  readonly activityLevel?: ActivityLevel;
  /** kcal per day. */
  readonly dailyCalorieGoal?: number;
  /**
   * Unlike gender, activityLevel, goalSpeed and discipline, an unrecognised text leaves this
   * undefined, because GoalType has no fallback member.
   */
  readonly goal?: GoalType;
  readonly goalSpeed?: GoalSpeed;
  readonly mealsPerDay?: number;
  readonly takeoutFrequency?: string;
  readonly canCook?: boolean;
  /**
   * The list fields are not optional: an absent list is represented by an empty one, so callers
   * can iterate without a check.
   */
  readonly foodPreferences: readonly string[];
  readonly dietaryRestrictions: readonly string[];
  readonly allergens: readonly string[];
  readonly healthConditions: readonly string[];
  readonly weakTimeSlots: readonly string[];
  readonly bingeTriggers: readonly string[];
  readonly discipline?: Discipline;
  readonly cookingSkillLevel?: string;
  readonly cuisinePreferences: readonly string[];
  readonly budgetLevel?: string;
  readonly familySize?: number;
  readonly mealPrepWilling?: boolean;
  readonly regionCode?: string;
  readonly timezone?: string;
  readonly sleepQuality?: string;
  readonly stressLevel?: string;
  /** ml per day. */
  readonly hydrationGoal?: number;
  readonly supplementsUsed: readonly string[];
  readonly mealTimingPreference?: string;
  readonly onboardingStep?: number;
  readonly onboardingCompleted?: boolean;
  /**
   * When read from JSON, the four object fields are deep-frozen copies, so a change to the source
   * object does not reach the model.
   */
  readonly kitchenProfile?: JsonMap;
  readonly tasteIntensity?: JsonMap;
  readonly exerciseProfile?: JsonMap;
  readonly exerciseSchedule?: JsonMap;
}

/**
 * The order of entries is the order in which keys are written and printed, and the tests check it.
 * The codec also sets how strict a field is: a bad number reads as undefined and a bad enumeration
 * as its fallback, while a bad text, boolean, list or object throws.
 */
const DeclaredProfileBase = valueClass<DeclaredProfileFields>('DeclaredProfileModel', {
  gender: enumField(Gender),
  birthYear: intField,
  heightCm: decimalField,
  weightKg: decimalField,
  targetWeightKg: decimalField,
  bodyFatPercent: decimalField,
  activityLevel: enumField(ActivityLevel),
  dailyCalorieGoal: intField,
  goal: enumField(GoalType),
  goalSpeed: enumField(GoalSpeed),
  mealsPerDay: intField,
  takeoutFrequency: textField,
  canCook: boolField,
  foodPreferences: textListField,
  dietaryRestrictions: textListField,
  allergens: textListField,
  healthConditions: textListField,
  weakTimeSlots: textListField,
  bingeTriggers: textListField,
  discipline: enumField(Discipline),
  cookingSkillLevel: textField,
  cuisinePreferences: textListField,
  budgetLevel: textField,
  familySize: intField,
  mealPrepWilling: boolField,
  regionCode: textField,
  timezone: textField,
  sleepQuality: textField,
  stressLevel: textField,
  hydrationGoal: intField,
  supplementsUsed: textListField,
  mealTimingPreference: textField,
  onboardingStep: intField,
  onboardingCompleted: boolField,
  kitchenProfile: mapField,
  tasteIntensity: mapField,
  exerciseProfile: mapField,
  exerciseSchedule: mapField,
});

/**
 * One array serves as the default for all lists of all models, so it has to be frozen; otherwise a
 * push on one model's list would show up in the others.
 */
const noList: readonly string[] = Object.freeze([]);

export class DeclaredProfileModel extends DeclaredProfileBase {
  /** The lists may be left out (or given as undefined); they are empty then. */
  static create(values: Partial<DeclaredProfileFields> = {}): DeclaredProfileModel {
    // Undefined entries are dropped before the spread below. Without this, create({ allergens:
    // undefined }) would overwrite the empty default and leave the list undefined.
    const given = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
    // The defaults come first so that given lists replace them.
    return new DeclaredProfileModel({
      foodPreferences: noList,
      dietaryRestrictions: noList,
      allergens: noList,
      healthConditions: noList,
      weakTimeSlots: noList,
      bingeTriggers: noList,
      cuisinePreferences: noList,
      supplementsUsed: noList,
      ...given,
    });
  }

  /** Fails with a format error when a strictly typed field holds a value of another kind. */
  static fromJson(json: JsonMap): DeclaredProfileModel {
    // No defaults are needed here, since the list codec turns an absent or null list into an empty
    // one. One bad strict field fails the whole read: { canCook: 'yes' } throws, while { weightKg:
    // 'heavy' } just gives an undefined weight.
    return new DeclaredProfileModel(DeclaredProfileBase.readFields(json));
  }
}
