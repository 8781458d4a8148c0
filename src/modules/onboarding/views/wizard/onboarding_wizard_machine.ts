// The wizard's state and its moves, without a screen: which step and stage show, what each check
// says, what each step sends and what the server's answers leave behind.
import { userErrorText, type UserErrorTexts } from '../../../../core/network/user_error_text';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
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
import type { BodyGoalStage } from '../steps/body_goal_stage';

type JsonMap = Readonly<Record<string, unknown>>;

/** What the user answered so far; enumerated answers are wire strings. */
export interface OnboardingAnswers {
  readonly gender?: string;
  readonly birthYear?: number;
  readonly heightCm?: number;
  readonly weightKg?: number;
  readonly targetWeightKg?: number;
  readonly goal?: string;
  readonly goalSpeed: string;
  readonly activityLevel?: string;
  readonly mealsPerDay?: number;
  readonly takeoutFrequency?: string;
  readonly allergens: readonly string[];
  readonly dietaryRestrictions: readonly string[];
  readonly foodPreferences: readonly string[];
  readonly cuisinePreferences: readonly string[];
  readonly cookingSkillLevel?: string;
  readonly discipline?: string;
  readonly weakTimeSlots: readonly string[];
  readonly bingeTriggers: readonly string[];
  readonly canCook?: boolean;
  readonly healthConditions: readonly string[];
}

/** One change callback's values: each given one replaces its answer. */
export type AnswerChange = {
  readonly [K in keyof OnboardingAnswers]?: OnboardingAnswers[K] | null;
};

export const initialAnswers: OnboardingAnswers = Object.freeze({
  goalSpeed: 'steady',
  allergens: [],
  dietaryRestrictions: [],
  foodPreferences: [],
  cuisinePreferences: [],
  weakTimeSlots: [],
  bingeTriggers: [],
  healthConditions: [],
});

export interface WizardState {
  /** 1 to 4. */
  readonly step: number;
  readonly stage: BodyGoalStage;
  readonly completed: boolean;
  /** Steps saved or skipped during this visit, and those before the start step. */
  readonly completedSteps: ReadonlySet<number>;
  readonly bmr?: number;
  readonly tdee?: number;
  readonly recommendedCalories?: number;
  readonly answers: OnboardingAnswers;
}

export const lastStep = 4;

export function clampStep(step: number): number {
  const whole = Number.isFinite(step) ? Math.trunc(step) : 1;
  return Math.min(lastStep, Math.max(1, whole));
}

export function initialWizardState(startStep: number): WizardState {
  const step = clampStep(startStep);
  const completedSteps = new Set<number>();
  for (let s = 1; s < step; s++) completedSteps.add(s);
  return { step, stage: 'height', completed: false, completedSteps, answers: initialAnswers };
}

const targetGoals: ReadonlySet<string> = new Set(['fat_loss', 'muscle_gain']);

/** Only a weight change asks for a target weight. */
export function requiresTargetWeight(answers: OnboardingAnswers): boolean {
  return answers.goal !== undefined && targetGoals.has(answers.goal);
}

export function visibleStages(answers: OnboardingAnswers): BodyGoalStage[] {
  return requiresTargetWeight(answers)
    ? ['height', 'weight', 'goal', 'target', 'activity']
    : ['height', 'weight', 'goal', 'activity'];
}

function stageAt(answers: OnboardingAnswers, position: number): BodyGoalStage {
  const stages = visibleStages(answers);
  return stages[Math.min(Math.max(position, 0), stages.length - 1)]!;
}

export function nextStage(state: WizardState): BodyGoalStage {
  return stageAt(state.answers, visibleStages(state.answers).indexOf(state.stage) + 1);
}

export function previousStage(state: WizardState): BodyGoalStage {
  return stageAt(state.answers, visibleStages(state.answers).indexOf(state.stage) - 1);
}

export function lastVisibleStage(answers: OnboardingAnswers): BodyGoalStage {
  const stages = visibleStages(answers);
  return stages[stages.length - 1]!;
}

