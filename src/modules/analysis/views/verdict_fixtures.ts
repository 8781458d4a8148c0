// Verdicts and days for the views' tests and the test build's fixtures page.
import { TodaySummaryModel } from '../../home/models/today_summary_model';
import type { MealSuggestionModel } from '../../recommendation/models/meal_suggestion_model';
import { MealSuggestionModel as Suggestion } from '../../recommendation/models/meal_suggestion_model';
import {
  AnalysisResultModel,
  AnalyzedFoodModel,
  type AnalysisResultFields,
} from '../models/analysis_result_model';

/**
 * Sits on the edges of the gram format: 9.96 is below 10 and so keeps a decimal, reading "10.0",
 * while 82 reads "82" and 4.2 stays "4.2".
 */
export const riceBowl = new AnalyzedFoodModel({
  name: 'Rice bowl',
  calories: 420.4,
  quantity: '1 bowl',
  protein: 9.96,
  fat: 4.2,
  carbs: 82,
});
/**
 * Has no carbs, so views meet a food with one nutrient left out. In gramsText its 25.4 reads "25"
 * and its 13.5 rounds up to "14".
 */
export const salmon = new AnalyzedFoodModel({
  name: 'Grilled salmon',
  calories: 230.1,
  quantity: '120 g',
  protein: 25.4,
  fat: 13.5,
});
/**
 * The barest food here: a name and calories, with neither quantity nor nutrients.
 */
export const soup = new AnalyzedFoodModel({ name: 'Miso soup', calories: 40 });

/**
 * With no argument this builds a verdict from no fields at all; the fixtures and rule tests name
 * just the fields that matter to them.
 */
export function verdict(fields: AnalysisResultFields = {}): AnalysisResultModel {
  return new AnalysisResultModel(fields);
}

/**
 * Lays the given fields over TodaySummaryModel.empty, so a goal or total left out keeps the value
 * from there. The result is a new plain object, frozen at its top level, so tests cannot alter a
 * shared day by assigning to it.
 */
export function summary(fields: Partial<TodaySummaryModel> = {}): TodaySummaryModel {
  return Object.freeze({ ...TodaySummaryModel.empty, ...fields });
}

/**
 * Written by hand, not summed from foods, so a changed food needs its totals changed here too:
 * calories are 420.4 + 230.1 + 40 = 690.5 and fat is 4.2 + 13.5 = 17.7. The recommend fixture's
 * days depend on these numbers as well: 1200 before plus 690.5 gives 1890.5 after.
 */
const mealTotals = {
  foods: [riceBowl, salmon, soup],
  totalCalories: 690.5,
  totalProtein: 36.8,
  totalFat: 17.7,
  totalCarbs: 88,
};

/**
 * The first entry has a reason, rank reasons and gains in each difference; the second has neither
 * text and covers a zero and a negative difference. The recommend fixture passes both as
 * alternatives beside an empty replacementCandidates, while danger-suggested passes just the first
 * as a replacement candidate.
 */
const alternatives = [
  {
    name: 'Brown rice bowl with tofu',
    reason: 'More fibre and plant protein, fewer refined carbohydrates.',
    comparison: { caloriesDiff: -120, proteinDiff: 3.25, scoreDiff: 12 },
    rankReasons: ['Lower glycaemic load', 'Keeps you full longer', 'A third reason'],
  },
  {
    name: 'Salmon salad',
    comparison: { caloriesDiff: 0, proteinDiff: -2, scoreDiff: 4 },
  },
];

/**
 * One page state: a verdict with the day on either side of its save. Nothing computes after from
 * before, so the two may differ by more than the meal: danger-suggested goes from 1500 to 2400
 * calories with a meal of 690.5.
 */
export interface VerdictFixture {
  readonly id: string;
  readonly title: string;
  readonly result: AnalysisResultModel;
  /** Today before the meal was saved. */
  readonly before: TodaySummaryModel;
  /** Today after the save, as the server returns it. */
  readonly after: TodaySummaryModel;
  readonly suggestion: MealSuggestionModel;
}

/**
 * Spread into the days that have goals; score-only leaves it out. Against these goals the
 * danger-suggested day ends 400 calories over, while the avoid day stays 20 under with 130 of fat
 * against 60.
 */
const goals = { calorieGoal: 2000, proteinGoal: 120, fatGoal: 60, carbsGoal: 250 };

