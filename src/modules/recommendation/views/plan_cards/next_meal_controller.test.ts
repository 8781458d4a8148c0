/*
 * Tests the next-meal controller and `syncSelection` without rendering anything. A proxy takes the
 * place of the ports: it records calls in order and can make chosen ones fail or wait, so a test
 * can stop an action halfway and look at the state. `card` joins such ports with a fresh
 * controller that has received a suggestion. The groups cover keeping the selection across
 * suggestions, which actions are refused in which state, the order of calls and the failures when
 * logging, and the two ways of editing a food.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../../l10n/app_localizations_en';
import { MealSuggestionModel } from '../../models/meal_suggestion_model';
import type { FoodPlanMutation } from './food_replacement_sheet';
import { NextMealController, type NextMealPorts } from './next_meal_controller';
import { initialNextMealState, syncSelection, type NextMealState } from './next_meal_logic';

interface Deferred {
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** Ports that record each call by name; `hold` makes the named calls wait for the test. */
function fakePorts(hold: readonly string[] = [], sheet?: FoodPlanMutation) {
  // One list for all names, so that tests can compare the order of calls to different ports.
  const calls: { name: string; args: unknown[] }[] = [];
  // A queue per name, so several held calls of the same port can be released one at a time.
  const waiting = new Map<string, Deferred[]>();
  // Looked up at the moment of the call, so a test can set a failure, remove it and try again with
  // the same controller. It wins over holding and over the sheet's answer.
  const failing = new Map<string, unknown>();
  const toasts: string[] = [];
  const warnings: string[] = [];
  const detached: Promise<unknown>[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]): Promise<unknown> => {
      // Recorded before the outcome is chosen, so failed and held calls are counted too.
      calls.push({ name, args });
      if (failing.has(name)) return Promise.reject(failing.get(name));
      // The sheet answers at once with the choice given to `fakePorts`. With none given the answer
      // is undefined, which is what a dismissed sheet resolves with.
      if (name === 'showReplacementSheet') return Promise.resolve(sheet);
      if (!hold.includes(name)) return Promise.resolve();
      return new Promise((resolve, reject) => {
        waiting.set(name, [...(waiting.get(name) ?? []), { resolve, reject }]);
      });
    };
  // Any property read gives a recording function, so the ports need no list here. Those that do
  // not return a promise are picked out by name first.
  const ports = new Proxy({} as NextMealPorts, {
    get: (_, name: string) => {
      // Notices and warnings go to lists of their own and stay out of `calls`, so they do not
      // disturb the checks on order.
      if (name === 'toast') return (m: string) => toasts.push(m);
      if (name === 'warn') return (m: string) => warnings.push(m);
      // The catch keeps a failed background promise from surfacing as an unhandled rejection,
      // which would fail the test run.
      if (name === 'detach') return (p: Promise<unknown>) => detached.push(p.catch(() => {}));
      // Recorded among the calls, but it neither waits nor fails, whatever `hold` and `failing`
      // say.
      if (name === 'invalidateTodayRecords') return () => calls.push({ name, args: [] });
      return call(name);
    },
  });
  // Settles the oldest held call of that name. If none is waiting yet it does nothing, so the
  // action has to be started first.
  const release = (name: string, error?: unknown) => {
    const next = waiting.get(name)?.shift();
    if (error === undefined) next?.resolve();
    else next?.reject(error);
  };
  const names = () => calls.map((c) => c.name);
  const args = (name: string) => calls.filter((c) => c.name === name).map((c) => c.args);
  return { ports, calls, names, args, release, failing, toasts, warnings };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already settled promises
 * have run to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const suggestion = (json: Record<string, unknown>) => MealSuggestionModel.fromApi(json);

/**
 * The first scenario has what the logging tests need: calories that must be rounded, a name with
 * spaces around it, and a blank name without an id. The second has only free text and no food
 * items.
 */
const twoScenarios = suggestion({
  mealType: 'dinner',
  traceId: 'tr',
  scenarios: [
    {
      scenarioKey: 'homeCook',
      scenario: 'Home',
      calories: 412.5,
      tip: 'Less rice',
      foodItems: [
        { foodId: 'f-rice', name: ' Rice ', calories: 200.5, category: 'staple' },
        { foodId: '', name: '  ', calories: 12 },
        { foodId: 'f-fish', name: 'Fish', calories: 200 },
      ],
    },
    { scenarioKey: 'eatOut', scenario: 'Out', calories: 600, foods: 'rice + egg, soup' },
  ],
});

