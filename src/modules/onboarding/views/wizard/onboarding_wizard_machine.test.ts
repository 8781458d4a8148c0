/*
 * Exercises the onboarding wizard's state logic as plain functions, without rendering or a
 * network. The tests build a state or a set of answers, apply one or more transitions and compare
 * the result, and tables cover the boundary values. They follow the wizard's course: opening on a
 * step, walking through steps and stages, validating, skipping, taking in server answers, building
 * request bodies, prefilling, and turning failures into text. Transitions return a new state or a
 * described move, so longer scenarios pass each result on to the next call.
 */
import { describe, expect, it } from 'vitest';
import { ApiClientError } from '../../../../core/network/api_client_error';
import { ApiException } from '../../../../core/network/api_exception';
import { appLocalizationsEn as en } from '../../../../l10n/app_localizations_en';
import {
  OnboardingStep2Wire,
  OnboardingStep3Wire,
  OnboardingStep4Wire,
  type OnboardingStep2Dto,
  type OnboardingStep3Dto,
  type OnboardingStep4Dto,
} from '../../../user_profile/models/onboarding_step_dtos';
import { UserProfileModel } from '../../../user_profile/models/user_profile_model';
import type { BodyGoalStage } from '../steps/body_goal_stage';
import {
  afterStepAnswered,
  applyAnswers,
  applyHealthProfile,
  applyPrefill,
  buildStepBody,
  initialAnswers,
  initialWizardState,
  planNext,
  planPrevious,
  planSkip,
  progressInfo,
  validateStep,
  visibleStages,
  wizardErrorMessage,
  type AnswerChange,
  type WizardState,
} from './onboarding_wizard_machine';

/**
 * A wizard opened on the given step, with the stage and answers put in place. The steps before it
 * count as completed, which matters to the skip logic.
 */
const at = (step: number, stage: BodyGoalStage, change: AnswerChange = {}): WizardState => ({
  ...initialWizardState(step),
  stage,
  answers: applyAnswers(initialAnswers, change),
});

/**
 * A complete step 2 for a goal that needs no target weight. Cases override single fields, so that
 * only the field under test can fail.
 */
const step2Answers: AnswerChange = {
  heightCm: 175,
  weightKg: 70,
  goal: 'health',
  activityLevel: 'light',
};

describe('start step', () => {
  // Start steps are held within 1 to 4, so 0 opens step 1 and 9 opens step 4. NaN has its own row
  // because Math.min and Math.max would pass it through. The steps before the opened one count as
  // done.
  it.each([
    [0, 1, []],
    [1, 1, []],
    [3, 3, [1, 2]],
    [4, 4, [1, 2, 3]],
    [9, 4, [1, 2, 3]],
    [Number.NaN, 1, []],
  ])('startStep %s opens step %s with %j done', (start, step, done) => {
    const state = initialWizardState(start);
    expect(state.step).toBe(step);
    expect([...state.completedSteps]).toEqual(done);
    expect(state.stage).toBe('height');
  });
});

describe('stages and the progress header', () => {
  // Fat loss and muscle gain add the target stage, which makes five. With no goal chosen yet the
  // count is four, so the total can grow once the goal is picked.
  it.each([
    [undefined, 4],
    ['health', 4],
    ['habit', 4],
    ['fat_loss', 5],
    ['muscle_gain', 5],
  ])('goal %s shows %s stages of step 2', (goal, count) => {
    expect(visibleStages(applyAnswers(initialAnswers, { goal }))).toHaveLength(count);
  });

  // The total is steps 1, 3 and 4 plus the visible stages of step 2: 3 + 5 = 8 for muscle gain, 3
  // + 4 = 7 for habit. Activity is therefore position 1 + 5 = 6 in the first case and 1 + 4 = 5 in
  // the second.
  it.each([
    ['muscle_gain', 1, 'height', 1, 8],
    ['muscle_gain', 2, 'height', 2, 8],
    ['muscle_gain', 2, 'goal', 4, 8],
    ['muscle_gain', 2, 'target', 5, 8],
    ['muscle_gain', 2, 'activity', 6, 8],
    ['muscle_gain', 3, 'height', 7, 8],
    ['muscle_gain', 4, 'height', 8, 8],
    ['habit', 2, 'activity', 5, 7],
    ['habit', 3, 'height', 6, 7],
    ['habit', 4, 'height', 7, 7],
    ['health', 1, 'height', 1, 7],
  ] as const)('goal %s, step %s at %s: %s of %s', (goal, step, stage, current, total) => {
    const info = progressInfo(at(step, stage, { goal }));
    expect([info.current, info.total]).toEqual([current, total]);
    // The state holds a stage on all steps, but the header gets one only on step 2.
    expect(info.stage).toBe(step === 2 ? stage : undefined);
  });

  it('walks the stages forward and back, and Previous leaves step 3 on the last stage', () => {
    // The target weight has to be filled in, or the walk would stop as invalid on the target
    // stage.
    let state = at(2, 'height', { ...step2Answers, goal: 'fat_loss', targetWeightKg: 65 });
    const seen: string[] = [];
    // Four moves connect the five stages.
    for (let i = 0; i < 4; i++) {
      const move = planNext(state);
      // Narrows the move to the kind that carries a state, and names the stage if the walk stops
      // early.
      if (move.kind !== 'stage') throw new Error(`stopped at ${state.stage}`);
      state = move.state;
      seen.push(state.stage);
    }
    expect(seen).toEqual(['weight', 'goal', 'target', 'activity']);
    // After the last stage Next asks for a save instead of moving to another stage.
    expect(planNext(state).kind).toBe('save');
    expect(planPrevious(state).stage).toBe('target');
    // Going back from the first stage of step 2 leads to step 1, and step 1 is where going back
    // ends.
    expect(planPrevious(at(2, 'height')).step).toBe(1);
    expect(planPrevious(at(1, 'height')).step).toBe(1);
    // Coming back from step 3 opens the last visible stage of step 2, not its first.
    const back = planPrevious(at(3, 'height', { goal: 'habit' }));
    expect([back.step, back.stage]).toEqual([2, 'activity']);
    expect(planPrevious(at(4, 'height')).step).toBe(3);
  });
});

