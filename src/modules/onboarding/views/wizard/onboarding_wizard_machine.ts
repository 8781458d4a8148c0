// The wizard's moves, without a screen: what Next, Back and Skip do, what each step sends and
// what the server's answers leave behind. Its state and checks live beside it and are re-exported.
import { userErrorText, type UserErrorTexts } from '../../../../core/network/user_error_text';
import type { AppleHealthProfile } from '../../../user_profile/models/apple_health_profile';
import {
  OnboardingStep1Dto,
  OnboardingStep2Dto,
  OnboardingStep3Dto,
  OnboardingStep4Dto,
  type OnboardingStepDto,
} from '../../../user_profile/models/onboarding_step_dtos';
import {
  ActivityLevel,
  Discipline,
  Gender,
  GoalSpeed,
  GoalType,
} from '../../../user_profile/models/profile_enums';
import type { UserProfileModel } from '../../../user_profile/models/user_profile_model';
import {
  applyAnswers,
  isLastStage,
  lastStep,
  lastVisibleStage,
  nextStage,
  previousStage,
  requiresTargetWeight,
  type AnswerChange,
  type JsonMap,
  type OnboardingAnswers,
  type WizardState,
} from './onboarding_wizard_state';
import { validateStage, validateStep, type WizardErrorKey } from './onboarding_wizard_checks';

export * from './onboarding_wizard_state';
export * from './onboarding_wizard_checks';

/** What Next does: move to a stage, show a check's message, or send the step. */
export type NextMove =
  | { readonly kind: 'stage'; readonly state: WizardState }
  | { readonly kind: 'invalid'; readonly error: WizardErrorKey }
  | { readonly kind: 'save'; readonly step: number; readonly body: OnboardingStepDto };

export function planNext(state: WizardState): NextMove {
  if (state.step === 2 && !isLastStage(state)) {
    const error = validateStage(state.stage, state.answers);
    return error === null
      ? { kind: 'stage', state: { ...state, stage: nextStage(state) } }
      : { kind: 'invalid', error };
  }
  const error = validateStep(state.step, state.answers);
  if (error !== null) return { kind: 'invalid', error };
  return { kind: 'save', step: state.step, body: buildStepBody(state.step, state.answers) };
}

export function planPrevious(state: WizardState): WizardState {
  if (state.step === 2 && state.stage !== 'height') {
    return { ...state, stage: previousStage(state) };
  }
  if (state.step === 1) return state;
  const step = state.step - 1;
  return step === 2
    ? { ...state, step, stage: lastVisibleStage(state.answers) }
    : { ...state, step };
}

/** What Skip does: a step already done moves on without a request. */
export type SkipMove =
  | { readonly kind: 'local'; readonly state: WizardState }
  | { readonly kind: 'skip'; readonly step: number };

export function planSkip(state: WizardState): SkipMove {
  if (!state.completedSteps.has(state.step)) return { kind: 'skip', step: state.step };
  return {
    kind: 'local',
    state:
      state.step >= lastStep ? { ...state, completed: true } : { ...state, step: state.step + 1 },
  };
}

function numberOrKeep(value: unknown, previous: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : previous;
}

/** Keeps the last number the server sent for each figure; throws on a "computed" that is no object. */
export function captureComputed(state: WizardState, data: JsonMap): WizardState {
  const computed = data['computed'];
  let source: JsonMap = data;
  if (computed !== undefined && computed !== null) {
    if (typeof computed !== 'object' || Array.isArray(computed)) {
      throw new TypeError(`computed is not an object: ${JSON.stringify(computed)}`);
    }
    source = computed as JsonMap;
  }
  const recommended = source['recommendedCalories'] ?? source['dailyCalorieGoal'];
  return {
    ...state,
    bmr: numberOrKeep(source['bmr'], state.bmr),
    tdee: numberOrKeep(source['tdee'], state.tdee),
    recommendedCalories: numberOrKeep(recommended, state.recommendedCalories),
  };
}

/**
 * The state after the server answered a save or skip of `step`: the figures, the step marked done,
 * then completion (step 4, or no "nextStep" in the answer) or the next step.
 */
export function afterStepAnswered(
  state: WizardState,
  step: number,
  data: JsonMap,
  options: { readonly resetStage: boolean },
): WizardState {
  const captured = captureComputed(state, data);
  const completedSteps = new Set(captured.completedSteps).add(step);
  const nextStep = data['nextStep'];
  if (step >= lastStep || nextStep === undefined || nextStep === null) {
    return { ...captured, completedSteps, completed: true };
  }
  return {
    ...captured,
    completedSteps,
    step: step + 1,
    stage: options.resetStage ? 'height' : captured.stage,
  };
}