/**
 * Receives the suggestion before attaching, in the same order as the card, which receives while
 * rendering and attaches in an effect.
 */
function card(s: MealSuggestionModel, hold: readonly string[] = [], sheet?: FoodPlanMutation) {
  const fake = fakePorts(hold, sheet);
  const controller = new NextMealController(fake.ports, en);
  controller.receive(s);
  // The tests read the state directly, so the listener does nothing. Attaching still matters,
  // because a detached controller shows no result after a write.
  controller.attach(() => {});
  return { controller, ...fake };
}

describe('selection sync', () => {
  // Builds scenarios that carry nothing but a key; undefined makes one without a key.
  const keys = (...k: (string | undefined)[]) =>
    suggestion({ scenarios: k.map((scenarioKey) => ({ scenarioKey })) });
  const from = (patch: Partial<NextMealState>): NextMealState => ({
    ...initialNextMealState,
    ...patch,
  });
  // A row holds its name, the state before, the new suggestion, and the expected index and key.
  // With keys a, c, b, b the first match for "b" wins, at 2. A key that is gone falls back to
  // index 0 and takes over the key found there, so "x" becomes "a".
  it.each([
    ['no scenarios', from({ selectedIndex: 2, selectedScenarioKey: 'a' }), keys(), 0, undefined],
    [
      'the key at a new place',
      from({ selectedScenarioKey: 'b' }),
      keys('a', 'c', 'b', 'b'),
      2,
      'b',
    ],
    ['the key gone', from({ selectedIndex: 1, selectedScenarioKey: 'x' }), keys('a', 'b'), 0, 'a'],
    ['no key yet', from({}), keys(undefined, 'b'), 0, undefined],
  ])('%s', (_, state, next, index, key) => {
    // Both flags are set beforehand to show that the sync leaves them alone.
    const synced = syncSelection({ ...state, eaten: true, liked: true }, next);
    expect([synced.selectedIndex, synced.selectedScenarioKey]).toEqual([index, key]);
    expect([synced.eaten, synced.liked]).toEqual([true, true]);
  });

  it('runs for a new suggestion object only, and keeps the logged box', async () => {
    const { controller } = card(twoScenarios);
    controller.selectScenario(1);
    await controller.logMeal();
    // The scenario selected at index 1 moves to index 0. The selection follows its key, and the
    // meal counts as logged still.
    const reordered = suggestion({
      scenarios: [{ scenarioKey: 'eatOut' }, { scenarioKey: 'homeCook' }],
    });
    controller.receive(reordered);
    expect([controller.state.selectedIndex, controller.state.eaten]).toEqual([0, true]);
    // Choosing another scenario by hand clears the logged flag, unlike the sync above.
    controller.selectScenario(1);
    expect([controller.state.selectedScenarioKey, controller.state.eaten]).toEqual([
      'homeCook',
      false,
    ]);
  });
});

