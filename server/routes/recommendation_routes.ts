/*
 * Serves meal suggestions, the day and week plans, food substitutes and feedback for the user of
 * the request. Handlers that take input check it first and answer 400 before any meal is changed.
 * Those that change a plan then take the user's book, ask it for the plan of a day and alter that
 * plan in place, so the reply and later reads show the same change. Scenarios other than homeCook
 * keep their foods in the book, apart from the day's plan.
 */
import type { Context, Hono } from 'hono';
import { isDayText } from '../diary';
import { fail, jsonObject, ok } from '../envelope';
import { bookOf, dayPlanJson, editFoods, weeklyPlanJson } from '../recommendation/book';
import { mealKeyOf } from '../recommendation/catalogue';
import { isScenarioKey, nextMealType, suggestionJson } from '../recommendation/suggestion';
import { substitutesOf } from '../recommendation/substitutes';
import { userOf } from '../session_guard';
import type { ServerState } from '../state';

/**
 * A type guard: once it passes, the value is a string with at least one character, so an empty
 * foodId or foodName is refused like a missing one.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
/**
 * Lets a field be left out, but an explicit null fails. It does not narrow the type, hence the
 * casts where such fields are used.
 */
const optionalText = (v: unknown) => v === undefined || typeof v === 'string';

/** Suggestions, the daily and weekly plans, substitutes and feedback, all on the diary. */
export function registerRecommendationRoutes(app: Hono, state: ServerState): void {
  const book = (c: Context) => bookOf(userOf(c, state));

  app.get('/api/app/food/meal-suggestion', (c) => {
    // Only the exact value 1 counts as a refresh; other query values are ignored.
    const refreshed = c.req.query('refresh') === '1';
    const user = userOf(c, state);
    const today = state.todayText();
    return ok(c, suggestionJson(user, today, nextMealType(user, today), refreshed));
  });

  // A swap moves the chosen scenario on; a food edit changes it. Cooking at home is today's plan.
  app.post('/api/app/food/meal-suggestion/adjust', async (c) => {
    const body = await jsonObject(c);
    const mealType = body?.mealType;
    // An unknown meal name such as brunch gives no key and is refused below. The key picks the
    // meal in plan.meals, while the name as sent goes on to swapMeal and the reply.
    const key = typeof mealType === 'string' ? mealKeyOf(mealType) : undefined;
    if (!body || !key || typeof body.reason !== 'string') {
      return fail(c, 400, 400, 'mealType and reason are required');
    }
    // A scenario left out or sent as null means homeCook, the one that edits today's plan.
    const scenario = body.scenario ?? 'homeCook';
    if (!isScenarioKey(scenario)) return fail(c, 400, 400, 'unknown scenario');
    if (!optionalText(body.replacementFoodId)) return fail(c, 400, 400, 'bad replacementFoodId');
    const plan = book(c).planOn(state.todayText());
    // Without an action the request is a swap of the whole meal or scenario; with one it edits a
    // single food and then needs a foodId.
    if (body.action === undefined) {
      if (scenario === 'homeCook') book(c).swapMeal(plan, key, mealType as string, body.reason);
      else book(c).swapOutside(scenario);
    } else {
      if (!text(body.foodId)) return fail(c, 400, 400, 'foodId is required with an action');
      // The foods are read from the same place the result is written back to below: the plan for
      // homeCook, the book for other scenarios.
      const foods = scenario === 'homeCook' ? plan.meals[key] : book(c).outsideFoods(scenario);
      const edited = editFoods(
        foods,
        body.foodId,
        String(body.action),
        body.replacementFoodId as string | undefined,
      );
      // A refused edit gives no list, and since storing comes after this check, the old foods
      // stay.
      if (!edited) return fail(c, 400, 400, 'the food cannot be edited that way');
      if (scenario === 'homeCook') plan.meals[key] = edited;
      else book(c).setOutsideFoods(scenario, edited);
    }
    // Answers for the meal that was named in the body, not for the next meal of the day as the GET
    // route does.
    return ok(c, suggestionJson(userOf(c, state), state.todayText(), mealType as string, false));
  });

  app.get('/api/app/food/daily-plan', (c) => ok(c, dayPlanJson(book(c).planOn(state.todayText()))));

  app.post('/api/app/food/daily-plan/adjust', async (c) => {
    const body = await jsonObject(c);
    const mealType = body?.mealType;
    const key = typeof mealType === 'string' ? mealKeyOf(mealType) : undefined;
    if (!body || !key || typeof body.reason !== 'string') {
      return fail(c, 400, 400, 'mealType and reason are required');
    }
    const plan = book(c).planOn(state.todayText());
    book(c).swapMeal(plan, key, mealType as string, body.reason);
    return ok(c, dayPlanJson(plan));
  });

  app.post('/api/app/food/daily-plan/regenerate', async (c) => {
    // No field of the body is read, but it has to be a JSON object: {} is enough, an absent body
    // is refused.
    if (!(await jsonObject(c))) return fail(c, 400, 400, 'a JSON object is required');
    const plan = book(c).planOn(state.todayText());
    book(c).regenerate(plan);
    return ok(c, dayPlanJson(plan));
  });

  app.patch('/api/app/food/daily-plan/item', async (c) => {
    const body = await jsonObject(c);
    const mealType = body?.mealType;
    const key = typeof mealType === 'string' ? mealKeyOf(mealType) : undefined;
    if (!body || !key || !text(body.foodId) || !text(body.action)) {
      return fail(c, 400, 400, 'mealType, foodId and action are required');
    }
    // The date may be left out, but a given one must be a real day, so 2026-02-30 stops here
    // before a plan is asked for.
    if (body.date !== undefined && !(typeof body.date === 'string' && isDayText(body.date))) {
      return fail(c, 400, 400, 'date must be yyyy-MM-dd');
    }
    if (!optionalText(body.replacementFoodId)) return fail(c, 400, 400, 'bad replacementFoodId');
    // Without a date the edit goes to today's plan.
    const plan = book(c).planOn((body.date as string | undefined) ?? state.todayText());
    const edited = editFoods(
      plan.meals[key],
      body.foodId,
      body.action,
      body.replacementFoodId as string | undefined,
    );
    if (!edited) return fail(c, 400, 400, 'the food cannot be edited that way');
    plan.meals[key] = edited;
    return ok(c, dayPlanJson(plan));
  });

  app.get('/api/app/food/weekly-plan', (c) => ok(c, weeklyPlanJson(book(c), state.todayText())));

  app.get('/api/app/food/substitutes', (c) => {
    const foodId = c.req.query('foodId');
    const mealType = c.req.query('mealType');
    // mealType must name a known meal, though the list itself is built from foodId alone.
    if (!text(foodId) || !mealType || !mealKeyOf(mealType)) {
      return fail(c, 400, 400, 'foodId and mealType are required');
    }
    return ok(c, substitutesOf(foodId));
  });

  app.post('/api/app/food/recommendation-feedback', async (c) => {
    const body = await jsonObject(c);
    const mealType = body?.mealType;
    if (!body || typeof mealType !== 'string' || !mealKeyOf(mealType) || !text(body.foodName)) {
      return fail(c, 400, 400, 'mealType and foodName are required');
    }
    // Feedback is recorded for this one action; any other is refused before the push below.
    if (body.action !== 'accepted') return fail(c, 400, 400, 'unknown action');
    if (!optionalText(body.traceId) || !optionalText(body.foodId)) {
      return fail(c, 400, 400, 'traceId and foodId are texts');
    }
    book(c).feedback.push({
      mealType,
      foodName: body.foodName,
      action: body.action,
      traceId: body.traceId as string | undefined,
      foodId: body.foodId as string | undefined,
    });
    return ok(c, null);
  });
}