export function isLastStage(state: WizardState): boolean {
  return state.stage === lastVisibleStage(state.answers);
}

/** The header's place: a step's own title, or on step 2 the stage's. */
export interface ProgressInfo {
  readonly current: number;
  readonly total: number;
  readonly stage?: BodyGoalStage;
}

export function progressInfo(state: WizardState): ProgressInfo {
  const stages = visibleStages(state.answers);
  const total = stages.length + 3;
  switch (state.step) {
    case 1:
      return { current: 1, total };
    case 2:
      return { current: 2 + stages.indexOf(state.stage), total, stage: state.stage };
    case 3:
      return { current: stages.length + 2, total };
    default:
      return { current: stages.length + 3, total };
  }
}

/** Each given value replaces its answer; a goal without a target weight drops the target. */
export function applyAnswers(answers: OnboardingAnswers, change: AnswerChange): OnboardingAnswers {
  const next: Record<string, unknown> = { ...answers };
  for (const [key, value] of Object.entries(change)) {
    if (value !== undefined && value !== null) next[key] = value;
  }
  const goal = change.goal;
  if (goal !== undefined && goal !== null && !targetGoals.has(goal)) delete next['targetWeightKg'];
  return next as unknown as OnboardingAnswers;
}

export type WizardErrorKey = {
  [K in keyof AppLocalizations]: K extends `onbWizardErr${string}`
    ? AppLocalizations[K] extends string
      ? K
      : never
    : never;
}[keyof AppLocalizations];

const outside = (value: number, min: number, max: number) => value < min || value > max;

type Check = (a: OnboardingAnswers) => WizardErrorKey | null;

const checkHeight: Check = (a) =>
  a.heightCm === undefined
    ? 'onbWizardErrHeight'
    : outside(a.heightCm, 50, 250)
      ? 'onbWizardErrHeightRange'
      : null;
const checkWeight: Check = (a) =>
  a.weightKg === undefined
    ? 'onbWizardErrWeight'
    : outside(a.weightKg, 20, 300)
      ? 'onbWizardErrWeightRange'
      : null;
const checkGoal: Check = (a) => (a.goal === undefined ? 'onbWizardErrGoal' : null);
const checkActivity: Check = (a) => (a.activityLevel === undefined ? 'onbWizardErrActivity' : null);
const checkTarget: Check = (a) => {
  if (a.targetWeightKg === undefined) {
    return requiresTargetWeight(a) ? 'onbWizardErrTargetWeight' : null;
  }
  // A target left from an earlier goal is still checked, though it is not sent.
  return outside(a.targetWeightKg, 30, 200) ? 'onbWizardErrTargetWeightRange' : null;
};
const checkBasic: Check = (a) => {
  if (a.gender === undefined) return 'onbWizardErrGender';
  if (a.birthYear === undefined) return 'onbWizardErrBirthYear';
  return outside(a.birthYear, 1940, 2020) ? 'onbWizardErrBirthYearRange' : null;
};

const stageChecks: Readonly<Record<BodyGoalStage, Check>> = {
  height: checkHeight,
  weight: checkWeight,
  goal: checkGoal,
  target: checkTarget,
  activity: checkActivity,
};

function firstFailure(checks: readonly Check[], answers: OnboardingAnswers): WizardErrorKey | null {
  for (const check of checks) {
    const failure = check(answers);
    if (failure !== null) return failure;
  }
  return null;
}

/** The first failing check of a whole step; steps 3 and 4 always pass. */
export function validateStep(step: number, answers: OnboardingAnswers): WizardErrorKey | null {
  if (step === 1) return checkBasic(answers);
  if (step === 2) {
    return firstFailure([checkHeight, checkWeight, checkGoal, checkActivity, checkTarget], answers);
  }
  return null;
}

export function validateStage(
  stage: BodyGoalStage,
  answers: OnboardingAnswers,
): WizardErrorKey | null {
  return stageChecks[stage](answers);
}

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