describe('guards while an action runs or after one', () => {
  // Calls under these names stay pending until released, which freezes the controller in the
  // middle of an action.
  const hold = ['createRecord', 'adjustSuggestion', 'updateDailyPlanFood', 'sendFoodFeedback'];
  // Follows the order of the fixture; the middle item is the one with an empty food id.
  const [rice, blank, fish] = twoScenarios.scenarios[0]!.plan.foodItems;
  // Each state is reached with the call that set it still running.
  const reach: Record<string, (c: ReturnType<typeof card>) => Promise<void> | void> = {
    logging: ({ controller }) => void controller.logMeal(),
    swapping: ({ controller }) => void controller.swap(),
    // Here the write is let through, so the state is the finished one. `release` runs right after
    // the start without a flush, so `logMeal` must reach `createRecord` before it first waits;
    // otherwise nothing would be released and `done` would hang.
    eaten: async ({ controller, release }) => {
      const done = controller.logMeal();
      release('createRecord');
      await done;
    },
    liked: ({ controller }) => controller.like(),
    // The sheet answers with a removal, then the plan update is held, so `updatingFoodId` stays
    // set. This takes a few promise steps, which the flush in the test allows for.
    updating: ({ controller }) => void controller.replaceFood(rice!),
  };
  // The order of these keys is the order of the columns in the table below, because the results
  // are compared by position.
  const attempts: Record<string, (c: NextMealController) => void> = {
    chip: (c) => c.selectScenario(1),
    like: (c) => c.like(),
    dislike: (c) => c.openDislikeReasons(),
    log: (c) => void c.logMeal(),
    swap: (c) => void c.swap(),
    sheet: (c) => void c.replaceFood(fish!),
    'sheet without a food id': (c) => void c.replaceFood(blank!),
  };
  // Whether each attempt goes ahead in each state. Swap and log guard only their own flag; the
  // card disables their buttons while busy.
  const table: [string, boolean[]][] = [
    // chip, like, dislike, log, swap, sheet, sheet without id
    ['logging', [false, false, false, false, true, false, false]],
    ['swapping', [false, false, false, true, false, false, false]],
    ['eaten', [true, false, false, false, true, true, false]],
    ['liked', [true, false, true, true, true, true, false]],
    ['updating', [true, true, true, true, true, false, false]],
  ];

  it.each(table)('%s', async (stateName, expected) => {
    const outcomes: boolean[] = [];
    for (const attempt of Object.values(attempts)) {
      // A fresh card for each attempt, so that an attempt that goes ahead cannot influence the
      // next one. The removal is needed for the sheet to lead on to an update.
      const setup = card(twoScenarios, hold, { action: 'remove' });
      await reach[stateName]!(setup);
      await flush();
      // Taken after the flush, so calls made while reaching the state are not counted as the
      // attempt's own.
      const before = { state: setup.controller.state, calls: setup.calls.length };
      attempt(setup.controller);
      await flush();
      // An attempt went ahead if it produced a new state object or another port call. Comparing by
      // identity works because a refused action leaves the state object as it was.
      outcomes.push(setup.controller.state !== before.state || setup.calls.length !== before.calls);
    }
    expect(outcomes).toEqual(expected);
  });
});