describe('answers', () => {
  it('drops the target for a goal without one, and asks for it again after', () => {
    // The order of the changes matters: the target is entered while the goal still uses one, and
    // the switch to health then removes it.
    let a = applyAnswers(initialAnswers, { goal: 'fat_loss' });
    a = applyAnswers(a, { targetWeightKg: 60 });
    a = applyAnswers(a, { goal: 'health' });
    expect(a.targetWeightKg).toBeUndefined();
    a = applyAnswers(a, { goal: 'fat_loss' });
    // Returning to fat loss does not restore the 60 entered before, so the target stage is invalid
    // until it is answered again.
    expect(planNext({ ...at(2, 'target'), answers: a })).toEqual({
      kind: 'invalid',
      error: 'onbWizardErrTargetWeight',
    });
  });

  // Null and undefined both mean "no change" in a set of changes. The false for canCook has to
  // survive, so a plain truthiness test would not do.
  it('never clears a field through a missing value, and keeps a false', () => {
    let a = applyAnswers(initialAnswers, { canCook: false, gender: 'female' });
    a = applyAnswers(a, { gender: null, canCook: undefined });
    expect([a.gender, a.canCook]).toEqual(['female', false]);
  });
});

describe('validation', () => {
  // Each row holds a name, the step, the answers and the expected error key, with null for a pass.
  // Values on a limit and just beyond it are paired, as 1940 with 1939 and 300 with 300.5, to pin
  // the limits as inclusive. The rows with several gaps also fix which error is reported first.
  it.each<[string, number, AnswerChange, string | null]>([
    ['no gender', 1, { birthYear: 1990 }, 'onbWizardErrGender'],
    ['no year', 1, { gender: 'male' }, 'onbWizardErrBirthYear'],
    ['1939', 1, { gender: 'male', birthYear: 1939 }, 'onbWizardErrBirthYearRange'],
    ['1940', 1, { gender: 'male', birthYear: 1940 }, null],
    ['2020', 1, { gender: 'male', birthYear: 2020 }, null],
    ['2021', 1, { gender: 'male', birthYear: 2021 }, 'onbWizardErrBirthYearRange'],
    ['height 250', 2, { ...step2Answers, heightCm: 250 }, null],
    ['height 250.2', 2, { ...step2Answers, heightCm: 250.2 }, 'onbWizardErrHeightRange'],
    ['no height', 2, { weightKg: 70 }, 'onbWizardErrHeight'],
    ['weight 19', 2, { ...step2Answers, weightKg: 19 }, 'onbWizardErrWeightRange'],
    ['weight 300', 2, { ...step2Answers, weightKg: 300 }, null],
    ['weight 300.5', 2, { ...step2Answers, weightKg: 300.5 }, 'onbWizardErrWeightRange'],
    ['target 30', 2, { ...step2Answers, goal: 'fat_loss', targetWeightKg: 30 }, null],
    ['target 200', 2, { ...step2Answers, goal: 'fat_loss', targetWeightKg: 200 }, null],
    [
      'target 200.5',
      2,
      { ...step2Answers, goal: 'fat_loss', targetWeightKg: 200.5 },
      'onbWizardErrTargetWeightRange',
    ],
    ['no goal and no activity', 2, { heightCm: 170, weightKg: 60 }, 'onbWizardErrGoal'],
    ['no activity', 2, { heightCm: 170, weightKg: 60, goal: 'habit' }, 'onbWizardErrActivity'],
    [
      'fat loss without target',
      2,
      { ...step2Answers, goal: 'fat_loss' },
      'onbWizardErrTargetWeight',
    ],
    ['health ignores no target', 2, step2Answers, null],
    ['step 3 with nothing', 3, {}, null],
    ['step 4 with nothing', 4, {}, null],
  ])('%s', (_name, step, change, error) => {
    expect(validateStep(step, applyAnswers(initialAnswers, change))).toBe(error);
  });

  it('checks a target kept from an earlier goal, though it is not sent', () => {
    // The target is spread in after applyAnswers, because going through it with a goal of health
    // could drop the value that this test needs.
    const answers = { ...applyAnswers(initialAnswers, step2Answers), targetWeightKg: 29 };
    expect(validateStep(2, answers)).toBe('onbWizardErrTargetWeightRange');
    // With 60 in range the step can be saved, and the expected body below has no target although
    // the answers still hold one.
    const fine = { ...answers, targetWeightKg: 60 };
    const move = planNext({ ...at(2, 'activity'), answers: fine });
    if (move.kind !== 'save') throw new Error(move.kind);
    expect(OnboardingStep2Wire.toWire(move.body as OnboardingStep2Dto)).toEqual({
      heightCm: 175,
      weightKg: 70,
      goal: 'health',
      activityLevel: 'light',
    });
  });

  it('stops on the weight stage without a weight, and keeps the stage', () => {
    // Goal and activity are open as well, but on the weight stage only the weight is reported.
    const state = at(2, 'weight', { heightCm: 170 });
    expect(planNext(state)).toEqual({ kind: 'invalid', error: 'onbWizardErrWeight' });
  });
});

