// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServerApp } from '../signed_in_app';
import { ServerState } from '../state';

/**
 * Builds the request options for a JSON create; the body may be malformed on purpose, hence
 * `unknown`.
 */
const post = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('diary routes of the stand-in', () => {
  // Each row breaks one rule: a day that is not in the calendar, a start that is no date, a count
  // below 1, foods that are no list, an unknown meal type, and a total sent as text.
  it.each([
    ['/api/app/food/daily-status?date=2026-02-30', undefined],
    ['/api/app/food/records?startDate=x&endDate=2026-03-01', undefined],
    ['/api/app/food/summary/recent?days=0', undefined],
    ['/api/app/food/records', post({ foods: 'x', mealType: 'lunch' })],
    ['/api/app/food/records', post({ foods: [], mealType: 'brunch', totalCalories: 1 })],
    ['/api/app/food/records', post({ foods: [], mealType: 'lunch', totalCalories: '1' })],
  ])('refuses %s', async (path, init) => {
    const res = await signedInServerApp().request(path, init);
    expect(res.status).toBe(400);
  });

  it('groups records by the stand-in day, and the analysis save can add to the same diary', async () => {
    const state = new ServerState();
    // Fixes the day, so the expected dates do not depend on when the test runs.
    state.today = '2026-03-08';
    const app = signedInServerApp(state);
    // Goes straight into the diary under the day before, without the route, which files records
    // under the current day.
    app.user.diary.add(
      { mealType: 'dinner', source: 'image_analysis', foods: [], totalCalories: 300 },
      '2026-03-07',
    );
    const res = await app.request(
      '/api/app/food/records',
      post({
        foods: [{ name: 'Egg' }],
        mealType: 'breakfast',
        totalCalories: 90,
        totalProtein: 6,
        totalFat: 5,
        totalCarbs: 1,
        source: 'recommend',
      }),
    );
    expect(res.status).toBe(200);
    const recent = (await (await app.request('/api/app/food/summary/recent?days=2')).json()) as {
      data: { date: string; totalCalories: number }[];
    };
    // Two days end with today, oldest first, and each day's total holds only its own record.
    expect(recent.data.map((d) => [d.date, d.totalCalories])).toEqual([
      ['2026-03-07', 300],
      ['2026-03-08', 90],
    ]);
    // A reset has to clear the diary as well, so the record added on the 7th is gone.
    state.reset();
    expect(state.user(app.user.userId).diary.onDay('2026-03-07')).toEqual([]);
  });
});
