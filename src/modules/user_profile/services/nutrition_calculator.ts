/*
 * Estimates a daily calorie goal from body data by plain arithmetic, keeping no state between
 * calls. `preview` validates the inputs, takes the resting need from `restingNeed`, scales it by
 * activity in `tdee`, and hands the result to `recommendedCalories`, which applies goal and pace,
 * rounds once and clamps. Those last two can also be called alone, but they do no validation of
 * their own.
 */
import type { ActivityLevel, Gender, GoalSpeed, GoalType } from '../models/profile_enums';
import { roundHalfAwayFromZero } from '../models/profile_json_readers';

/** A suggested daily energy goal, kcal per day. */
export interface NutritionPreview {
  readonly dailyCalorieGoal: number;
}

/**
 * `preview` needs every field except `bodyFatPercent` and `goalSpeed`, which have fallbacks.
 */
export interface NutritionInputs {
  readonly gender?: Gender;
  readonly birthYear?: number;
  readonly heightCm?: number;
  readonly weightKg?: number;
  readonly bodyFatPercent?: number;
  readonly activityLevel?: ActivityLevel;
  readonly goal?: GoalType;
  readonly goalSpeed?: GoalSpeed;
}

const activityFactor: Readonly<Record<ActivityLevel, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
};

const goalFactor: Readonly<Record<GoalType, number>> = {
  fatLoss: 0.8,
  muscleGain: 1.1,
  health: 1.0,
  habit: 1.0,
};

/**
 * Added to the goal factor: fat loss at an aggressive pace keeps 0.8 − 0.05 = 0.75 of the daily
 * need.
 */
const paceAdjustment: Readonly<Record<GoalSpeed, number>> = {
  aggressive: -0.05,
  steady: 0,
  relaxed: 0.05,
};

const maxCalories = 5000;

function restingNeed(
  gender: Gender,
  weightKg: number,
  heightCm: number,
  age: number,
  bodyFatPercent: number | undefined,
): number {
  // Lean mass (Katch–McArdle) when a plausible body-fat figure is known.
  if (bodyFatPercent !== undefined && bodyFatPercent >= 3 && bodyFatPercent <= 60) {
    // Sex, height and age play no part here.
    return 370 + 21.6 * weightKg * (1 - bodyFatPercent / 100);
  }
  // Revised Harris–Benedict.
  if (gender === 'male') return 88.362 + 13.397 * weightKg + 4.799 * heightCm - 5.677 * age;
  return 447.593 + 9.247 * weightKg + 3.098 * heightCm - 4.33 * age;
}

/** The device's own estimate of a daily energy goal, without the server. */
export const NutritionCalculator = {
  /** None when a required input is missing or out of range. */
  preview(inputs: NutritionInputs, now: Date = new Date()): NutritionPreview | undefined {
    const { gender, birthYear, heightCm, weightKg, activityLevel, goal } = inputs;
    if (
      gender === undefined ||
      birthYear === undefined ||
      heightCm === undefined ||
      weightKg === undefined ||
      activityLevel === undefined ||
      goal === undefined
    ) {
      return undefined;
    }
    // Calendar years only, so a birthday later this year already counts.
    const age = now.getFullYear() - birthYear;
    // The negated form also rejects NaN, which `age < 1 || age > 120` would let through.
    if (!(age >= 1 && age <= 120)) return undefined;
    if (!(weightKg > 0 && heightCm > 0)) return undefined;
    const need = restingNeed(gender, weightKg, heightCm, age, inputs.bodyFatPercent);
    const tdee = NutritionCalculator.tdee(activityLevel, need);
    return {
      dailyCalorieGoal: NutritionCalculator.recommendedCalories(
        gender,
        goal,
        inputs.goalSpeed ?? 'steady',
        tdee,
      ),
    };
  },

  tdee(activityLevel: ActivityLevel, restingNeed: number): number {
    return restingNeed * activityFactor[activityLevel];
  },

  recommendedCalories(gender: Gender, goal: GoalType, goalSpeed: GoalSpeed, tdee: number): number {
    // Pace shifts every goal except habit; health at a relaxed pace uses 1.05.
    const adjustment = goal === 'habit' ? 0 : paceAdjustment[goalSpeed];
    const calories = roundHalfAwayFromZero(tdee * (goalFactor[goal] + adjustment));
    // Clamping follows rounding: a woman's 962 becomes 1200.
    const floor = gender === 'male' ? 1500 : 1200;
    return Math.min(Math.max(calories, floor), maxCalories);
  },
};
