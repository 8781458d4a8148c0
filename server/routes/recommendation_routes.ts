import type { Hono } from 'hono';
import { summaryJson } from '../day_data';
import { ok } from '../envelope';
import type { ServerState } from '../state';

function mealOfHour(hour: number): string {
  if (hour >= 6 && hour <= 9) return 'breakfast';
  if (hour >= 10 && hour <= 13) return 'lunch';
  if (hour >= 17 && hour <= 20) return 'dinner';
  return 'snack';
}

/** The next-meal suggestion: two fixed scenarios sized to what is left of today's goal. */
export function registerRecommendationRoutes(app: Hono, state: ServerState): void {
  app.get('/api/app/food/meal-suggestion', (c) => {
    const summary = summaryJson(state.diary.onDay(state.todayText()), false);
    const remaining = Math.max(0, summary.remaining);
    const calories = Math.min(650, Math.max(250, Math.round(remaining / 2)));
    const refreshed = c.req.query('refresh') === '1';
    return ok(c, {
      mealType: mealOfHour(new Date().getHours()),
      remainingCalories: remaining,
      traceId: refreshed ? 'trace-refreshed' : 'trace-1',
      suggestion: {
        calories,
        foods: 'Grilled salmon, brown rice, steamed broccoli',
        tip: 'Keep the rice to one fist.',
      },
      scenarios: [
        {
          scenarioKey: 'homeCook',
          scenario: 'Cook at home',
          calories,
          foods: 'Grilled salmon, brown rice, steamed broccoli',
          foodItems: [{ foodId: 'f-salmon', name: 'Grilled salmon', calories: 280 }],
        },
        {
          scenarioKey: 'eatOut',
          scenario: 'Eating out',
          calories: calories + 80,
          foods: '',
          foodItems: [{ foodId: 'f-poke', name: 'Tofu poke bowl', calories: calories + 80 }],
        },
        {
          scenarioKey: 'plan',
          scenario: 'From today’s plan',
          source: 'daily_plan',
          calories,
          foods: 'Chicken salad',
        },
      ],
    });
  });
}
