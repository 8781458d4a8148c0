/*
 * Pins the pure rules behind the verdict views with tables of inputs and expected results: tone,
 * icon and label, the tip after a save, the badges and scrolling of the alternatives, and gram
 * texts. The rows cluster around thresholds and rounding edges, so moving a limit by one breaks a
 * named case. Expected texts are taken from the English localizations, so rewording a message does
 * not fail the tip or label tests.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { activeIndexAt, badgeIntent, badgeText } from './alternative_compare_card';
import { nextMealTip } from './saved_impact_rules';
import { gramsText } from './verdict_format';
import { summary, verdict } from './verdict_fixtures';
import { verdictIcon, verdictIntent, verdictLabel } from './verdict_tone';

const en = lookupAppLocalizations('en');

describe('the verdict tone, icon and label', () => {
  it.each([
    // A "recommend" with a high risk is deliberately danger and blocked, labelled "Suggested".
    ['recommend', 'high', null, 'danger', 'blocked', en.decisionVerdictRecommend],
    ['avoid', null, 90, 'danger', 'blocked', en.decisionVerdictAvoid],
    ['caution', 'low', null, 'warning', 'warning', en.decisionVerdictCaution],
    ['recommend', null, 20, 'success', 'check', en.decisionVerdictRecommend],
    [null, 'high', null, 'danger', 'blocked', en.decisionVerdictRiskHigh],
    [null, 'medium', 90, 'warning', 'warning', en.decisionVerdictRiskMedium],
    [null, 'low', 10, 'success', 'check', en.decisionVerdictRiskLow],
    [null, null, 80, 'success', 'plate', null],
    [null, null, 70, 'success', 'plate', null],
    [null, null, 69, 'warning', 'plate', null],
    [null, null, 55, 'warning', 'plate', null],
    [null, null, 54, 'danger', 'plate', null],
    [null, null, 1, 'danger', 'plate', null],
    [null, null, 0, 'info', 'plate', null],
    [null, null, null, 'info', 'plate', null],
    // Wire names match exactly: another case is no recommendation.
    ['Recommend', 'HIGH', 60, 'warning', 'plate', null],
  ])('%s / %s / score %s', (rec, risk, score, intent, icon, label) => {
    // Absent values are passed as null, and each row gives all three functions the same result, so
    // tone, icon and label are checked together. The rows with 70, 69, 55 and 54 hold both sides
    // of the score limits.
    const result = verdict({ recommendationRaw: rec, riskLevelRaw: risk, nutritionScore: score });
    expect([verdictIntent(result), verdictIcon(result), verdictLabel(en, result)]).toEqual([
      intent,
      icon,
      label,
    ]);
  });
});

describe('the next-meal tip', () => {
  // The cases also fix the order of the rules. At 2400 calories with no protein given, the calorie
  // excess is reported first; at 1800 with 50 of protein, the low protein (50 / 120, about 42 %)
  // comes before the small budget of 200.
  const goals = { calorieGoal: 2000, proteinGoal: 120, fatGoal: 60, carbsGoal: 200 };
  // Keeps both macro rules quiet so that the calorie rules decide: 96 of 120 is 80 % of the
  // protein goal, and 200 carbs meet the goal without passing it.
  const balancedMacros = { totalProtein: 96, totalCarbs: 200 };
  it.each([
    ['over the calorie goal', { totalCalories: 2400 }, en.decisionSavedImpactCalorieOver(400)],
    [
      'protein low',
      { totalCalories: 1800, totalProtein: 50 },
      en.decisionSavedImpactProteinLow(42),
    ],
    [
      'carbohydrates over',
      { totalCalories: 1500, totalProtein: 96, totalCarbs: 250 },
      en.decisionSavedImpactCarbsOver,
    ],
    [
      'a small budget left, rounded',
      { ...balancedMacros, totalCalories: 1700.4 },
      en.decisionSavedImpactCalorieLow(300),
    ],
    [
      'exactly 300 left is balanced',
      { ...balancedMacros, totalCalories: 1700 },
      en.decisionSavedImpactBalanced(300),
    ],
  ])('%s', (_, today, expected) => {
    // The budget is compared before it is rounded: 1700.4 leaves 299.6, which is under 300 and
    // counts as low though the text says 300, while 1700 leaves exactly 300 and is balanced.
    expect(nextMealTip(en, summary({ ...goals, ...today }))).toBe(expected);
  });

  it('skips the rules of goals that are not set', () => {
    // No protein goal: not "0 % of your protein".
    const noProtein = summary({ ...goals, proteinGoal: 0, totalCalories: 1000, totalCarbs: 100 });
    expect(nextMealTip(en, noProtein)).toBe(en.decisionSavedImpactBalanced(1000));
    // No calorie goal: never "over by" the whole day, and no tip when nothing else applies.
    const noCalories = summary({ ...goals, calorieGoal: 0, totalCalories: 900, ...balancedMacros });
    expect(nextMealTip(en, noCalories)).toBeNull();
    expect(nextMealTip(en, summary({ totalCalories: 900 }))).toBeNull();
    const stillProtein = summary({
      ...goals,
      calorieGoal: 0,
      totalCalories: 900,
      totalProtein: 10,
    });
    // A missing calorie goal silences just the calorie rules; protein is still judged, 10 / 120
    // being about 8 %.
    expect(nextMealTip(en, stillProtein)).toBe(en.decisionSavedImpactProteinLow(8));
  });
});

describe('the alternatives', () => {
  it.each([
    [-120, true, 'success', 'Cal. -120kcal', 'kcal'],
    [0, true, 'warning', 'Cal. 0kcal', 'kcal'],
    [5, true, 'warning', 'Cal. +5kcal', 'kcal'],
    [0.4, true, 'warning', 'Cal. 0kcal', 'kcal'],
    [3.25, false, 'success', 'Cal. +3.3g', 'g'],
    [-0.04, false, 'warning', 'Cal. 0.0g', 'g'],
    [0, false, 'warning', 'Cal. 0.0%', '%'],
  ])('a difference of %s (lower better: %s)', (value, lower, intent, text, unit) => {
    // The tone follows the raw difference and its direction, and no change is a warning, not a
    // success. The text follows the rounded number: 0.4 kcal reads "0kcal" without a plus, -0.04 g
    // reads "0.0g" without a minus, and 3.25 rounds away from zero to "+3.3g".
    expect(badgeIntent(value, lower)).toBe(intent);
    expect(badgeText('Cal.', value, unit)).toBe(text);
  });

  // One card and gap make a step of 307.2, and the nearest card wins, so the change falls at
  // 153.6: 150 stays on card 0 and 160 moves to 1. Offsets beyond either end are held to the first
  // or last card.
  it.each([
    [0, 0],
    [150, 0],
    [160, 1],
    [352, 1],
    [10_000, 2],
    [-40, 0],
  ])('a scroll offset of %s makes card %s active', (offset, index) => {
    // Viewport 340: cards of 299.2 and a gap of 8.
    expect(activeIndexAt(offset, 340, 3)).toBe(index);
  });
});

describe('gram texts of a food', () => {
  // The limit of 10 is tested before rounding, so 9.96 keeps its decimal as "10.0" while 10.4
  // reads "10". NaN fails that comparison and is printed as it is.
  it.each([
    [9.96, '10.0'],
    [10.4, '10'],
    [0, '0.0'],
    [99.5, '100'],
    [Number.NaN, 'NaN'],
  ])('%s g reads %s', (grams, text) => {
    expect(gramsText(grams)).toBe(text);
  });
});