describe('skip', () => {
  it('asks the server for a step not done yet', () => {
    // A wizard opened on step 3 has steps 1 and 2 done but not 3, so skipping it needs a request.
    expect(planSkip(initialWizardState(3))).toEqual({ kind: 'skip', step: 3 });
  });

  it('moves on without a request over a step before the start or already saved', () => {
    // Opened on step 4, the wizard counts step 3 as done, so going back and skipping returns to
    // step 4 locally.
    const back = planPrevious(initialWizardState(4));
    const move = planSkip(back);
    // A move of another kind makes the expression false, which fails the comparison with 4.
    expect(move.kind === 'local' && move.state.step).toBe(4);
    // The same outcome by the other route: step 3 becomes done because the server answered it, not
    // because the wizard started after it.
    const saved = afterStepAnswered(
      initialWizardState(3),
      3,
      { nextStep: 4 },
      { resetStage: true },
    );
    const again = planSkip(planPrevious(saved));
    expect(again.kind === 'local' && again.state.step).toBe(4);
    // Skipping the last step when it is already done finishes the wizard without a request.
    const last = planSkip({ ...initialWizardState(4), completedSteps: new Set([1, 2, 3, 4]) });
    expect(last.kind === 'local' && last.state.completed).toBe(true);
  });
});

describe('answers from the server', () => {
  // An absent or null next step finishes the wizard, and so does the answer to step 4, even with a
  // 5 in it. On finishing, the shown step stays where it was.
  it.each([
    ['a next step', 1, { nextStep: 2 }, false, 2],
    ['no next step', 1, {}, true, 1],
    ['a null next step', 2, { nextStep: null }, true, 2],
    ['step 4', 4, { nextStep: 5 }, true, 4],
  ] as const)('with %s', (_name, step, data, completed, shownStep) => {
    // Starts on the activity stage so that a reset to height is visible.
    const state = afterStepAnswered(
      { ...initialWizardState(step), stage: 'activity' },
      step,
      data,
      {
        resetStage: true,
      },
    );
    expect([state.completed, state.step, state.completedSteps.has(step)]).toEqual([
      completed,
      shownStep,
      true,
    ]);
    // The stage is checked only while the wizard goes on.
    if (!completed) expect(state.stage).toBe('height');
  });

  // Three answers in a row feed one state. The figures of the first survive the second, which
  // brings none of them. The text '1900' is not accepted as a number, and the goal of 1800 beside
  // it does not take its place, so the intake stays undefined. In the third the intake is null,
  // and there the goal of 1800 is used.
  it('keeps the last number of each figure; the goal stands in only for a missing intake', () => {
    let state = afterStepAnswered(
      initialWizardState(1),
      1,
      { nextStep: 2, computed: { bmr: 1500.4, tdee: 2100 } },
      { resetStage: true },
    );
    state = afterStepAnswered(
      state,
      2,
      { nextStep: 3, recommendedCalories: '1900', dailyCalorieGoal: 1800 },
      { resetStage: true },
    );
    expect([state.bmr, state.tdee, state.recommendedCalories]).toEqual([1500.4, 2100, undefined]);
    state = afterStepAnswered(
      state,
      3,
      { nextStep: 4, computed: { recommendedCalories: null, dailyCalorieGoal: 1800 } },
      { resetStage: false },
    );
    expect(state.recommendedCalories).toBe(1800);
  });

  // A malformed set of figures raises an error that names the field instead of being ignored.
  it('fails on figures that are no object', () => {
    expect(() =>
      afterStepAnswered(initialWizardState(1), 1, { computed: 12 }, { resetStage: true }),
    ).toThrow(/computed/);
  });
});