describe('logging a meal', () => {
  it('writes the record, then runs the refreshes in order, and shows the logged box', async () => {
    const { controller, names, args, toasts } = card(twoScenarios);
    await controller.logMeal();
    // Feedback is filtered out, so this check fixes only the order of the write and the refreshes,
    // not where feedback falls among them.
    const refreshes = names().filter((n) => !n.endsWith('Feedback'));
    expect(refreshes).toEqual([
      'createRecord',
      'refreshSuggestion',
      'invalidateTodayRecords',
      'refreshHomeAfterRecordWrite',
      'refreshNutritionScore',
      'refreshRecentSummaries',
    ]);
    // Reloading the daily plan follows a swap, not a logged meal.
    expect(names()).not.toContain('refreshDailyPlan');
    const [record] = args('createRecord')[0] as [Record<string, unknown>];
    // The fixture's 412.5 kcal are rounded half up to 413, and the plan's tip becomes the advice.
    expect(record).toMatchObject({
      mealType: 'dinner',
      totalCalories: 413,
      recommendationTraceId: 'tr',
      advice: 'Less rice',
    });
    // The record keeps names as they came, spaces included, and even the blank one; only the empty
    // food id is turned into undefined.
    expect(
      (record.foods as { name: string; foodId?: string }[]).map((f) => [f.name, f.foodId]),
    ).toEqual([
      [' Rice ', 'f-rice'],
      ['  ', undefined],
      ['Fish', 'f-fish'],
    ]);
    // The blank name sends no feedback; the others one each, trimmed.
    expect(args('sendFoodFeedback')).toEqual([
      [{ mealType: 'dinner', foodName: 'Rice', traceId: 'tr', foodId: 'f-rice' }],
      [{ mealType: 'dinner', foodName: 'Fish', traceId: 'tr', foodId: 'f-fish' }],
    ]);
    expect([controller.state.eaten, controller.state.logging, toasts]).toEqual([
      true,
      false,
      [en.recommendationLoggedToday],
    ]);
  });

  it('a plan without food items is one food named by its whole text, feedback by the first', async () => {
    const { controller, args } = card(twoScenarios);
    controller.selectScenario(1);
    await controller.logMeal();
    const [record] = args('createRecord')[0] as [{ foods: { name: string }[]; advice: string }];
    // The text stays a single food even though it mentions three. Without a tip the advice is an
    // empty string.
    expect([record.foods.map((f) => f.name), record.advice]).toEqual([['rice + egg, soup'], '']);
    // Feedback takes the part before the first separator, so "rice + egg, soup" is sent as "rice",
    // without a food id.
    expect(args('sendMealFeedback')).toEqual([
      [{ mealType: 'dinner', foodName: 'rice', traceId: 'tr' }],
    ]);
  });

  it('an empty plan is logged under the default name, lunch when there is no meal type', async () => {
    const { controller, args } = card(suggestion({ suggestion: { calories: 100 } }));
    await controller.logMeal();
    const [record] = args('createRecord')[0] as [{ foods: { name: string }[]; mealType: string }];
    expect([record.foods[0]?.name, record.mealType]).toEqual([
      en.recommendationDefaultMealName,
      'lunch',
    ]);
    // `toEqual` ignores keys that are undefined, so this passes whether the missing trace id is
    // left out or set to undefined.
    expect(args('sendMealFeedback')[0]).toEqual([
      { mealType: 'lunch', foodName: en.recommendationDefaultMealName },
    ]);
  });

  it('a failed write leaves the button usable and nothing logged', async () => {
    const { controller, failing, names } = card(twoScenarios);
    failing.set('createRecord', new Error('offline'));
    await expect(controller.logMeal()).rejects.toThrow('offline');
    expect([controller.state.eaten, controller.state.logging]).toEqual([false, false]);
    // The write comes first and its failure ends the action, so neither refreshes nor feedback
    // follow.
    expect(names()).toEqual(['createRecord']);
    // Trying again with the same controller shows that the failed attempt did not leave it locked.
    failing.delete('createRecord');
    await controller.logMeal();
    expect(controller.state.eaten).toBe(true);
  });

  it('a failed refresh after the write is logged, and the meal stays logged once', async () => {
    const { controller, failing, names, warnings, toasts } = card(twoScenarios);
    failing.set('refreshHomeAfterRecordWrite', new Error('home down'));
    failing.set('sendFoodFeedback', new Error('feedback down'));
    await expect(controller.logMeal()).resolves.toBeUndefined();
    expect([controller.state.eaten, controller.state.logging, toasts]).toEqual([
      true,
      false,
      [en.recommendationLoggedToday],
    ]);
    // Only the failed refresh gives a warning; the failed feedback is passed over silently.
    expect(warnings).toEqual([expect.stringContaining('home down')]);
    expect(names().filter((n) => n === 'createRecord')).toHaveLength(1);
    // This refresh comes after the failing one, so its presence shows that one failure does not
    // stop the rest.
    expect(names()).toContain('refreshRecentSummaries');
    // A failing feedback ends the rest of them.
    expect(names().filter((n) => n === 'sendFoodFeedback')).toHaveLength(1);
  });

  it('once the card is gone, the refreshes still run but the card shows nothing', async () => {
    // Built by hand because `card` does not return the detach function, which is needed here.
    const fake = fakePorts(['createRecord']);
    const controller = new NextMealController(fake.ports, en);
    controller.receive(twoScenarios);
    const detach = controller.attach(() => {});
    const done = controller.logMeal();
    // The order is the point of the test: the write is under way, the card goes, and only then
    // does the write finish.
    detach();
    fake.release('createRecord');
    await done;
    // The state stays as it was when the card detached, `logging` included, because nothing is
    // written to it afterwards.
    expect([controller.state.eaten, controller.state.logging, fake.toasts]).toEqual([
      false,
      true,
      [],
    ]);
    expect(fake.names()).toContain('refreshHomeAfterRecordWrite');
  });

  it('liking and then logging sends the feedback twice', async () => {
    const { controller, args } = card(twoScenarios);
    controller.like();
    await flush();
    await controller.logMeal();
    // The scenario has two foods with a usable name, and each of the two actions sends both: 2 × 2
    // = 4.
    expect(args('sendFoodFeedback')).toHaveLength(4);
  });
});

