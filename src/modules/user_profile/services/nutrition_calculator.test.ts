/*
 * Checks the daily calorie goal end to end through `NutritionCalculator.preview`, with a fixed
 * `now` so that ages do not shift as real time passes. Each table row starts from one of three
 * base profiles and names the expected goal, or undefined where none can be computed. Together the
 * rows reach the lean-mass and sex formulas, both floors, the upper cap and the age limits.
 */
import { describe, expect, it } from 'vitest';
import { NutritionCalculator, type NutritionInputs } from './nutrition_calculator';

/**
 * Months count from zero, so this is 15 June 2026, local time.
 */
const now = new Date(2026, 5, 15);
/**
 * Mirrors how `preview` derives age from calendar years alone, so `bornAgo(30)` means age 30
 * whatever the month.
 */
const bornAgo = (years: number) => now.getFullYear() - years;

/**
 * Resting need 1786.647 × 1.55 × 1.0 = 2769.30, hence 2769 in the table.
 */
const man30: NutritionInputs = {
  gender: 'male',
  birthYear: bornAgo(30),
  heightCm: 180,
  weightKg: 75,
  activityLevel: 'moderate',
  goal: 'health',
};
/**
 * 1383.683 × 1.2 × (0.8 − 0.05) = 1245.31: the pace is added to the goal factor, not multiplied
 * with it.
 */
const woman30: NutritionInputs = {
  gender: 'female',
  birthYear: bornAgo(30),
  heightCm: 165,
  weightKg: 60,
  activityLevel: 'sedentary',
  goal: 'fatLoss',
  goalSpeed: 'aggressive',
};
/**
 * 20 % body fat selects the lean-mass formula: 370 + 21.6 × 80 × 0.8 = 1752.4, then × 1.375 × 1.15
 * gives 2771.
 */
const leanMan: NutritionInputs = {
  gender: 'male',
  birthYear: bornAgo(30),
  heightCm: 180,
  weightKg: 80,
  bodyFatPercent: 20,
  activityLevel: 'light',
  goal: 'muscleGain',
  goalSpeed: 'relaxed',
};
// Harris–Benedict for the same man: 88.362 + 1071.76 + 863.82 − 170.31 = 1853.632.
const leanManByFormula = Math.round(1853.632 * 1.375 * 1.15);

describe('NutritionCalculator.preview', () => {
  it.each<[string, NutritionInputs, number | undefined]>([
    ['a man of 30, moderate, health', man30, 2769],
    ['a woman of 30, sedentary, aggressive fat loss', woman30, 1245],
    [
      'a small woman of 60 is clamped up to 1200',
      { ...woman30, birthYear: bornAgo(60), heightCm: 150, weightKg: 45 },
      1200,
    ],
    [
      'a man below 1500 is clamped up to 1500',
      {
        ...man30,
        birthYear: bornAgo(80),
        heightCm: 150,
        weightKg: 40,
        activityLevel: 'sedentary',
        goal: 'fatLoss',
        goalSpeed: 'aggressive',
      },
      1500,
    ],
    [
      'a big active man is clamped down to 5000',
      {
        ...man30,
        birthYear: bornAgo(20),
        heightCm: 200,
        weightKg: 150,
        activityLevel: 'active',
        goal: 'muscleGain',
        goalSpeed: 'relaxed',
      },
      5000,
    ],
    ['lean mass with 20 % body fat', leanMan, 2771],
    [
      'lean mass at 3 %',
      { ...leanMan, bodyFatPercent: 3 },
      Math.round((370 + 21.6 * 80 * 0.97) * 1.375 * 1.15),
    ],
    [
      'lean mass at 60 %',
      { ...leanMan, bodyFatPercent: 60 },
      Math.max(1500, Math.round((370 + 21.6 * 80 * 0.4) * 1.375 * 1.15)),
    ],
    ['the sex formula at 2.9 %', { ...leanMan, bodyFatPercent: 2.9 }, leanManByFormula],
    ['the sex formula at 60.1 %', { ...leanMan, bodyFatPercent: 60.1 }, leanManByFormula],
    ['age 0', { ...man30, birthYear: now.getFullYear() }, undefined],
    ['age 121', { ...man30, birthYear: bornAgo(121) }, undefined],
    // 1275.717 × 1.55
    ['age 120 still counts', { ...man30, birthYear: bornAgo(120) }, 1977],
    ['weight 0', { ...man30, weightKg: 0 }, undefined],
    ['height 0', { ...man30, heightCm: 0 }, undefined],
    ['no gender', { ...man30, gender: undefined }, undefined],
    ['no birth year', { ...man30, birthYear: undefined }, undefined],
    ['no height', { ...man30, heightCm: undefined }, undefined],
    ['no weight', { ...man30, weightKg: undefined }, undefined],
    ['no activity', { ...man30, activityLevel: undefined }, undefined],
    ['no goal', { ...man30, goal: undefined }, undefined],
    // 1383.683 × 1.2 × 0.8
    ['no goal speed counts as steady', { ...woman30, goalSpeed: undefined }, 1328],
  ])('%s', (_name, inputs, goal) => {
    // `?.` turns a missing preview into undefined, so one assertion serves both kinds of row.
    expect(NutritionCalculator.preview(inputs, now)?.dailyCalorieGoal).toBe(goal);
  });

  it('habit ignores the goal speed', () => {
    const habit = { ...man30, goal: 'habit' as const };
    const results = (['aggressive', 'steady', 'relaxed'] as const).map(
      (goalSpeed) => NutritionCalculator.preview({ ...habit, goalSpeed }, now)?.dailyCalorieGoal,
    );
    // The set collapses equal goals, so a single 2769 proves that all three speeds agree.
    expect(new Set(results)).toEqual(new Set([2769]));
  });
});
