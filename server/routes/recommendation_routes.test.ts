// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServerApp } from '../signed_in_app';
import { ServerState } from '../state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const send = (method: string, body: unknown) => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Builds a new state on each call, so no test sees another's diary or plan. The day is fixed,
 * which keeps "today" the same on every run. The returned call adds the path prefix and unwraps
 * the data field of the reply envelope.
 */
function standIn() {
  const state = new ServerState();
  state.today = '2026-03-08';
  const app = signedInServerApp(state);
  const call = async (path: string, init?: RequestInit) => {
    const res = await app.request(`/api/app/food${path}`, init);
    return { status: res.status, data: ((await res.json()) as Json).data as Json };
  };
  return { state, user: app.user, call };
}

/**
 * Reduces a meal to its food ids in order, so two versions of a meal can be compared without their
 * other fields.
 */
const foodIds = (meal: Json) => (meal.foodItems as Json[]).map((f) => f.foodId as string);

describe('recommendation routes of the stand-in', () => {
  // The refused inputs include an unknown meal, an unknown scenario, a date of the right shape
  // that names no real day (30 February), a regenerate call without a body, substitutes without a
  // mealType and feedback with an empty foodName.
  it.each([
    ['/meal-suggestion/adjust', send('POST', { mealType: 'brunch', reason: 'r' })],
    ['/meal-suggestion/adjust', send('POST', { mealType: 'lunch', reason: 'r', scenario: 'x' })],
    [
      '/daily-plan/item',
      send('PATCH', {
        mealType: 'lunch',
        foodId: 'f-chicken',
        action: 'remove',
        date: '2026-02-30',
      }),
    ],
    [
      '/daily-plan/item',
      send('PATCH', {
        mealType: 'lunch',
        foodId: 'f-chicken',
        action: 'replace',
        replacementFoodId: 'nope',
      }),
    ],
    ['/daily-plan/regenerate', { method: 'POST' }],
    ['/substitutes?foodId=f-oats', undefined],
    [
      '/recommendation-feedback',
      send('POST', { mealType: 'lunch', foodName: '', action: 'accepted' }),
    ],
  ])('refuses %s %#', async (path, init) => {
    expect((await standIn().call(path, init)).status).toBe(400);
  });

  it('suggests the next meal not yet logged, sized by what is left of the day', async () => {
    const { state, user, call } = standIn();
    const before = (await call('/meal-suggestion')).data;
    // Logs the very meal that was suggested, so the next suggestion has to move on and the
    // calories left must fall by exactly the 700 logged here.
    user.diary.add(
      { mealType: before.mealType as string, source: 'recommend', foods: [], totalCalories: 700 },
      state.todayText(),
    );
    const after = (await call('/meal-suggestion?refresh=1&_t=1')).data;
    expect(after.remainingCalories).toBe(before.remainingCalories - 700);
    // The change of meal is asserted only when the first suggestion was not a snack.
    if (before.mealType !== 'snack') expect(after.mealType).not.toBe(before.mealType);
    expect(after.traceId).toMatch(/^trace-refreshed-/);
  });

  it('swaps a bought scenario, and cooking at home through today’s plan', async () => {
    const { call } = standIn();
    const first = (await call('/meal-suggestion')).data;
    const out = await call(
      '/meal-suggestion/adjust',
      send('POST', { mealType: 'dinner', reason: 'why', scenario: 'eatOut' }),
    );
    const eatOut = (s: Json) =>
      (s.scenarios as Json[]).find((x) => x.scenarioKey === 'eatOut') as Json;
    expect(foodIds(eatOut(out.data))).not.toEqual(foodIds(eatOut(first)));

    // Read before the swap so there is something to compare with. The next call names no scenario,
    // which the route takes as homeCook, and that swap changes the stored plan of the day.
    const planBefore = (await call('/daily-plan')).data;
    await call('/meal-suggestion/adjust', send('POST', { mealType: 'dinner', reason: 'why' }));
    const planAfter = (await call('/daily-plan')).data;
    expect(foodIds(planAfter.dinnerPlan)).not.toEqual(foodIds(planBefore.dinnerPlan));
    // Exactly one entry is expected, so this also shows that the earlier eatOut swap left no
    // adjustment in the plan.
    expect(planAfter.adjustments).toEqual([
      expect.objectContaining({ reason: 'why', mealType: 'dinner' }),
    ]);

    // Regenerating must clear the adjustments and also change lunch, a meal neither swap had
    // named.
    const regenerated = (await call('/daily-plan/regenerate', send('POST', {}))).data;
    expect(regenerated.adjustments).toEqual([]);
    expect(foodIds(regenerated.lunchPlan)).not.toEqual(foodIds(planAfter.lunchPlan));
  });

  it('offers substitutes of the same kind, best first, more than five for a staple', async () => {
    const { call } = standIn();
    const list = (await call('/substitutes?foodId=f-brown-rice&mealType=dinner'))
      .data as unknown as Json[];
    expect(list.length).toBeGreaterThan(5);
    expect(list.every((s) => s.category === 'staple' && s.foodId !== 'f-brown-rice')).toBe(true);
    const scores = list.map((s) => s.substituteScore as number);
    // The copy matters: sort works in place, so sorting scores itself would compare the array with
    // itself and pass in any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // An unknown food is answered with an empty list and not with an error.
    expect((await call('/substitutes?foodId=unknown&mealType=lunch')).data).toEqual([]);
  });
});
