/*
 * Reads and writes the signed-in user's diary through three endpoints: per-day summaries up to
 * today, a query between two dates, and the creation of a record. Each handler checks its input
 * first and answers 400 before it touches the diary. Stored records pass through the shared day
 * helpers for totals, scores and JSON, so a created record shows up in later summaries and
 * queries. The current day comes from the server state, not from the request.
 */
import type { Hono } from 'hono';
import { dayScore, recordsJson, sampleGoals } from '../day_data';
import { dayBefore, dayTotals, isDayText, type DiaryFields } from '../diary';
import { fail, ok } from '../envelope';
import { userOf } from '../session_guard';
import type { ServerState } from '../state';

const mealTypes = new Set(['breakfast', 'lunch', 'dinner', 'snack']);

/**
 * Compares a total with its goal. A value of 0 counts as no data, not as low. For 1500 against
 * 2000 the ratio is 0.75, the diff -500 and the status low.
 */
function metric(value: number, goal: number) {
  if (value === 0) return { value, goal, ratio: 0, diff: -goal, status: 'no_data' };
  const ratio = Math.round((value / goal) * 100) / 100;
  // Judged on the ratio after rounding to two places: 2409 of 2000 is 1.2045, becomes 1.2 and is
  // still normal.
  const status = ratio < 0.8 ? 'low' : ratio > 1.2 ? 'high' : 'normal';
  return { value, goal, ratio, diff: Math.round((value - goal) * 10) / 10, status };
}

function scoreStatus(score: number): string {
  return score >= 70 ? 'good' : score >= 55 ? 'fair' : 'needs_work';
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand. The values inside stay
 * unchecked.
 */
const isObject = (v: unknown): v is DiaryFields =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Parsed JSON can still hold Infinity, since a literal such as 1e999 overflows to it, so the type
 * alone is not enough.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Recent per-day summaries, record queries and the record create, all on the diary. */
export function registerDietRecordRoutes(app: Hono, state: ServerState): void {
  app.get('/api/app/food/summary/recent', (c) => {
    // A missing count means 7. Text that is no number becomes NaN and fails the integer check.
    const days = Number(c.req.query('days') ?? '7');
    if (!Number.isInteger(days) || days < 1 || days > 90) {
      return fail(c, 400, 400, 'days must be 1 to 90');
    }
    const today = state.todayText();
    const diary = userOf(c, state).diary;
    const list = [];
    // Counts down to 0 so the list runs from the oldest day to today: for 3 days, n is 2, 1, 0.
    // Days without records still get an entry, marked empty and with a null scoreStatus.
    for (let n = days - 1; n >= 0; n--) {
      const date = dayBefore(today, n);
      const records = diary.onDay(date);
      const t = dayTotals(records);
      const score = dayScore(records);
      list.push({
        date,
        totalCalories: t.calories,
        calorieGoal: sampleGoals.calories,
        mealCount: t.mealCount,
        totalProtein: t.protein,
        totalFat: t.fat,
        totalCarbs: t.carbs,
        nutritionScore: score,
        proteinGoal: sampleGoals.protein,
        fatGoal: sampleGoals.fat,
        carbsGoal: sampleGoals.carbs,
        calories: metric(t.calories, sampleGoals.calories),
        macros: {
          protein: metric(t.protein, sampleGoals.protein),
          fat: metric(t.fat, sampleGoals.fat),
          carbs: metric(t.carbs, sampleGoals.carbs),
        },
        scoreStatus: records.length === 0 ? null : scoreStatus(score),
        tags: [],
        summary: null,
        dataStatus: records.length === 0 ? 'empty' : 'recorded',
      });
    }
    return ok(c, list);
  });

  app.get('/api/app/food/records', (c) => {
    const start = c.req.query('startDate');
    const end = c.req.query('endDate');
    const limit = Number(c.req.query('limit') ?? '30');
    if (!isDayText(start) || !isDayText(end)) {
      return fail(c, 400, 400, 'startDate and endDate must be yyyy-MM-dd');
    }
    if (!Number.isInteger(limit) || limit < 1 || limit > 200) {
      return fail(c, 400, 400, 'limit must be 1 to 200');
    }
    const user = userOf(c, state);
    return ok(c, recordsJson(user.diary.between(start, end), user.userId, limit));
  });

  app.post('/api/app/food/records', async (c) => {
    // Broken JSON becomes null, which isObject then refuses with a 400.
    const body: unknown = await c.req.json().catch(() => null);
    if (!isObject(body)) return fail(c, 400, 400, 'body must be an object');
    const { foods, mealType, source, totalCalories, totalProtein, totalFat, totalCarbs } = body;
    if (!Array.isArray(foods) || !foods.every(isObject)) {
      return fail(c, 400, 400, 'foods must be a list of objects');
    }
    if (typeof mealType !== 'string' || !mealTypes.has(mealType)) {
      return fail(c, 400, 400, 'mealType must be breakfast, lunch, dinner or snack');
    }
    // All four totals are required; an absent one is undefined and fails here. This check is what
    // makes the number casts below hold.
    if (![totalCalories, totalProtein, totalFat, totalCarbs].every(finite)) {
      return fail(c, 400, 400, 'totals must be numbers');
    }
    // Prototype-less, so a "__proto__" key in the body stays a plain key.
    const fields = Object.create(null) as Record<string, unknown>;
    // Keeps everything else as it was sent, including the totals and source that are also stored
    // under their own names.
    for (const [k, v] of Object.entries(body))
      if (!['foods', 'mealType'].includes(k)) fields[k] = v;
    const user = userOf(c, state);
    // Filed under the state's current day; a date in the body only ends up in `fields`.
    const record = user.diary.add(
      {
        mealType,
        source: typeof source === 'string' ? source : 'manual',
        foods,
        totalCalories: totalCalories as number,
        totalProtein: totalProtein as number,
        totalFat: totalFat as number,
        totalCarbs: totalCarbs as number,
        fields,
      },
      state.todayText(),
    );
    // Uses the query's formatter on a list of one, so the create reply has the same shape as a
    // queried record.
    return ok(c, recordsJson([record], user.userId).records[0]);
  });
}
