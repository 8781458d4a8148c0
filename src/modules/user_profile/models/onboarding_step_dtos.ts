// The bodies of the four onboarding steps. `toJson` is the field-by-field form; the request body
// is the step's `toWire` form, which leaves some fields out.
import { ActivityLevel, Discipline, enumField, Gender, GoalType } from './profile_enums';
import { boolField, decimalField, intField, textField, textListField } from './profile_fields';
import { valueClass } from './value_type';

/**
 * Writable, unlike the DTOs, because the toWire functions build it key by key.
 */
type Wire = Record<string, unknown>;

export interface OnboardingStep1Fields {
  readonly gender: Gender;
  readonly birthYear: number;
}

export interface OnboardingStep2Fields {
  readonly heightCm: number;
  readonly weightKg: number;
  readonly goal: GoalType;
  readonly targetWeightKg?: number;
  readonly activityLevel: ActivityLevel;
  /** A goal-speed wire string; travels with the body but is not sent with this step. */
  readonly goalSpeed?: string;
  readonly dailyCalorieGoal?: number;
}

export interface OnboardingStep3Fields {
  readonly mealsPerDay?: number;
  /**
   * Lists are required even when nothing was chosen; an empty list stands for that and is left out
   * of the request body.
   */
  readonly dietaryRestrictions: readonly string[];
  readonly allergens: readonly string[];
  readonly foodPreferences: readonly string[];
  readonly takeoutFrequency?: string;
  readonly cuisinePreferences: readonly string[];
  readonly cookingSkillLevel?: string;
}

export interface OnboardingStep4Fields {
  readonly discipline?: Discipline;
  readonly weakTimeSlots: readonly string[];
  readonly bingeTriggers: readonly string[];
  readonly canCook?: boolean;
  readonly healthConditions: readonly string[];
}

// Required fields share the optional codecs: the types above keep them required.
export class OnboardingStep1Dto extends valueClass<OnboardingStep1Fields>('OnboardingStep1Dto', {
  gender: enumField(Gender) as never,
  birthYear: intField as never,
}) {}

/**
 * The casts on required fields affect the type checker only. The decimal codec still reads an
 * unusable value as undefined, so the required types hold for bodies built through the typed
 * constructor, not for whatever a codec reads.
 */
export class OnboardingStep2Dto extends valueClass<OnboardingStep2Fields>('OnboardingStep2Dto', {
  heightCm: decimalField as never,
  weightKg: decimalField as never,
  goal: enumField(GoalType) as never,
  targetWeightKg: decimalField,
  activityLevel: enumField(ActivityLevel) as never,
  goalSpeed: textField,
  dailyCalorieGoal: intField,
}) {}

export class OnboardingStep3Dto extends valueClass<OnboardingStep3Fields>('OnboardingStep3Dto', {
  mealsPerDay: intField,
  dietaryRestrictions: textListField,
  allergens: textListField,
  foodPreferences: textListField,
  takeoutFrequency: textField,
  cuisinePreferences: textListField,
  cookingSkillLevel: textField,
}) {}

export class OnboardingStep4Dto extends valueClass<OnboardingStep4Fields>('OnboardingStep4Dto', {
  discipline: enumField(Discipline),
  weakTimeSlots: textListField,
  bingeTriggers: textListField,
  canCook: boolField,
  healthConditions: textListField,
}) {}

export type OnboardingStepDto =
  OnboardingStep1Dto | OnboardingStep2Dto | OnboardingStep3Dto | OnboardingStep4Dto;

/**
 * Adds the key only when there is a value, so an absent one is missing from the body instead of
 * being sent as null. The test is against null and undefined, not truthiness: 0 and false are
 * still sent.
 */
function putPresent(out: Wire, key: string, value: unknown): void {
  if (value !== undefined && value !== null) out[key] = value;
}

/**
 * An empty list adds no key at all, so the body is the same as if the question had not been part
 * of it.
 */
function putNonEmpty(out: Wire, key: string, list: readonly string[]): void {
  // Copied so that changing the request body cannot alter the DTO's own list.
  if (list.length > 0) out[key] = [...list];
}

/**
 * Both fields are required, so both keys are written without a presence check.
 */
export const OnboardingStep1Wire = {
  toWire: (body: OnboardingStep1Dto): Wire => ({
    gender: Gender.wire(body.gender),
    birthYear: body.birthYear,
  }),
};

/**
 * Leaves out goalSpeed and dailyCalorieGoal on purpose of the format: they stay readable on the
 * DTO and in toJson but do not enter this request.
 */
export const OnboardingStep2Wire = {
  toWire: (body: OnboardingStep2Dto): Wire => {
    const out: Wire = {
      heightCm: body.heightCm,
      weightKg: body.weightKg,
      goal: GoalType.wire(body.goal),
    };
    putPresent(out, 'targetWeightKg', body.targetWeightKg);
    // Written after the optional target weight, which fixes the key order as height, weight, goal,
    // target, activity. The tests compare that order.
    out['activityLevel'] = ActivityLevel.wire(body.activityLevel);
    return out;
  },
};

/**
 * Every field here is conditional, so a step with nothing filled in gives {}. With mealsPerDay 3,
 * allergens ['nuts'] and the other lists empty, the body is { mealsPerDay: 3, allergens: ['nuts']
 * }.
 */
export const OnboardingStep3Wire = {
  toWire: (body: OnboardingStep3Dto): Wire => {
    const out: Wire = {};
    putPresent(out, 'mealsPerDay', body.mealsPerDay);
    putNonEmpty(out, 'dietaryRestrictions', body.dietaryRestrictions);
    putNonEmpty(out, 'allergens', body.allergens);
    putNonEmpty(out, 'foodPreferences', body.foodPreferences);
    putPresent(out, 'takeoutFrequency', body.takeoutFrequency);
    putNonEmpty(out, 'cuisinePreferences', body.cuisinePreferences);
    putPresent(out, 'cookingSkillLevel', body.cookingSkillLevel);
    return out;
  },
};

export const OnboardingStep4Wire = {
  toWire: (body: OnboardingStep4Dto): Wire => {
    const out: Wire = {};
    // Checked here and not through putPresent, because the member must first be turned into its
    // wire string and wire accepts no undefined.
    if (body.discipline !== undefined) out['discipline'] = Discipline.wire(body.discipline);
    putNonEmpty(out, 'weakTimeSlots', body.weakTimeSlots);
    putNonEmpty(out, 'bingeTriggers', body.bingeTriggers);
    // A plain "no" is an answer too: canCook false passes the presence test and is sent.
    putPresent(out, 'canCook', body.canCook);
    putNonEmpty(out, 'healthConditions', body.healthConditions);
    return out;
  },
};
