// The next-meal suggestion, built from the diary (which meals are logged, what is left of the
// day's goal) and today's plan.
import { dayTotals } from '../diary';
import { sampleGoals } from '../day_data';
import type { UserData } from '../state';
import { bookOf, mealJson } from './book';
import { mealKeyOf, mealKeys, mealTips, type MealKey } from './catalogue';

/**
 * Both ends of each window are inclusive whole hours, so 9:59 is still breakfast. The gaps, 14 to
 * 16 and 21 to 5, count as snack time.
 */
function mealOfHour(hour: number): string {
  if (hour >= 6 && hour <= 9) return 'breakfast';
  if (hour >= 10 && hour <= 13) return 'lunch';
  if (hour >= 17 && hour <= 20) return 'dinner';
  return 'snack';
}

/** The meal of the hour, or the next one of the day when that is already logged. */
export function nextMealType(user: UserData, today: string, now = new Date()): string {
  const logged = new Set(user.diary.onDay(today).map((r) => r.mealType));
  const order = mealKeys.map(([, type]) => type as string);
  // The index is always found, because each value mealOfHour returns is a meal type in mealKeys.
  const start = order.indexOf(mealOfHour(now.getHours()));
  // Searches forward only: at 11:00 with lunch logged the answer is dinner, and a missed breakfast
  // is not offered again. When everything from here on is logged, it stays at snack.
  return order.slice(start).find((type) => !logged.has(type)) ?? 'snack';
}

export const scenarioLabels = {
  homeCook: 'Cook at home',
  eatOut: 'Eating out',
  quick: 'Quick & light',
} as const;
export type ScenarioKey = keyof typeof scenarioLabels;

export function isScenarioKey(key: unknown): key is ScenarioKey {
  // An own-property check, so inherited names such as "toString" are not taken for scenarios.
  return typeof key === 'string' && Object.hasOwn(scenarioLabels, key);
}

const outsideTips: Record<Exclude<ScenarioKey, 'homeCook'>, string> = {
  eatOut: 'Ask for the sauce on the side.',
  quick: 'Pick the one with the most protein on the label.',
};

export function suggestionJson(
  user: UserData,
  today: string,
  mealType: string,
  refreshed: boolean,
) {
  const book = bookOf(user);
  // An unrecognised type gets the snack meal and tip, while the reply still repeats the type as it
  // was given.
  const key: MealKey = mealKeyOf(mealType) ?? 'snack';
  const eaten = dayTotals(user.diary.onDay(today)).calories;
  // Held at zero once the day's goal is exceeded, so the budget tag never shows a negative number.
  const remaining = Math.max(0, Math.round(sampleGoals.calories - eaten));
  const traceId = book.nextTraceId(refreshed);
  // Built once and used twice below, as the main suggestion and as the homeCook scenario, so the
  // two always agree.
  const home = mealJson(book.planOn(today).meals[key], mealTips[key]);
  const outside = (['eatOut', 'quick'] as const).map((scenarioKey) => ({
    scenarioKey,
    scenario: scenarioLabels[scenarioKey],
    source: 'scenario',
    ...mealJson(book.outsideFoods(scenarioKey), outsideTips[scenarioKey]),
  }));
  return {
    mealType,
    remainingCalories: remaining,
    traceId,
    suggestion: home,
    decisionValueTags: [
      {
        type: 'budget',
        label: 'Calories left today',
        value: remaining,
        target: sampleGoals.calories,
      },
    ],
    scenarios: [
      { scenarioKey: 'homeCook', scenario: scenarioLabels.homeCook, source: 'daily_plan', ...home },
      ...outside,
    ],
  };
}
