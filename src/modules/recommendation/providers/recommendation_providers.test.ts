/*
 * Drives the providers against fakes to check what they show, what they send and which failures
 * reach the caller. Most tests put a fake service into a new store, listen to a provider, call its
 * notifier and then read the state. The test with two overlapping requests fakes the HTTP client
 * instead, so the real repository and service run as well. The fake must be in the store before a
 * provider is listened to, because the first load already calls it. Stores are not shared between
 * tests, but the detached error handler is, and it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, setDetachedErrorHandler, type Store } from '../../../core/state';
import { homeDateKey } from '../../home/providers/home_date_key';
import { DailyPlanModel } from '../models/daily_plan_model';
import { MealSuggestionModel } from '../models/meal_suggestion_model';
import type { RecommendationService } from '../services/recommendation_service';
import { editWeeklyPlanFood } from './plan_edit_roads';
import {
  dailyPlanProvider,
  foodSubstitutesProvider,
  mealSuggestionProvider,
  recommendationRepositoryProvider,
  recommendationServiceProvider,
  weeklyPlanProvider,
} from './recommendation_providers';
import { RecommendationRepository } from '../repositories/recommendation_repository';
import type { HttpClient } from '../../../core/network/api_client';

/**
 * The id is the mark by which tests tell one plan from another; without a date the plan's date
 * stays undefined.
 */
const plan = (id: string, date?: string) => DailyPlanModel.fromJson({ id, date });

/** A service whose calls answer with what the test gives, recording each call. */
function fakeService(
  store: Store,
  overrides: Partial<Record<keyof RecommendationService, unknown>>,
) {
  // The caller gets this same array, not a copy, so it grows with later calls and must be emptied
  // in place rather than replaced.
  const calls: string[] = [];
  // Whatever property is read comes back as a function, even "then". Do not await the fake or
  // return it from an async function: the promise would call that "then" and wait for an answer
  // that does not come.
  const service = new Proxy({} as RecommendationService, {
    get:
      (_, name: string) =>
      (...args: unknown[]) => {
        // The name is recorded when the method is called, not when it is read, so the list shows
        // the order of real calls.
        calls.push(name);
        const answer = overrides[name as keyof RecommendationService];
        // A function is called with the arguments, which lets a test capture input or use a mock;
        // other values are returned as they are, and a method without an override gives undefined.
        return typeof answer === 'function'
          ? (answer as (...a: unknown[]) => unknown)(...args)
          : answer;
      },
  });
  store.set(recommendationServiceProvider, service);
  return calls;
}

/**
 * Reads the value whatever the kind of state, so a value kept beside an error is found too.
 */
const valueOf = <T>(state: { hasValue: boolean; value?: T }) =>
  state.hasValue ? state.value : undefined;

// The handler belongs to the module and not to a store, so one left in place would collect errors
// from later tests.
afterEach(() => setDetachedErrorHandler(null));

describe('the daily plan notifier', () => {
  it('keeps the plan beside a failed adjustment and throws the failure to the caller', async () => {
    const store = createAppStore();
    const today = plan('today');
    const offline = new Error('offline');
    fakeService(store, {
      dailyPlan: () => Promise.resolve(today),
      adjustDailyPlan: () => Promise.reject(offline),
    });
    const stop = dailyPlanProvider.listen(store, () => {});
    // The first load has to finish, or there would be no plan for the failed adjustment to keep.
    await dailyPlanProvider.future(store);
    await expect(dailyPlanProvider.notifier(store).adjust('lunch', 'no fish')).rejects.toBe(
      offline,
    );
    const state = dailyPlanProvider.read(store);
    // One state holds both the old plan and the new error, and the caller above received the very
    // same error object.
    expect([state.kind, valueOf(state), state.error]).toEqual(['error', today, offline]);
    stop();
  });

  it.each([
    ['another day keeps today’s plan', '2000-01-05', 'today'],
    ['today’s date takes the edited plan', 'TODAY', 'edited'],
    ['no date takes the edited plan', undefined, 'edited'],
  ])('a food edit of %s', async (_, date, shown) => {
    const store = createAppStore();
    const sent: unknown[] = [];
    fakeService(store, {
      dailyPlan: () => Promise.resolve(plan('today')),
      // The reply is the same in each row, so which plan is shown depends on the date alone.
      updatePlanFoodItem: (input: unknown) => {
        sent.push(input);
        return Promise.resolve(plan('edited'));
      },
    });
    const stop = dailyPlanProvider.listen(store, () => {});
    await dailyPlanProvider.future(store);
    // 'TODAY' is a marker, replaced here with the key the notifier also computes. A date put in
    // the table would be fixed when the tests are collected and could be a day old by the time the
    // case runs.
    const day = date === 'TODAY' ? homeDateKey(new Date()) : date;
    await dailyPlanProvider
      .notifier(store)
      .updateFoodItem('replace', 'f1', 'lunch', 'f2', { date: day });
    expect(valueOf(dailyPlanProvider.read(store))?.id).toBe(shown);
    // The date is sent on even when it is today's. In the row without one it is undefined, which
    // toEqual treats like a missing key.
    expect(sent).toEqual([
      { mealType: 'lunch', foodId: 'f1', action: 'replace', replacementFoodId: 'f2', date: day },
    ]);
    stop();
  });
});

