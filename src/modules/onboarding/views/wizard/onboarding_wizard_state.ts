// What the user answered and where the wizard stands: steps, the stages of step 2, the header.
import type { BodyGoalStage } from '../steps/body_goal_stage';

/**
 * A decoded JSON object whose values are still unchecked, so a reader has to narrow each one
 * before using it.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

/** What the user answered so far; enumerated answers are wire strings. */
export interface OnboardingAnswers {
  readonly gender?: string;
  readonly birthYear?: number;
  readonly heightCm?: number;
  readonly weightKg?: number;
  readonly targetWeightKg?: number;
  readonly goal?: string;
  /**
   * Not optional, unlike the single answers around it: it has a value from initialAnswers on, so
   * readers need no fallback.
   */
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
  /**
   * Null is accepted beside undefined, and applyAnswers treats both as "not given". A change can
   * therefore replace an answer or empty a list, but it cannot clear a single answer.
   */
  readonly [K in keyof OnboardingAnswers]?: OnboardingAnswers[K] | null;
};

/**
 * The freeze covers the object itself, not the lists in it; those are kept from change by their
 * readonly types alone. Since initialWizardState hands out this same object, a list changed in
 * place would show up in later wizards too.
 */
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
  /**
   * Kept on the other steps as well, but progressInfo reads it on step 2 alone.
   */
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
  // Drops the fraction before the bounds apply: 2.9 gives 2, 0 gives 1 and 9 gives 4. NaN and the
  // infinities give 1, because Math.min and Math.max would let NaN through.
  const whole = Number.isFinite(step) ? Math.trunc(step) : 1;
  return Math.min(lastStep, Math.max(1, whole));
}

export function initialWizardState(startStep: number): WizardState {
  const step = clampStep(startStep);
  const completedSteps = new Set<number>();
  // Starting at step 3 marks 1 and 2 as completed; starting at 1 leaves the set empty.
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

/**
 * The clamped position always hits an entry, as both stage lists are non-empty; the non-null
 * assertion rests on that.
 */
function stageAt(answers: OnboardingAnswers, position: number): BodyGoalStage {
  const stages = visibleStages(answers);
  return stages[Math.min(Math.max(position, 0), stages.length - 1)]!;
}

export function nextStage(state: WizardState): BodyGoalStage {
  // On the last stage the clamp returns the same stage, so a caller needs isLastStage to know when
  // to leave step 2.
  return stageAt(state.answers, visibleStages(state.answers).indexOf(state.stage) + 1);
}

export function previousStage(state: WizardState): BodyGoalStage {
  // On 'height' the position -1 is clamped to 0, so the stage stays 'height'.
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
  // Step 2 counts once per visible stage, and the other three steps count once each: 5 + 3 = 8
  // with a target weight, 4 + 3 = 7 without. The total can change when the goal is answered.
  const total = stages.length + 3;
  switch (state.step) {
    case 1:
      return { current: 1, total };
    case 2:
      // With a target weight, 'height' is place 2 and 'activity' is 2 + 4 = 6; step 3 then follows
      // at 5 + 2 = 7 and step 4 at 8.
      return { current: 2 + stages.indexOf(state.stage), total, stage: state.stage };
    case 3:
      return { current: stages.length + 2, total };
    default:
      return { current: stages.length + 3, total };
  }
}

/** Each given value replaces its answer; a goal without a target weight drops the target. */
export function applyAnswers(answers: OnboardingAnswers, change: AnswerChange): OnboardingAnswers {
  // A shallow copy, so the answers passed in stay as they were.
  const next: Record<string, unknown> = { ...answers };
  for (const [key, value] of Object.entries(change)) {
    if (value !== undefined && value !== null) next[key] = value;
  }
  const goal = change.goal;
  // Runs after the loop, so a target weight sent along with such a goal is dropped too. Going from
  // 'fat_loss' to 'muscle_gain' keeps the earlier target.
  if (goal !== undefined && goal !== null && !targetGoals.has(goal)) delete next['targetWeightKg'];
  return next as unknown as OnboardingAnswers;
}
