/*
 * Turns a declared profile into an editable form, checks it, estimates calories from it and
 * converts it back into the patch a save sends. formFromProfile fills the form, and emptyForm
 * gives the same defaults before there is a profile. Measurements and the birth year live as text
 * while they are edited, so validate, previewOf and buildPatch each parse them again through
 * decimalOf and integerOf. validate has to pass before buildPatch, which rejects nothing itself.
 * The functions keep no state: the form, patch and lists they return are new objects.
 */
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { DeclaredProfileModel } from '../../../user_profile/models/declared_profile_model';
import {
  ActivityLevel,
  Discipline,
  Gender,
  GoalSpeed,
  GoalType,
} from '../../../user_profile/models/profile_enums';
import {
  NutritionCalculator,
  type NutritionPreview,
} from '../../../user_profile/providers/nutrition_preview';

type JsonMap = Record<string, unknown>;

/** The editor's working copy: wire values, and metric measurements as decimal text. */
export interface ProfileEditForm {
  gender: string;
  birthYear: string;
  heightCm: string;
  weightKg: string;
  targetWeightKg: string;
  bodyFatPercent: string;
  activityLevel: string;
  goal: string;
  goalSpeed: string;
  /** Carried from the profile; nothing on the page changes it. */
  familySize?: number;
  exerciseType: string;
  exerciseFrequency: number;
  exerciseDuration: number;
  mealsPerDay: number;
  takeoutFrequency: string;
  canCook: boolean;
  cookingSkillLevel: string;
  budgetLevel: string;
  mealPrepWilling: boolean;
  cuisinePreferences: string[];
  allergens: string[];
  dietaryRestrictions: string[];
  foodPreferences: string[];
  weakTimeSlots: string[];
  bingeTriggers: string[];
  healthConditions: string[];
  discipline: string;
  mealTimingPreference: string;
  sleepQuality: string;
  stressLevel: string;
}

/**
 * Inclusive bounds, applied by validate: 1940 passes and 1939 fails.
 */
export const kBirthYearMin = 1940;
// The onboarding accepts years up to 2020, so any year it stored can be saved here too.
export const kBirthYearMax = 2020;

/**
 * The order matters only for reading; EditorTab is derived from this list, so a tab added here
 * also widens the type that the page switches on.
 */
export const kEditorTabs = ['basic', 'diet', 'behavior', 'health'] as const;
export type EditorTab = (typeof kEditorTabs)[number];

/** The tab a route argument names, exactly; anything else is the first. */
export function initialTab(arg: string | undefined): EditorTab {
  // The match is case-sensitive, so 'Diet' opens 'basic'. The cast is sound because includes has
  // just found the string in the list.
  return (kEditorTabs as readonly string[]).includes(arg ?? '') ? (arg as EditorTab) : 'basic';
}

/**
 * These defaults repeat the fallbacks in formFromProfile and have to change together with them.
 * familySize is left out, which keeps it out of the patch as well.
 */
export function emptyForm(): ProfileEditForm {
  return {
    gender: 'male',
    birthYear: '',
    heightCm: '',
    weightKg: '',
    targetWeightKg: '',
    bodyFatPercent: '',
    activityLevel: 'light',
    goal: 'health',
    goalSpeed: 'steady',
    exerciseType: 'none',
    exerciseFrequency: 3,
    exerciseDuration: 45,
    mealsPerDay: 3,
    takeoutFrequency: 'sometimes',
    canCook: true,
    cookingSkillLevel: 'basic',
    budgetLevel: 'medium',
    mealPrepWilling: false,
    cuisinePreferences: [],
    allergens: [],
    dietaryRestrictions: [],
    foodPreferences: [],
    weakTimeSlots: [],
    bingeTriggers: [],
    healthConditions: [],
    discipline: 'medium',
    mealTimingPreference: 'standard',
    sleepQuality: 'fair',
    stressLevel: 'medium',
  };
}

/** One decimal, the rulers' precision: a stored 172.6 stays 172.6 when another field is saved. */
export function measurementText(value: number | undefined): string {
  // NaN and infinities become blank text, so they never show up in a field. A stored 172.64 gives
  // Math.round(1726.4) / 10, shown as "172.6", and that rounded value is what a later save sends.
  // A whole 70 stays "70", with no trailing zero.
  if (value === undefined || !Number.isFinite(value)) return '';
  return String(Math.round(value * 10) / 10);
}

/**
 * Replaces a missing or unlisted value with the fallback. buildPatch always sends these fields, so
 * after such a replacement the next save writes the fallback to the profile.
 */
function oneOf(value: string | undefined, allowed: readonly string[], fallback: string): string {
  return value !== undefined && allowed.includes(value) ? value : fallback;
}

/**
 * Drops the fraction toward zero, so 3.9 becomes 3. A numeric string such as "3" is not converted
 * and yields the fallback.
 */
