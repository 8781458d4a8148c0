/*
 * Checks the rules of the text analysis page as plain functions, with no page or store. The tables
 * put their rows on both sides of each boundary, so moving a limit by one hour or one second fails
 * a named case.
 */
import { describe, expect, test } from 'vitest';
import { AnalysisResultModel, AnalyzedFoodModel } from '../../models/analysis_result_model';
import {
  analysisHints,
  buildEditedFoodTextFromResult,
  defaultMealType,
  hasCookingHint,
  hasQuantityHint,
  progressAt,
  quantityHintText,
  stageStatuses,
} from './analyze_rules';

/**
 * Month index 2 is March, though the day does not matter. The parts are local time, as is getHours
 * in the rule, so the result does not depend on the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2026, 2, 7, h, m);

describe('defaultMealType', () => {
  test.each([
    [5, 59, 'snack'],
    [6, 0, 'breakfast'],
    [9, 59, 'breakfast'],
    [10, 0, 'lunch'],
    [13, 59, 'lunch'],
    [14, 0, 'snack'],
    [16, 59, 'snack'],
    [17, 0, 'dinner'],
    [20, 59, 'dinner'],
    [21, 0, 'snack'],
    [0, 0, 'snack'],
  ])('%i:%i is %s', (h, m, meal) => {
    expect(defaultMealType(at(h, m))).toBe(meal);
  });
});

describe('input tips', () => {
  // "apple" passes through its l alone, and "GRILLED fish" shows that case is ignored. "rice" has
  // no digit, g, l or listed measure.
  test.each([
    ['2 eggs', true],
    ['apple', true],
    ['GRILLED fish', true],
    ['rice', false],
    ['一碗米饭', true],
    ['', false],
  ])('quantity in %j: %s', (text, expected) => {
    expect(hasQuantityHint(text, false)).toBe(expected);
  });

  test('the pill satisfies the quantity tip whatever the text', () => {
    expect(hasQuantityHint('rice', true)).toBe(true);
  });

  // The pattern knows Chinese cooking words only: 炒 and 红烧 match, while "fried rice" does not.
  test.each([
    ['蛋炒饭', true],
    ['红烧肉', true],
    ['fried rice', false],
  ])('cooking in %j: %s', (text, expected) => {
    expect(hasCookingHint(text)).toBe(expected);
  });

  test('hints carry the fixed text only after the pill', () => {
    expect(analysisHints(false)).toEqual([]);
    expect(analysisHints(true)).toEqual([quantityHintText]);
  });
});

describe('progress', () => {
  // Rows cover each branch of the curve. At 5600 ms w is 0.5, giving 0.3 + 0.42 × 0.25 × 2 = 0.51;
  // at 16000 ms a is 1 and e is 0.375, giving 0.72 + 0.23 × 0.625 = 0.86375.
  test.each([
    [-5, 0],
    [0, 0],
    [600, 0.2625],
    [1200, 0.3],
    [5600, 0.51],
    [10000, 0.72],
    [16000, 0.86375],
    [22000, 0.9137],
  ])('%i ms fills %f', (ms, fill) => {
    expect(progressAt(ms)).toBeCloseTo(fill, 4);
  });

  // Walks ten minutes in quarter seconds, so a drop where two branches meet would show.
  test('never passes 0.95 and never goes back', () => {
    let last = 0;
    for (let ms = 0; ms <= 600_000; ms += 250) {
      const p = progressAt(ms);
      expect(p).toBeGreaterThanOrEqual(last);
      expect(p).toBeLessThanOrEqual(0.95);
      last = p;
    }
  });

  // The row at 60 s shows that the last stage stays active however long the wait is.
  test.each([
    [0, ['active', 'pending', 'pending']],
    [2, ['active', 'pending', 'pending']],
    [3, ['done', 'active', 'pending']],
    [8, ['done', 'active', 'pending']],
    [9, ['done', 'done', 'active']],
    [60, ['done', 'done', 'active']],
  ])('stages at %i s', (s, statuses) => {
    expect(stageStatuses(s)).toEqual(statuses);
  });
});

// Covers the trimming too: "  Egg " has no quantity, so the space left after the name must go. No
// foods give an empty string.
test('the edited foods become a description joined by a full-width comma', () => {
  const result = new AnalysisResultModel({
    foods: [
      new AnalyzedFoodModel({ name: 'Rice', calories: 200, quantity: '1 bowl' }),
      new AnalyzedFoodModel({ name: '  Egg ', calories: 80 }),
    ],
  });
  expect(buildEditedFoodTextFromResult(result)).toBe('Rice 1 bowl，Egg');
  expect(buildEditedFoodTextFromResult(new AnalysisResultModel({}))).toBe('');
});
