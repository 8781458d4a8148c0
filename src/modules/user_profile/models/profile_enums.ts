// The profile's enumerations. Members are their names; the wire string is what the server sends.
import { isJsonMap } from './profile_json_readers';
import { showJson, type FieldCodec } from './value_type';

/**
 * The run-time side of a string union: the member names for code, their wire strings for the
 * server, and the conversions between them.
 */
export interface ProfileEnum<M extends string> {
  readonly name: string;
  /** Members in order; the index is the member index. */
  readonly values: readonly M[];
  /** The member an unrecognised text reads as; none for the snake-case enumerations. */
  readonly fallback: M | undefined;
  wire(member: M): string;
  /** The member whose wire string is the text, else the fallback; none for no text. */
  fromWire(text: string | null | undefined): M | undefined;
  /** Any JSON value: non-null values are read by their text form (the number 1 is "1"). */
  fromJson(value: unknown): M | undefined;
  /** The printed form, "Gender.male". */
  show(member: M | undefined): string;
}

/**
 * Gives any non-null JSON value a text to look up, so that a value of the wrong kind ends in the
 * fallback and does not raise an error.
 */
function textOfJson(value: unknown): string {
  if (typeof value === 'string') return value;
  // Lists and objects go through showJson because String() throws on an object without a
  // prototype, which is what frozenMap produces.
  if (Array.isArray(value) || isJsonMap(value)) return showJson(value);
  return String(value);
}

/**
 * Builds one enumeration. When wires is given, its type demands a string for each member; when it
 * is left out, the member names themselves are the wire strings.
 */
function profileEnum<const M extends string>(
  name: string,
  values: readonly M[],
  fallback: M | undefined,
  wires?: Readonly<Record<M, string>>,
): ProfileEnum<M> {
  const wire = (member: M): string => wires?.[member] ?? member;
  const fromWire = (text: string | null | undefined): M | undefined => {
    // Absence is kept apart from an unknown text: null gives undefined even when there is a
    // fallback.
    if (text === null || text === undefined) return undefined;
    // The match is exact and on wire strings, not member names. For Gender, 'Female' matches
    // nothing and falls back to 'male'; for GoalType, 'fat_loss' gives fatLoss, but 'fatLoss'
    // gives undefined.
    return values.find((m) => wire(m) === text) ?? fallback;
  };
  // Freezing is shallow, so the values list is copied and frozen separately.
  return Object.freeze({
    name,
    values: Object.freeze([...values]),
    fallback,
    wire,
    fromWire,
    fromJson: (value: unknown) =>
      value === null || value === undefined ? undefined : fromWire(textOfJson(value)),
    show: (member: M | undefined) => (member === undefined ? 'null' : `${name}.${member}`),
  });
}

export type Gender = 'male' | 'female';
/**
 * The constant shares its name with the type above, so a single import brings both. A JSON 2
 * becomes the text "2", matches no member and reads as 'male'.
 */
export const Gender = profileEnum<Gender>('Gender', ['male', 'female'], 'male');

export type ActivityLevel = 'sedentary' | 'light' | 'moderate' | 'active';
export const ActivityLevel = profileEnum<ActivityLevel>(
  'ActivityLevel',
  ['sedentary', 'light', 'moderate', 'active'],
  'moderate',
);

export type GoalType = 'fatLoss' | 'muscleGain' | 'health' | 'habit';
/**
 * Wire strings differ from the member names here, so code that sends a goal must go through wire:
 * muscleGain goes out as 'muscle_gain'.
 */
export const GoalType = profileEnum<GoalType>(
  'GoalType',
  ['fatLoss', 'muscleGain', 'health', 'habit'],
  undefined,
  { fatLoss: 'fat_loss', muscleGain: 'muscle_gain', health: 'health', habit: 'habit' },
);

export type GoalSpeed = 'aggressive' | 'steady' | 'relaxed';
export const GoalSpeed = profileEnum<GoalSpeed>(
  'GoalSpeed',
  ['aggressive', 'steady', 'relaxed'],
  'steady',
);

export type Discipline = 'high' | 'medium' | 'low';
export const Discipline = profileEnum<Discipline>(
  'Discipline',
  ['high', 'medium', 'low'],
  'medium',
);

export type PopularityPreference = 'popular' | 'balanced' | 'adventurous';
export const PopularityPreference = profileEnum<PopularityPreference>(
  'PopularityPreference',
  ['popular', 'balanced', 'adventurous'],
  'balanced',
);

export type CookingEffort = 'quick' | 'moderate' | 'elaborate';
export const CookingEffort = profileEnum<CookingEffort>(
  'CookingEffort',
  ['quick', 'moderate', 'elaborate'],
  'moderate',
);

export type BudgetSensitivity = 'budget' | 'moderate' | 'unlimited';
export const BudgetSensitivity = profileEnum<BudgetSensitivity>(
  'BudgetSensitivity',
  ['budget', 'moderate', 'unlimited'],
  'moderate',
);

export type DiversityTolerance = 'low' | 'medium' | 'high';
/**
 * Members run from low to high, whereas Discipline runs from high to low, so an index into values
 * does not mean the same in both.
 */
export const DiversityTolerance = profileEnum<DiversityTolerance>(
  'DiversityTolerance',
  ['low', 'medium', 'high'],
  'medium',
);

export type MealPattern = 'frequentSmall' | 'standardThree' | 'intermittentFasting';
/**
 * With no fallback, an unrecognised pattern reads as undefined, the same as an absent one.
 */
export const MealPattern = profileEnum<MealPattern>(
  'MealPattern',
  ['frequentSmall', 'standardThree', 'intermittentFasting'],
  undefined,
  {
    frequentSmall: 'frequent_small',
    standardThree: 'standard_three',
    intermittentFasting: 'intermittent_fasting',
  },
);

export type FlavorOpenness = 'conservative' | 'moderate' | 'adventurous';
export const FlavorOpenness = profileEnum<FlavorOpenness>(
  'FlavorOpenness',
  ['conservative', 'moderate', 'adventurous'],
  'moderate',
);

export type RealismLevel = 'strict' | 'normal' | 'relaxed' | 'off';
export const RealismLevel = profileEnum<RealismLevel>(
  'RealismLevel',
  ['strict', 'normal', 'relaxed', 'off'],
  'normal',
);

/** Never read from JSON; `wire` is what the feedback submission sends. */
export type UserFeedbackCategory = 'general' | 'bug' | 'suggestion' | 'account' | 'other';
/**
 * With no wires table, the strings sent are the member names, so renaming a member changes what is
 * submitted.
 */
export const UserFeedbackCategory = profileEnum<UserFeedbackCategory>(
  'UserFeedbackCategory',
  ['general', 'bug', 'suggestion', 'account', 'other'],
  undefined,
);

/** A field holding one member of an enumeration, or none. */
export function enumField<M extends string>(e: ProfileEnum<M>): FieldCodec<M | undefined> {
  return {
    read: (json) => e.fromJson(json),
    // An absent member is written as null, which keeps its key in the JSON; undefined would be
    // dropped by JSON.stringify.
    write: (value) => (value === undefined ? null : e.wire(value)),
    show: (value) => e.show(value),
    // Members are plain strings, so identity is enough and two absent values count as equal.
    same: (a, b) => a === b,
  };
}