/**
 * Three scenarios, the second also carrying foodItems. Several fixtures share this one object, so
 * a view that changed it would affect the others; the remaining fixtures use a suggestion built
 * from an empty answer.
 */
const twoScenarios = Suggestion.fromApi({
  scenarios: [
    { scenario: 'Cook at home', foods: 'Grilled chicken, quinoa, spinach' },
    { scenario: 'Eating out', foods: '', foodItems: [{ name: 'Tofu poke bowl' }] },
    { scenario: 'Third', foods: 'Never shown' },
  ],
});

/** One verdict per look the views have. */
export const verdictFixtures: readonly VerdictFixture[] = [
  {
    id: 'recommend',
    title: 'Suggested, with alternatives and a health note',
    result: verdict({
      ...mealTotals,
      analysisId: 'a-1',
      nutritionScore: 82,
      recommendationRaw: 'recommend',
      riskLevelRaw: 'low',
      advice: 'A balanced plate with good protein',
      reason: 'Protein and fibre are well covered for lunch.',
      extra: {
        headline: '  A {balanced}   lunch - note: keep the rice small',
        coachFocus: 'Keep this structure and add greens at dinner.',
        healthConstraintNote: 'Sodium is close to your daily limit.',
        replacementCandidates: [],
        alternatives,
      },
    }),
    before: summary({
      ...goals,
      totalCalories: 1200,
      totalProtein: 40,
      totalFat: 30,
      totalCarbs: 150,
    }),
    after: summary({
      ...goals,
      totalCalories: 1890.5,
      totalProtein: 76.8,
      totalFat: 47.7,
      totalCarbs: 238,
    }),
    suggestion: twoScenarios,
  },
  {
    id: 'danger-suggested',
    title: 'Suggested with high risk: the danger tone',
    result: verdict({
      ...mealTotals,
      nutritionScore: 64,
      recommendationRaw: 'recommend',
      riskLevelRaw: 'high',
      advice: '大量のご飯です',
      suggestion: 'Swap half of the rice for vegetables.',
      extra: {
        macroProgress: { calories: { ratio: 1.1, target: 2000 } },
        replacementCandidates: [alternatives[0]],
      },
    }),
    before: summary({
      ...goals,
      totalCalories: 1500,
      totalProtein: 50,
      totalFat: 70,
      totalCarbs: 240,
    }),
    after: summary({
      ...goals,
      totalCalories: 2400,
      totalProtein: 86,
      totalFat: 70,
      totalCarbs: 300,
    }),
    suggestion: Suggestion.fromApi({}),
  },
  {
    id: 'caution',
    title: 'Eat in moderation, a Chinese advice under another language',
    result: verdict({
      foods: [riceBowl],
      totalCalories: 650.5,
      totalProtein: 12,
      recommendationRaw: 'caution',
      advice: '米饭偏多，建议减半',
      reason: '碳水化合物偏高',
      suggestion: 'Halve the rice next time.',
    }),
    before: summary({ ...goals, totalCalories: 900, totalProtein: 30, totalCarbs: 120 }),
    after: summary({
      ...goals,
      totalCalories: 1550.5,
      totalProtein: 42,
      totalFat: 20,
      totalCarbs: 200,
    }),
    suggestion: twoScenarios,
  },
  {
    id: 'avoid',
    title: 'Not suggested',
    result: verdict({
      foods: [new AnalyzedFoodModel({ name: 'Fried chicken bucket', calories: 1480, fat: 92 })],
      totalCalories: 1480,
      totalFat: 92,
      recommendationRaw: 'avoid',
      riskLevelRaw: 'high',
      advice: 'Very high in fat and calories for one meal',
      reason: 'This meal alone is three quarters of your day.',
    }),
    before: summary({ ...goals, totalCalories: 500 }),
    after: summary({
      ...goals,
      totalCalories: 1980,
      totalProtein: 100,
      totalFat: 130,
      totalCarbs: 200,
    }),
    suggestion: twoScenarios,
  },
  {
    id: 'score-only',
    title: 'Score only, no goal, no foods',
    result: verdict({ nutritionScore: 80, totalProtein: 20 }),
    before: summary(),
    after: summary({ totalCalories: 400 }),
    suggestion: Suggestion.fromApi({}),
  },
];