export function buildStepBody(step: number, a: OnboardingAnswers): OnboardingStepDto {
  switch (step) {
    case 1:
      return new OnboardingStep1Dto({
        gender: Gender.fromWire(a.gender)!,
        birthYear: a.birthYear!,
      });
    case 2:
      return new OnboardingStep2Dto({
        heightCm: a.heightCm!,
        weightKg: a.weightKg!,
        goal: GoalType.values.find((g) => GoalType.wire(g) === a.goal)!,
        targetWeightKg: requiresTargetWeight(a) ? a.targetWeightKg : undefined,
        activityLevel: ActivityLevel.fromWire(a.activityLevel)!,
        goalSpeed: a.goalSpeed,
      });
    case 3:
      return new OnboardingStep3Dto({
        mealsPerDay: a.mealsPerDay,
        takeoutFrequency: a.takeoutFrequency,
        allergens: a.allergens,
        dietaryRestrictions: a.dietaryRestrictions,
        foodPreferences: a.foodPreferences,
        cuisinePreferences: a.cuisinePreferences,
        cookingSkillLevel: a.cookingSkillLevel,
      });
    default:
      return new OnboardingStep4Dto({
        discipline: Discipline.fromWire(a.discipline),
        weakTimeSlots: a.weakTimeSlots,
        bingeTriggers: a.bingeTriggers,
        canCook: a.canCook,
        healthConditions: a.healthConditions,
      });
  }
}

/** The answers the profile already holds; empty lists and missing values fill nothing. */
export function prefillChange(profile: UserProfileModel): AnswerChange {
  const d = profile.declared;
  if (d === undefined) return {};
  const list = (values: readonly string[]) => (values.length > 0 ? values : undefined);
  return {
    gender: d.gender === undefined ? undefined : Gender.wire(d.gender),
    goalSpeed: d.goalSpeed === undefined ? undefined : GoalSpeed.wire(d.goalSpeed),
    activityLevel: d.activityLevel === undefined ? undefined : ActivityLevel.wire(d.activityLevel),
    discipline: d.discipline === undefined ? undefined : Discipline.wire(d.discipline),
    goal: d.goal === undefined ? undefined : GoalType.wire(d.goal),
    birthYear: d.birthYear,
    heightCm: d.heightCm,
    weightKg: d.weightKg,
    targetWeightKg: d.targetWeightKg,
    mealsPerDay: d.mealsPerDay,
    takeoutFrequency: d.takeoutFrequency,
    cookingSkillLevel: d.cookingSkillLevel,
    canCook: d.canCook,
    allergens: list(d.allergens),
    dietaryRestrictions: list(d.dietaryRestrictions),
    foodPreferences: list(d.foodPreferences),
    cuisinePreferences: list(d.cuisinePreferences),
    weakTimeSlots: list(d.weakTimeSlots),
    bingeTriggers: list(d.bingeTriggers),
    healthConditions: list(d.healthConditions),
  };
}

/**
 * The prefill copies values one by one, so a stored target weight must not be dropped by the
 * goal rule: it is applied after the goal.
 */
export function applyPrefill(
  answers: OnboardingAnswers,
  profile: UserProfileModel,
): OnboardingAnswers {
  const { targetWeightKg, ...rest } = prefillChange(profile);
  const next = applyAnswers(answers, rest);
  return targetWeightKg === undefined || targetWeightKg === null
    ? next
    : { ...next, targetWeightKg };
}

/** The health store's values in the answers, and whether all four were there. */
export function applyHealthProfile(
  answers: OnboardingAnswers,
  profile: AppleHealthProfile,
): { readonly answers: OnboardingAnswers; readonly complete: boolean } {
  const { gender, birthYear, heightCm, weightKg } = profile;
  return {
    answers: applyAnswers(answers, { gender, birthYear, heightCm, weightKg }),
    complete:
      gender !== undefined &&
      birthYear !== undefined &&
      heightCm !== undefined &&
      weightKg !== undefined,
  };
}

/** The text of a failed request for a notice, in the user's words; never an exception's form. */
export function wizardErrorMessage(error: unknown, l10n: UserErrorTexts): string {
  return userErrorText(error, l10n);
}
