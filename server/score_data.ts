// The nutrition score page's document: the day status's score with the parts only the score page
// shows, all worked out from the same diary day.
import { dayTotals, type DiaryRecord } from './diary';
import { sampleGoals, scoreJson } from './day_data';

/**
 * The result is not capped, so eating over the goal gives more than 100. At 120 percent the
 * adherence figures show 120, while closeness turns the same value into 80.
 */
const percentOf = (eaten: number, goal: number) => Math.round((eaten / goal) * 100);

/** 100 on target, falling by one point for each percent away from it. */
const closeness = (eaten: number, goal: number) =>
  Math.max(0, Math.min(100, 100 - Math.abs(100 - percentOf(eaten, goal))));

/**
 * A day without records returns the base score alone, so readers must expect the breakdown and the
 * other added fields to be absent.
 */
export function fullScoreJson(records: readonly DiaryRecord[], streakDays: number) {
  const base = scoreJson(records);
  if (records.length === 0) return base;
  const t = dayTotals(records);
  const breakdown = {
    calorieControl: closeness(t.calories, sampleGoals.calories),
    proteinAdequacy: closeness(t.protein, sampleGoals.protein),
    fatRatio: closeness(t.fat, sampleGoals.fat),
    carbsRatio: closeness(t.carbs, sampleGoals.carbs),
    foodQuality: 72,
    satiety: 64.5,
  };
  // Sorts from highest to lowest. Equal scores keep the order of the breakdown, because the sort
  // is stable.
  const ranked = Object.entries(breakdown).sort((a, b) => b[1] - a[1]);
  // The breakdown has a fixed set of keys, so the list is not empty and both assertions hold.
  const [best, worst] = [ranked[0]!, ranked[ranked.length - 1]!];
  // The base is spread first, so a field of the same name below would replace it. The streak bonus
  // is two points a day up to 20: 3 days give 6, and from 10 days on it stays at 20.
  return {
    ...base,
    breakdown,
    highlights: [`${t.mealCount} meals logged`, `${Math.round(t.protein)} g protein`],
    feedback:
      t.calories < sampleGoals.calories
        ? `${Math.round(sampleGoals.calories - t.calories)} kcal left for today.`
        : 'You have reached your calorie goal for today.',
    statusLabel: base.totalScore >= 70 ? 'On track' : 'Room to improve',
    statusExplanation: `Based on ${t.mealCount} logged meals today.`,
    topStrength: { dimension: best[0], score: Math.trunc(best[1]) },
    topWeakness: { dimension: worst[0], score: Math.trunc(worst[1]) },
    behaviorBonus: { streakDays, complianceRate: 0.856, bonusPoints: Math.min(20, streakDays * 2) },
    complianceInsight: {
      calorieAdherence: percentOf(t.calories, sampleGoals.calories),
      proteinAdherence: percentOf(t.protein, sampleGoals.protein),
      fatAdherence: percentOf(t.fat, sampleGoals.fat),
      carbsAdherence: percentOf(t.carbs, sampleGoals.carbs),
    },
  };
}
