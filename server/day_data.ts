// What the stand-in computes from its diary for one day: the summary against fixed sample goals,
// the nutrition score and the day status.
import { dayTotals, recordJson, type DiaryRecord } from './diary';

/**
 * The summary, the score and the macro statuses all measure against these figures, so a change
 * here moves them together.
 */
export const sampleGoals = { calories: 2000, protein: 90, fat: 65, carbs: 250 } as const;

/** The targets of the health-budget pages, by condition and nutrient. */
export const sampleHealthTargets = {
  hypertension: {
    sodium: { value: 2000, unit: 'mg', kind: 'limit' },
    potassium: { value: 3500, unit: 'mg', kind: 'target' },
  },
  muscle_gain: {
    protein: { value: 90, unit: 'g', kind: 'target' },
    fiber: { value: 25, unit: 'g', kind: 'target' },
  },
} as const;

/**
 * Maps the names under which a record's extra fields arrive to the names used in the reply. A
 * field not listed here is left out of the nutrient sums.
 */
const healthNutrientKeys: Readonly<Record<string, string>> = {
  totalFiber: 'fiber',
  totalSodium: 'sodium',
  totalPotassium: 'potassium',
  totalCholesterol: 'cholesterol',
  totalSaturatedFat: 'saturatedFat',
  totalVitaminA: 'vitaminA',
  totalVitaminC: 'vitaminC',
};

function healthNutrients(records: readonly DiaryRecord[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [field, name] of Object.entries(healthNutrientKeys)) {
    let sum = 0;
    for (const r of records) {
      const v = r.fields[field];
      // Extra fields are carried as the writer sent them, with unknown types, so text such as "12"
      // or NaN is skipped instead of spoiling the sum. A nutrient no record mentions is reported
      // as 0.
      if (typeof v === 'number' && Number.isFinite(v)) sum += v;
    }
    out[name] = Math.round(sum * 10) / 10;
  }
  return out;
}

/** The day's summary; today's carries the health targets, a day status's does not. */
export function summaryJson(records: readonly DiaryRecord[], withTargets: boolean) {
  const t = dayTotals(records);
  return {
    totalCalories: t.calories,
    totalProtein: t.protein,
    totalFat: t.fat,
    totalCarbs: t.carbs,
    healthNutrients: healthNutrients(records),
    calorieGoal: sampleGoals.calories,
    proteinGoal: sampleGoals.protein,
    fatGoal: sampleGoals.fat,
    carbsGoal: sampleGoals.carbs,
    remaining: Math.max(0, sampleGoals.calories - t.calories),
    mealCount: t.mealCount,
    avgQuality: null,
    avgSatiety: null,
    ...(withTargets ? { healthTargets: sampleHealthTargets } : {}),
  };
}

/**
 * Both limits count as ok: for the protein goal of 90 g that is 72 to 108 g. The goal must not be
 * zero.
 */
function slotStatus(eaten: number, goal: number): string {
  const ratio = eaten / goal;
  return ratio < 0.8 ? 'deficit' : ratio > 1.2 ? 'excess' : 'ok';
}

/** A plain score: 0 with nothing eaten, else how close the calories came to the goal. */
export function dayScore(records: readonly DiaryRecord[]): number {
  if (records.length === 0) return 0;
  const t = dayTotals(records);
  // Distance counts the same in both directions: 1500 and 2500 kcal are each 25% off and score 75.
  // From 4000 kcal upwards the result is held at 0.
  const off = Math.abs(t.calories - sampleGoals.calories) / sampleGoals.calories;
  return Math.max(0, Math.round(100 - off * 100));
}

/**
 * An empty day is valid input: the total score is 0 and all three macros read 'deficit'.
 */
export function scoreJson(records: readonly DiaryRecord[]) {
  const t = dayTotals(records);
  return {
    totalScore: dayScore(records),
    breakdown: {},
    highlights: [],
    decision: null,
    feedback: '',
    goals: { ...sampleGoals, extra: {} },
    intake: { calories: t.calories, protein: t.protein, fat: t.fat, carbs: t.carbs },
    macroSlotStatus: {
      protein: slotStatus(t.protein, sampleGoals.protein),
      fat: slotStatus(t.fat, sampleGoals.fat),
      carbs: slotStatus(t.carbs, sampleGoals.carbs),
    },
  };
}

export function recordsJson(
  records: readonly DiaryRecord[],
  userId: string,
  limit = records.length,
) {
  // Totals are taken before the limit is applied, so with five records and a limit of 2 the reply
  // lists two but still counts and sums five.
  const t = dayTotals(records);
  return {
    records: records.slice(0, limit).map((r) => recordJson(r, userId)),
    total: records.length,
    summary: {
      totalCalories: t.calories,
      totalProtein: t.protein,
      totalFat: t.fat,
      totalCarbs: t.carbs,
      mealCount: t.mealCount,
    },
  };
}
