/*
 * Pins down how recommendation requests are shared, delayed, built and read, without a network.
 * The fake client records a request and leaves its promise open, so a test can look at what was
 * sent before it decides how the server answers. The first group checks which suggestion requests
 * are joined and in what order they go out; the second checks verbs, paths, body key order and the
 * reading of replies. Each test builds its own repository, because the request in flight is held
 * by the instance.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { RecommendationRepository } from './recommendation_repository';

/**
 * One recorded request with the handles that settle its promise. `params` is read for a get and
 * `body` for the other verbs; the one that does not apply stays undefined.
 */
interface Call {
  readonly method: string;
  readonly path: string;
  readonly params: Record<string, string> | undefined;
  readonly body: unknown;
  /**
   * Answers with this value as the data of a successful envelope.
   */
  resolve(data: unknown): void;
  /** Answers with this body as it stands, envelope or not. */
  respond(body: unknown): void;
  reject(error: unknown): void;
}

/** A client whose every request waits until the test answers it. */
function fakeClient() {
  const calls: Call[] = [];
  const request =
    (method: string) =>
    (path: string, second?: unknown): Promise<unknown> =>
      new Promise((resolve, reject) => {
        // The second argument differs by verb: a get passes a config that holds `params`, while
        // post and patch pass the body itself.
        const isGet = method === 'get';
        // Recorded inside the promise executor, which runs at once, so a request can be inspected
        // as soon as the client method is called, before anything is awaited.
        calls.push({
          method,
          path,
          params: isGet
            ? (second as { params?: Record<string, string> } | undefined)?.params
            : undefined,
          body: isGet ? undefined : second,
          resolve: (data) => resolve({ data: { success: true, code: 0, data } }),
          respond: (body) => resolve({ data: body }),
          reject,
        });
      });
  const client = {
    get: request('get'),
    post: request('post'),
    patch: request('patch'),
  } as unknown as HttpClient;
  return { client, calls };
}