function whole(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The working copy of a declared profile; lists are the form's own copies. */
export function formFromProfile(d: DeclaredProfileModel): ProfileEditForm {
  // The entries of exerciseProfile are untyped, so each is checked when read. With no exercise
  // profile at all the three fields become 'none', 3 and 45. Unlike the fields that go through
  // oneOf, the type is kept whatever string it holds.
  const exercise = d.exerciseProfile ?? {};
  const type = exercise['type'];
  return {
    gender: d.gender ? Gender.wire(d.gender) : 'male',
    birthYear: d.birthYear === undefined ? '' : String(d.birthYear),
    heightCm: measurementText(d.heightCm),
    weightKg: measurementText(d.weightKg),
    targetWeightKg: measurementText(d.targetWeightKg),
    bodyFatPercent: measurementText(d.bodyFatPercent),
    activityLevel: d.activityLevel ? ActivityLevel.wire(d.activityLevel) : 'light',
    goal: d.goal ? GoalType.wire(d.goal) : 'health',
    goalSpeed: d.goalSpeed ? GoalSpeed.wire(d.goalSpeed) : 'steady',
    familySize: d.familySize,
    exerciseType: typeof type === 'string' ? type : 'none',
    exerciseFrequency: whole(exercise['frequency'], 3),
    exerciseDuration: whole(exercise['duration'], 45),
    mealsPerDay: d.mealsPerDay ?? 3,
    takeoutFrequency: oneOf(d.takeoutFrequency, ['never', 'sometimes', 'often'], 'sometimes'),
    canCook: d.canCook ?? true,
    cookingSkillLevel: oneOf(
      d.cookingSkillLevel,
      ['none', 'basic', 'intermediate', 'advanced'],
      'basic',
    ),
    budgetLevel: oneOf(d.budgetLevel, ['low', 'medium', 'high'], 'medium'),
    mealPrepWilling: d.mealPrepWilling ?? false,
    cuisinePreferences: [...d.cuisinePreferences],
    allergens: [...d.allergens],
    dietaryRestrictions: [...d.dietaryRestrictions],
    foodPreferences: [...d.foodPreferences],
    weakTimeSlots: [...d.weakTimeSlots],
    bingeTriggers: [...d.bingeTriggers],
    healthConditions: [...d.healthConditions],
    discipline: d.discipline ? Discipline.wire(d.discipline) : 'medium',
    mealTimingPreference: oneOf(
      d.mealTimingPreference,
      ['early_bird', 'standard', 'late_eater'],
      'standard',
    ),
    sleepQuality: oneOf(d.sleepQuality, ['poor', 'fair', 'good'], 'fair'),
    stressLevel: oneOf(d.stressLevel, ['low', 'medium', 'high'], 'medium'),
  };
}

/** A decimal from text; none for empty or unparsable text. */
export function decimalOf(text: string): number | undefined {
  const t = text.trim();
  // The pattern is stricter than Number, which would also accept "1e3", "0x10" and "Infinity".
  // "72." and ".5" pass, while "72,5" gives undefined.
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

/**
 * Digits with an optional sign and nothing else: "1990" parses, but "1990.0" gives undefined.
 */
function integerOf(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

function goalOf(wire: string): GoalType | undefined {
  // Compares wire forms one by one, so a goal that matches none reaches the preview as undefined
  // and not as some default goal.
  return GoalType.values.find((m) => GoalType.wire(m) === wire);
}

/** The device's calorie estimate for the working copy, as it stands. */
export function previewOf(form: ProfileEditForm, now?: Date): NutritionPreview | undefined {
  // Parses the text without running validate, so half-typed input arrives as undefined or as an
  // out-of-range number. The target weight takes no part in the estimate.
  return NutritionCalculator.preview(
    {
      gender: Gender.fromWire(form.gender),
      birthYear: integerOf(form.birthYear),
      heightCm: decimalOf(form.heightCm),
      weightKg: decimalOf(form.weightKg),
      activityLevel: ActivityLevel.fromWire(form.activityLevel),
      goal: goalOf(form.goal),
      goalSpeed: GoalSpeed.fromWire(form.goalSpeed),
      bodyFatPercent: decimalOf(form.bodyFatPercent),
    },
    now,
  );
}

/**
 * Each key is also the name of a localized string, so validationText and the page can index the
 * l10n object with it directly. A new rule needs a string of the same name.
 */
export type ValidationKey =
  | 'profileEditValidationMissing'
  | 'profileEditValidationHeight'
  | 'profileEditValidationWeight'
  | 'profileEditValidationBirthYear';

/**
 * Undefined counts as outside, so text that does not parse gets the field's own range message.
 */
const outside = (v: number | undefined, min: number, max: number) =>
  v === undefined || v < min || v > max;

/** The first failing rule, or none; bounds are inclusive. */
export function validate(form: ProfileEditForm): ValidationKey | null {
  const height = form.heightCm.trim();
  const weight = form.weightKg.trim();
  const year = form.birthYear.trim();
  // Blank fields are tested before any range, so a blank year is reported ahead of a height of 20.
  // After that the order is height, weight, year, and one message is returned however many rules
  // fail. A height of 250 passes and 250.1 does not.
  if (height === '' || weight === '' || year === '') return 'profileEditValidationMissing';
  if (outside(decimalOf(height), 50, 250)) return 'profileEditValidationHeight';
  if (outside(decimalOf(weight), 20, 300)) return 'profileEditValidationWeight';
  // The year has to be a whole number: "1990.5" lies between the bounds but does not parse as an
  // integer, so it fails here.
  if (outside(integerOf(year), kBirthYearMin, kBirthYearMax)) {
    return 'profileEditValidationBirthYear';
  }
  return null;
}

export function validationText(l10n: AppLocalizations, key: ValidationKey): string {
  return l10n[key];
}

/**
 * The goals for which a speed is sent. With any other goal the key is left out of the patch, even
 * though the form still holds a goalSpeed.
 */
const paceGoals: ReadonlySet<string> = new Set(['fat_loss', 'muscle_gain']);

/** The one partial patch the save sends, in the order the server documents its fields. */
export function buildPatch(form: ProfileEditForm, preview: NutritionPreview | undefined): JsonMap {
  // String keys like these keep their insertion order, so the order of the assignments below is
  // the order of the patch. Put a new field in its place and not simply at the end.
  const patch: JsonMap = { gender: form.gender };
  const year = form.birthYear.trim();
  if (year !== '') patch['birthYear'] = integerOf(year) ?? null;
  // Blank text leaves the key out, while text that does not parse is sent as null. The null is
  // explicit because JSON would silently drop an undefined value.
  for (const key of ['heightCm', 'weightKg', 'targetWeightKg', 'bodyFatPercent'] as const) {
    if (form[key].trim() !== '') patch[key] = decimalOf(form[key]) ?? null;
  }
  patch['activityLevel'] = form.activityLevel;
  // Without a preview the key is omitted, so no calorie goal is sent that was not calculated from
  // this form.
  if (preview) patch['dailyCalorieGoal'] = preview.dailyCalorieGoal;
  patch['goal'] = form.goal;
  if (paceGoals.has(form.goal)) patch['goalSpeed'] = form.goalSpeed;
  if (form.familySize !== undefined) patch['familySize'] = form.familySize;
  // Sent whole on each save, including any defaults that formFromProfile filled in for missing
  // entries.
  patch['exerciseProfile'] = {
    type: form.exerciseType,
    frequency: form.exerciseFrequency,
    duration: form.exerciseDuration,
  };
  // The lists are copied so that the patch shares no array with the form. An emptied list is sent
  // as an empty array, which differs from leaving the key out.
  Object.assign(patch, {
    mealsPerDay: form.mealsPerDay,
    takeoutFrequency: form.takeoutFrequency,
    canCook: form.canCook,
    cookingSkillLevel: form.cookingSkillLevel,
    budgetLevel: form.budgetLevel,
    mealPrepWilling: form.mealPrepWilling,
    cuisinePreferences: [...form.cuisinePreferences],
    allergens: [...form.allergens],
    dietaryRestrictions: [...form.dietaryRestrictions],
    foodPreferences: [...form.foodPreferences],
    discipline: form.discipline,
    mealTimingPreference: form.mealTimingPreference,
    weakTimeSlots: [...form.weakTimeSlots],
    bingeTriggers: [...form.bingeTriggers],
    healthConditions: [...form.healthConditions],
    sleepQuality: form.sleepQuality,
    stressLevel: form.stressLevel,
  });
  return patch;
}

/** Plain toggle: removes the value when present, else appends it. */
export function toggled(list: readonly string[], value: string): string[] {
  // Returns a new array either way and leaves the input untouched, as React state needs. Removal
  // drops every duplicate: 'a' toggled on a, b, a leaves b.
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** "none" stands alone; tapping it again clears the list only when `clearable`. */
export function toggledWithNone(
  list: readonly string[],
  value: string,
  clearable: boolean,
): string[] {
  // Picking 'none' on a list holding 'nuts' replaces it with 'none' alone. A second tap gives an
  // empty list if clearable, else 'none' again.
  if (value === 'none') return list.includes('none') && clearable ? [] : ['none'];
  // Dropping 'none' first keeps it from standing beside a real value: 'nuts' picked on 'none'
  // gives just 'nuts'. Removing the last real value leaves the list empty and does not bring
  // 'none' back.
  return toggled(
    list.filter((v) => v !== 'none'),
    value,
  );
}
