// The checks each step and stage passes before Next moves on.
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { BodyGoalStage } from '../steps/body_goal_stage';
import { requiresTargetWeight, type OnboardingAnswers } from './onboarding_wizard_state';

/**
 * Keeps the localization keys that start with onbWizardErr and hold a plain string. A message that
 * takes arguments is a function, so its key becomes never and drops out of the union; a returned
 * key can thus be looked up and shown directly.
 */
export type WizardErrorKey = {
  [K in keyof AppLocalizations]: K extends `onbWizardErr${string}`
    ? AppLocalizations[K] extends string
      ? K
      : never
    : never;
}[keyof AppLocalizations];

/**
 * Both bounds are allowed values: for a height, 250 passes and 250.2 does not.
 */
const outside = (value: number, min: number, max: number) => value < min || value > max;

/**
 * Null means passed; otherwise the key of the message to show.
 */
type Check = (a: OnboardingAnswers) => WizardErrorKey | null;

/**
 * Absence is tested before the range, so an unanswered question gets its own message.
 */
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
    // Only an absent target depends on the goal.
    return requiresTargetWeight(a) ? 'onbWizardErrTargetWeight' : null;
  }
  // A target left from an earlier goal is still checked, though it is not sent.
  return outside(a.targetWeightKg, 30, 200) ? 'onbWizardErrTargetWeightRange' : null;
};
const checkBasic: Check = (a) => {
  // Gender comes first, so an empty step 1 reports the gender and not the year.
  if (a.gender === undefined) return 'onbWizardErrGender';
  if (a.birthYear === undefined) return 'onbWizardErrBirthYear';
  return outside(a.birthYear, 1940, 2020) ? 'onbWizardErrBirthYearRange' : null;
};

/**
 * The Record type makes the compiler demand a check for each stage that is added.
 */
const stageChecks: Readonly<Record<BodyGoalStage, Check>> = {
  height: checkHeight,
  weight: checkWeight,
  goal: checkGoal,
  target: checkTarget,
  activity: checkActivity,
};

/**
 * Stops at the first failure, so the order of the list decides which message appears.
 */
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
    // Activity is checked before the target: a fat-loss answer lacking both reports the activity.
    return firstFailure([checkHeight, checkWeight, checkGoal, checkActivity, checkTarget], answers);
  }
  return null;
}

/**
 * Checks one stage of step 2 by itself, so questions of later stages that are still open do not
 * block Next.
 */
export function validateStage(
  stage: BodyGoalStage,
  answers: OnboardingAnswers,
): WizardErrorKey | null {
  return stageChecks[stage](answers);
}