describe('step bodies', () => {
  // Unanswered fields are left out of the request altogether, while false is an answer and has to
  // be sent.
  it('sends nothing for an untouched step 3 and keeps a false can-cook on step 4', () => {
    const empty = buildStepBody(3, initialAnswers) as OnboardingStep3Dto;
    expect(OnboardingStep3Wire.toWire(empty)).toEqual({});
    const answers = applyAnswers(initialAnswers, { canCook: false, healthConditions: ['none'] });
    const body = buildStepBody(4, answers) as OnboardingStep4Dto;
    expect(OnboardingStep4Wire.toWire(body)).toEqual({
      canCook: false,
      healthConditions: ['none'],
    });
  });

  // The answers hold the goal as 'fat_loss' and the body as the member 'fatLoss'. The daily
  // calorie goal stays undefined because no answer supplies it.
  it('sends a fat-loss target with the goal as its member', () => {
    const answers = applyAnswers(initialAnswers, {
      ...step2Answers,
      goal: 'fat_loss',
      targetWeightKg: 62,
      goalSpeed: 'relaxed',
    });
    const body = buildStepBody(2, answers) as OnboardingStep2Dto;
    expect([body.goal, body.targetWeightKg, body.goalSpeed, body.dailyCalorieGoal]).toEqual([
      'fatLoss',
      62,
      'relaxed',
      undefined,
    ]);
  });
});

describe('prefill and the health import', () => {
  // Prefilling differs from changing an answer: the stored target of 58 stays although the goal is
  // health. The profile's empty allergen list does not overwrite the 'egg' already chosen, and 6
  // meals a day are taken as they are.
  it('copies what the profile declares, keeping a stored target and skipping empty lists', () => {
    const profile = UserProfileModel.fromJson({
      declared: {
        gender: 'female',
        goal: 'health',
        targetWeightKg: 58,
        mealsPerDay: 6,
        allergens: [],
        healthConditions: ['gout'],
        discipline: 'low',
      },
    });
    const start = applyAnswers(initialAnswers, { allergens: ['egg'] });
    const a = applyPrefill(start, profile);
    // Compares only the listed fields. The goal speed is not among the declared values above, yet
    // it comes out as 'steady'.
    expect(a).toMatchObject({
      gender: 'female',
      goal: 'health',
      targetWeightKg: 58,
      mealsPerDay: 6,
      allergens: ['egg'],
      healthConditions: ['gout'],
      discipline: 'low',
      goalSpeed: 'steady',
    });
  });

  it('tells a partial import from a full one', () => {
    // Two of the four figures are enough to fill their answers, but the import is then reported as
    // incomplete.
    const partial = applyHealthProfile(initialAnswers, { gender: 'male', heightCm: 180 });
    expect([partial.complete, partial.answers.heightCm, partial.answers.birthYear]).toEqual([
      false,
      180,
      undefined,
    ]);
    // Complete means present, not valid: the year 1930 lies below the 1940 that step 1 accepts,
    // and the import still counts as full.
    const full = applyHealthProfile(initialAnswers, {
      gender: 'male',
      birthYear: 1930,
      heightCm: 180,
      weightKg: 80,
    });
    expect(full.complete).toBe(true);
  });
});

describe('failure text', () => {
  // One exception serves two rows, bare and wrapped in a client error. Both must show the server's
  // message, so the wrapper's own 'raw' text has to give way.
  const exception = new ApiException(422, 'Server says no');
  // Status -1 marks a network failure and yields the localized network text instead of 'socket
  // hang up'. Other errors, and thrown values that are no Error at all, fall back to the generic
  // text, so their own wording is not shown.
  it.each<[string, unknown, string]>([
    ['an ApiException', exception, 'Server says no'],
    [
      'the client error around it',
      new ApiClientError(new Error('raw'), 'badResponse', exception),
      'Server says no',
    ],
    ['a network failure', new ApiException(-1, 'socket hang up'), en.apiErrorNetwork],
    ['anything else', new TypeError('broken'), en.errorGeneric],
    ['a thrown text', 'plain', en.errorGeneric],
  ])('of %s', (_name, error, text) => {
    expect(wizardErrorMessage(error, en)).toBe(text);
  });
});