/**
 * Lets a timer turn pass, by which time the promise callbacks already queued, and those they queue
 * in turn, have run. A refresh that waits for a plain request needs several such steps before it
 * sends its own.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('RecommendationRepository.mealSuggestion joins requests in flight', () => {
  it('two plain requests send one GET and share one suggestion', async () => {
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client);
    const a = repo.mealSuggestion();
    const b = repo.mealSuggestion();
    // The first call stores its entry before its first await, so the second call, made in the same
    // turn, already finds it.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve({ traceId: 't' });
    // `toBe` asks for the very same object, which holds because both callers await one outcome.
    expect(await a).toBe(await b);
    expect(calls[0]?.params?.refresh).toBeUndefined();
  });

  it('a refresh asked while a plain request runs waits for it, then sends its own', async () => {
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client);
    const plain = repo.mealSuggestion();
    const refresh = repo.mealSuggestion({ refresh: true });
    // Without this pause the count would only prove that nothing more was sent synchronously.
    await tick();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve({ traceId: 'plain' });
    expect((await plain).traceId).toBe('plain');
    // The refresh resumes once the plain outcome settles; the pause gives it time to send its get.
    await tick();
    expect(calls.map((c) => c.params?.refresh)).toEqual([undefined, '1']);
    calls[1]?.resolve({ traceId: 'fresh' });
    expect((await refresh).traceId).toBe('fresh');
  });

  it('a refresh, or a plain request, asked while a refresh runs joins it', async () => {
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client);
    const first = repo.mealSuggestion({ refresh: true });
    // Both later calls join: this one because the running request is itself a refresh, the plain
    // one because it accepts whatever is running.
    const again = repo.mealSuggestion({ refresh: true });
    const plain = repo.mealSuggestion();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve({ traceId: 'fresh' });
    const shown = await first;
    expect(await again).toBe(shown);
    expect(await plain).toBe(shown);
  });

  it('a plain request that fails under a waiting refresh fails only its own caller', async () => {
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client);
    const plain = repo.mealSuggestion();
    const refresh = repo.mealSuggestion({ refresh: true });
    // One failed outcome has two waiters: the plain caller receives the error, while the refresh
    // swallows it and goes on to its own request.
    calls[0]?.reject(new Error('offline'));
    await expect(plain).rejects.toThrow('offline');
    await tick();
    expect(calls[1]?.params?.refresh).toBe('1');
    calls[1]?.resolve({ traceId: 'fresh' });
    expect((await refresh).traceId).toBe('fresh');
  });

  it('after a failure sends a new request, each with the time in milliseconds', async () => {
    let now = 1_700_000_000_123.9;
    const { client, calls } = fakeClient();
    // The clock is a closure over `now`, so changing the variable later changes the time the next
    // request carries.
    const repo = new RecommendationRepository(client, () => now);
    const first = repo.mealSuggestion();
    calls[0]?.reject(new Error('boom'));
    await expect(first).rejects.toThrow('boom');
    now += 1;
    // Once `first` has rejected, the repository has cleared its entry, so this call starts anew
    // instead of joining the failed request.
    const second = repo.mealSuggestion();
    calls[1]?.resolve(null);
    expect((await second).scenarios).toEqual([]);
    // Fractions are floored: 1700000000123.9 is sent as 1700000000123, and one millisecond later
    // 1700000000124.9 as 1700000000124.
    expect(calls.map((c) => c.params)).toEqual([{ _t: '1700000000123' }, { _t: '1700000000124' }]);
  });
});

describe('RecommendationRepository requests', () => {
  // A row holds a title, the call, the expected verb and path, and the body with its keys in the
  // expected order. The order is the repository's, not the caller's: the first row passes
  // `mealType` first, yet `reason` leads the body.
  it.each([
    [
      'an adjustment with every value',
      (r: RecommendationRepository) =>
        r.adjustMealSuggestion({
          mealType: 'dinner',
          reason: ' why ',
          scenario: 'homeCook',
          foodId: 'f1',
          action: 'replace',
          replacementFoodId: 'f2',
        }),
      ['post', '/app/food/meal-suggestion/adjust'],
      {
        reason: ' why ',
        mealType: 'dinner',
        scenario: 'homeCook',
        foodId: 'f1',
        action: 'replace',
        replacementFoodId: 'f2',
      },
    ],
    [
      'a plain swap',
      (r: RecommendationRepository) => r.adjustMealSuggestion({ mealType: 'lunch', reason: 'r' }),
      ['post', '/app/food/meal-suggestion/adjust'],
      { reason: 'r', mealType: 'lunch' },
    ],
    [
      'a food edit of today without replacement',
      (r: RecommendationRepository) =>
        r.updatePlanFoodItem({ mealType: 'snack', foodId: 'f1', action: 'remove' }),
      ['patch', '/app/food/daily-plan/item'],
      { mealType: 'snack', foodId: 'f1', action: 'remove' },
    ],
    [
      'a food edit of another day',
      (r: RecommendationRepository) =>
        r.updatePlanFoodItem({
          mealType: 'lunch',
          foodId: 'f1',
          action: 'replace',
          replacementFoodId: 'f2',
          date: '2026-03-04',
        }),
      ['patch', '/app/food/daily-plan/item'],
      {
        mealType: 'lunch',
        foodId: 'f1',
        action: 'replace',
        replacementFoodId: 'f2',
        date: '2026-03-04',
      },
    ],
    [
      'a regeneration',
      (r: RecommendationRepository) => r.regenerateDailyPlan(),
      ['post', '/app/food/daily-plan/regenerate'],
      {},
    ],
    [
      'a daily plan adjustment',
      (r: RecommendationRepository) => r.adjustDailyPlan({ mealType: 'breakfast', reason: 'r' }),
      ['post', '/app/food/daily-plan/adjust'],
      { reason: 'r', mealType: 'breakfast' },
    ],
    [
      'feedback without a trace',
      (r: RecommendationRepository) => r.submitFeedback({ foodName: 'Rice', mealType: 'lunch' }),
      ['post', '/app/food/recommendation-feedback'],
      { mealType: 'lunch', foodName: 'Rice', action: 'accepted' },
    ],
  ])('%s sends its body keys in order', async (_, send, [method, path], body) => {
    const { client, calls } = fakeClient();
    const pending = send(new RecommendationRepository(client));
    expect([calls[0]?.method, calls[0]?.path]).toEqual([method, path]);
    // Compared as JSON text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(calls[0]?.body)).toBe(JSON.stringify(body));
    calls[0]?.resolve(null);
    await pending;
  });

  it('reads substitutes strictly, a null reply as none and a wrong shape as a failure', async () => {
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client);
    // Each reply is paired with its expected outcome. In the last case the list itself is fine and
    // the failure comes from reading its entry.
    const cases = [
      [null, (p: Promise<unknown>) => expect(p).resolves.toEqual([])],
      [
        { foodId: 'x' },
        (p: Promise<unknown>) =>
          expect(p).rejects.toEqual(new ApiException(-1, 'Expected List but got Map')),
      ],
      [
        [{ foodId: 'a', name: 'A', servingCalories: '90' }],
        (p: Promise<unknown>) => expect(p).rejects.toThrow(TypeError),
      ],
    ] as const;
    // The cases share one repository and send one get apiece, so the index of the case is also the
    // index of its call.
    for (const [i, [data, check]] of cases.entries()) {
      const pending = repo.substitutes('f 1/..', 'dinner');
      // The id travels as a query parameter, not in the path, and its space and slash reach the
      // client unescaped.
      expect(calls[i]?.params).toEqual({ foodId: 'f 1/..', mealType: 'dinner' });
      calls[i]?.resolve(data);
      await check(pending);
    }
  });

  it('feedback refused by the envelope fails; a daily plan without data has every field absent', async () => {
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client);
    const feedback = repo.submitFeedback({ foodName: 'Rice', mealType: 'lunch' });
    // `resolve` would wrap this body as a success, so a refusal has to go through `respond`.
    calls[0]?.respond({ success: false, code: 4001, message: 'no' });
    await expect(feedback).rejects.toEqual(new ApiException(4001, 'no'));
    const plan = repo.dailyPlan();
    // Missing data is read as an empty object: single fields come out undefined, but `adjustments`
    // is an empty list that can be iterated.
    calls[1]?.resolve(undefined);
    const read = await plan;
    expect([read.id, read.morningPlan, read.adjustments, Object.keys(read.extra)]).toEqual([
      undefined,
      undefined,
      [],
      [],
    ]);
  });
});