describe('editWeeklyPlanFood', () => {
  it('refreshes the suggestion and today’s plan even when the week fails to reload', async () => {
    const store = createAppStore();
    const reported: unknown[] = [];
    setDetachedErrorHandler((e) => reported.push(e));
    const weekDown = new Error('week down');
    const calls = fakeService(store, {
      // The first answer serves the load made by listening, the second the reload after the edit,
      // so the failure strikes once the edit has been made.
      dailyPlan: () => Promise.resolve(plan('today')),
      weeklyPlan: vi.fn().mockResolvedValueOnce({ plans: [] }).mockRejectedValueOnce(weekDown),
      mealSuggestion: () => Promise.resolve(MealSuggestionModel.fromApi({})),
      updatePlanFoodItem: () => Promise.resolve(plan('wednesday', '2000-01-05')),
    });
    const stops = [dailyPlanProvider, weeklyPlanProvider, mealSuggestionProvider].map((p) =>
      p.listen(store, () => {}),
    );
    await Promise.all([dailyPlanProvider.future(store), weeklyPlanProvider.future(store)]);
    // Drops the calls of the first loads. The array is emptied in place because the fake goes on
    // writing to it.
    calls.length = 0;
    // The finally block starts the other two refreshes and then lets the week's failure through to
    // the caller unchanged.
    await expect(
      editWeeklyPlanFood(store, {
        action: 'remove',
        foodId: 'f1',
        mealType: 'dinner',
        date: '2000-01-05',
      }),
    ).rejects.toBe(weekDown);
    // Those refreshes are not awaited by the edit. The fakes answer with settled promises, so one
    // timer turn is enough for them to finish.
    await new Promise((r) => setTimeout(r, 0));
    // The edit comes first, so the reloads see its effect; the week is asked before the two
    // detached refreshes.
    expect(calls).toEqual(['updatePlanFoodItem', 'weeklyPlan', 'mealSuggestion', 'dailyPlan']);
    // The edit's reply, 'wednesday', is for another day and must not appear as today's plan.
    expect(valueOf(dailyPlanProvider.read(store))?.id).toBe('today');
    // The week's failure went to the caller, so it must not be reported a second time as a
    // detached error.
    expect(reported).toEqual([]);
    stops.forEach((stop) => stop());
  });
});

describe('the meal suggestion notifier', () => {
  it('a first load and a pull-to-refresh at once end on the refreshed suggestion', async () => {
    const store = createAppStore();
    // Each request waits here with its parameters until the test answers it, which puts the order
    // of replies under the test's control.
    const answers: { params: Record<string, string>; resolve: (d: unknown) => void }[] = [];
    const client = {
      get: (_: string, config: { params: Record<string, string> }) =>
        new Promise((resolve) =>
          answers.push({
            params: config.params,
            // The data is wrapped in the success envelope because the real repository reads the
            // reply.
            resolve: (data) => resolve({ data: { success: true, code: 0, data } }),
          }),
        ),
    } as unknown as HttpClient;
    store.set(recommendationRepositoryProvider, new RecommendationRepository(client));
    const stop = mealSuggestionProvider.listen(store, () => {});
    // This is not awaited yet: it cannot settle until the second request is answered below, so
    // awaiting it here would hang.
    const refresh = mealSuggestionProvider.notifier(store).refreshSuggestion();
    answers[0]?.resolve({ traceId: 'plain' });
    // Lets the promise steps that follow the plain answer run before the requests are counted: one
    // without the refresh parameter and one with '1'.
    await new Promise((r) => setTimeout(r, 0));
    expect(answers.map((a) => a.params.refresh)).toEqual([undefined, '1']);
    answers[1]?.resolve({ traceId: 'fresh' });
    await refresh;
    // The plain suggestion arrived while the refresh was under way; it must not be what remains
    // shown.
    expect(valueOf(mealSuggestionProvider.read(store))?.traceId).toBe('fresh');
    stop();
  });

  it('an adjustment sends the edit and shows the suggestion it returns', async () => {
    const store = createAppStore();
    const sent: unknown[] = [];
    const adjusted = MealSuggestionModel.fromApi({ traceId: 'adjusted' });
    fakeService(store, {
      mealSuggestion: () => Promise.resolve(MealSuggestionModel.fromApi({})),
      adjustMealSuggestion: (input: unknown) => {
        sent.push(input);
        return Promise.resolve(adjusted);
      },
    });
    const stop = mealSuggestionProvider.listen(store, () => {});
    await mealSuggestionProvider.notifier(store).adjust('dinner', 'why', 'eatOut', {
      action: 'remove',
      foodId: 'f1',
    });
    // Checked by identity: the returned suggestion is shown as it is, with no further load to
    // replace it.
    expect(valueOf(mealSuggestionProvider.read(store))).toBe(adjusted);
    // The optional edit is flattened beside the meal, reason and scenario. A removal names no
    // replacement, so that field stays undefined.
    expect(sent).toEqual([
      {
        mealType: 'dinner',
        reason: 'why',
        scenario: 'eatOut',
        foodId: 'f1',
        action: 'remove',
        replacementFoodId: undefined,
      },
    ]);
    stop();
  });
});

it('substitutes of one food and meal are one member', () => {
  // Each call builds a new key object, so sameness rests on its JSON text, here ["f1","lunch"].
  // Changing the meal changes the text and gives another member.
  expect(foodSubstitutesProvider('f1', 'lunch')).toBe(foodSubstitutesProvider('f1', 'lunch'));
  expect(foodSubstitutesProvider('f1', 'lunch')).not.toBe(foodSubstitutesProvider('f1', 'dinner'));
});