describe('swapping and editing a food', () => {
  it('a swap sends the scenario and reason, then reloads the plan and resets the flags', async () => {
    const { controller, args, names, toasts } = card(twoScenarios);
    controller.like();
    controller.openDislikeReasons();
    await controller.swapWithReason(en.recommendationReasonNoIngredient);
    // The picked label is placed inside a full sentence before it is sent. The scenario key goes
    // along so that the swap concerns the scenario on display.
    expect(args('adjustSuggestion')).toEqual([
      ['dinner', 'User doesn’t want: No ingredients on hand', 'homeCook'],
    ]);
    // Only the last call is checked, because the like at the start has recorded its feedback as
    // well.
    expect(names().slice(-1)).toEqual(['refreshDailyPlan']);
    const s = controller.state;
    expect([s.liked, s.showDislikeReasons, s.swapping, toasts]).toEqual([
      false,
      false,
      false,
      [en.recommendationSwapSuccess],
    ]);
  });

  it('a failed swap keeps the flags and shows no notice', async () => {
    const { controller, failing, toasts } = card(twoScenarios);
    controller.like();
    controller.openDislikeReasons();
    failing.set('adjustSuggestion', new Error('down'));
    await expect(controller.swap()).rejects.toThrow('down');
    const s = controller.state;
    // The flags are cleared only after a successful swap, so the reasons stay open for another
    // try.
    expect([s.liked, s.showDislikeReasons, s.swapping, toasts]).toEqual([true, true, false, []]);
  });

  it('a single scenario still sends its key; no scenario sends none', async () => {
    const one = card(suggestion({ scenarios: [{ scenarioKey: 'solo', calories: 1 }] }));
    await one.controller.swap();
    const none = card(suggestion({ suggestion: { calories: 1 } }));
    await none.controller.swap();
    // Position 2 of the recorded arguments is the scenario key.
    expect([one.args('adjustSuggestion')[0]?.[2], none.args('adjustSuggestion')[0]?.[2]]).toEqual([
      'solo',
      undefined,
    ]);
    // A swap without a picked reason sends a default text in its place.
    expect(one.args('adjustSuggestion')[0]?.[1]).toBe(en.recommendationSwapDefaultReason);
  });

  it('cooking at home edits today’s plan, then the suggestion, then the week', async () => {
    const { controller, names, args, toasts } = card(twoScenarios, [], {
      action: 'replace',
      replacementFoodId: 'f-quinoa',
    });
    await controller.replaceFood(twoScenarios.scenarios[0]!.plan.foodItems[0]!);
    // The selected scenario is "homeCook", and its foods are edited through the daily plan: no
    // `adjustSuggestion` appears. The suggestion is refreshed only after the plan has been
    // updated.
    expect(names()).toEqual([
      'showReplacementSheet',
      'updateDailyPlanFood',
      'refreshSuggestion',
      'refreshWeeklyPlan',
    ]);
    // The arguments are the action, the food to replace, the meal type and the new food, in that
    // order.
    expect(args('updateDailyPlanFood')).toEqual([['replace', 'f-rice', 'dinner', 'f-quinoa']]);
    expect([controller.state.updatingFoodId, toasts]).toEqual([undefined, ['Dinner updated']]);
  });

  it('another scenario edits the suggestion, with the meal and food in the reason', async () => {
    const s = suggestion({
      mealType: 'lunch',
      scenarios: [
        { scenarioKey: 'homeCook' },
        { scenarioKey: 'eatOut', foodItems: [{ foodId: 'f-poke', name: 'Poke' }] },
      ],
    });
    const { controller, names, args } = card(s, [], { action: 'remove' });
    // Index 0 is "homeCook", so the other scenario has to be selected first to take the other
    // path.
    controller.selectScenario(1);
    await controller.replaceFood(s.scenarios[1]!.plan.foodItems[0]!);
    // One call does all the work on this path; no daily plan update or separate refresh follows.
    expect(names()).toEqual(['showReplacementSheet', 'adjustSuggestion']);
    expect(args('adjustSuggestion')).toEqual([
      [
        'lunch',
        en.recommendationSwapMealReason('Lunch', 'Poke'),
        'eatOut',
        { action: 'remove', foodId: 'f-poke', replacementFoodId: undefined },
      ],
    ]);
  });

  it('a dismissed sheet changes nothing', async () => {
    // No sheet choice is given, so the fake sheet resolves with undefined, as on dismissal.
    const { controller, names } = card(twoScenarios);
    controller.like();
    const before = controller.state;
    await controller.replaceFood(twoScenarios.scenarios[0]!.plan.foodItems[0]!);
    // The like made beforehand sends feedback of its own, which is left out of the comparison.
    expect(names().filter((n) => n !== 'sendFoodFeedback')).toEqual(['showReplacementSheet']);
    // Compared by identity, so even setting `updatingFoodId` and clearing it again would fail here
    // if it made a new state object.
    expect(controller.state).toBe(before);
  });
});
