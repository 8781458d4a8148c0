/*
 * Checks the row rules as plain functions, without rendering anything: grams, names, submit
 * limits, header texts and the payload built from a finished verdict. Small builders make the
 * inputs, and a fixed clock value is passed in where an exact id or expiry matters. Many expected
 * texts are written out, so a changed wording in the localizations fails here too. The id counter
 * behind emptyRow is module state shared by these tests, so row ids are checked by shape and
 * difference, not by value.
 */
import { describe, expect, test } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../l10n/app_localizations_en';
import { appLocalizationsJa } from '../../../l10n/app_localizations_ja';
import { appLocalizationsZhTw } from '../../../l10n/app_localizations_zh_tw';
import {
  AnalysisResultModel,
  AnalyzedFoodModel,
} from '../../analysis/models/analysis_result_model';
import { AnalyzedFoodItemLite } from '../../analysis/models/analyze_needs_review_payload';
import {
  canSubmit,
  countdownIsWarning,
  countdownText,
  emptyRow,
  estimatedWeightFromFood,
  filterGrams,
  gramsError,
  nameError,
  payloadFromResult,
  reasonLine,
  rowFromItem,
  rowIsValid,
  toInput,
  type RowState,
} from './food_edit_rows';

const item = (grams: number) =>
  new AnalyzedFoodItemLite({
    id: 'f1',
    name: 'Rice',
    estimatedWeightGrams: grams,
    confidence: 0.5,
  });
/**
 * Name and grams go after the spread so they replace the defaults of an empty row. Each call also
 * moves the shared id counter on.
 */
const row = (name: string, grams: string): RowState => ({ ...emptyRow(), name, grams });

describe('rows', () => {
  test.each([
    [152.5, '153'],
    [0.4, '0'],
    [99.49, '99'],
  ])('a payload food of %s g reads %s', (grams, text) => {
    expect(rowFromItem(item(grams)).grams).toBe(text);
  });

  test.each([
    ['Rice', '150', null, null, true],
    ['   ', '150', 'Please enter a food name', null, false],
    ['', '150', null, null, false],
    ['x'.repeat(301), '150', 'Name too long', null, false],
    ['Rice', '0', null, 'Must be between 1 and 5000', false],
    ['Rice', '6000', null, 'Must be between 1 and 5000', false],
    ['Rice', '', null, 'Please enter grams', false],
    ['  Rice ', '5000', null, null, true],
  ])('name %j, grams %j', (name, grams, nameProblem, gramsProblem, valid) => {
    const r = row(name, grams);
    // The message and the validity are checked apart because they differ for an empty name: no
    // message, yet not valid. Blanks only give both.
    expect(nameError(r, l10n)).toBe(nameProblem);
    expect(gramsError(r, l10n)).toBe(gramsProblem);
    expect(rowIsValid(r)).toBe(valid);
  });

  test('an added row is empty with 100 g and an id of its own; rows send trimmed values', () => {
    // Both calls pass the same clock value, so the second id can differ only through the counter,
    // which takes the last id plus one.
    const a = emptyRow(5);
    const b = emptyRow(5);
    expect(a).toMatchObject({ name: '', grams: '100', originalId: null, confidence: 1 });
    expect(a.rowId).toMatch(/^new_\d+$/);
    expect(b.rowId).not.toBe(a.rowId);
    expect(toInput({ ...rowFromItem(item(80)), name: ' Rice  ' }).toJson()).toEqual({
      name: 'Rice',
      estimatedWeightGrams: 80,
      originalId: 'f1',
    });
  });

  test('grams keep digits only, four at most', () => {
    // The order matters: removing the other characters first gives 12345, cut to 1234. Cutting
    // first would keep "1a2-" and leave only 12.
    expect(filterGrams('1a2-3.45')).toBe('1234');
  });

  test('submitting needs 1 to 20 valid rows and a note of at most 200', () => {
    const good = row('Rice', '100');
    expect(canSubmit([], '')).toBe(false);
    expect(canSubmit([good], '')).toBe(true);
    // The same row object repeated is enough, since only the count and each row's validity are
    // looked at, not duplicates.
    expect(canSubmit(Array(20).fill(good), '')).toBe(true);
    expect(canSubmit(Array(21).fill(good), '')).toBe(false);
    expect(canSubmit([good, row('', '100')], '')).toBe(false);
    expect(canSubmit([good], 'n'.repeat(201))).toBe(false);
  });
});

describe('header', () => {
  test.each([
    [4 * 60_000 + 59_000, '04:59', true],
    [5 * 60_000, '05:00', false],
    [75 * 60_000, '75:00', false],
    [1500, '00:01', true],
  ])('%i ms left read %s', (ms, text, warning) => {
    expect(countdownText(ms)).toBe(text);
    // The warning goes by whole minutes: 04:59 has four and warns, 05:00 has five and does not.
    expect(countdownIsWarning(ms)).toBe(warning);
  });

  test('the reason line translates the first two reasons; other codes stay as they are', () => {
    // The third reason, mixed_dishes, must not appear in the text.
    expect(reasonLine(['unusual_angle', 'low_resolution', 'mixed_dishes'], l10n)).toBe(
      'Low recognition confidence (Unusual shooting angle, Image is blurry)',
    );
    expect(reasonLine(['unusual_angle', 'low_resolution'], appLocalizationsJa)).toBe(
      '認識の信頼度が低めです（撮影角度が特殊、画像が不鮮明）',
    );
    expect(reasonLine(['unusual_angle', 'low_resolution'], appLocalizationsZhTw)).toBe(
      '辨識可信度較低（拍攝角度特殊、圖片模糊）',
    );
    expect(reasonLine(['steam'], l10n)).toBe('Low recognition confidence (steam)');
    expect(reasonLine([], l10n)).toBe(l10n.scanEditConfidenceFallback);
    expect(reasonLine(null, l10n)).toBe(l10n.scanEditConfidenceFallback);
  });
});

describe('correcting a verdict', () => {
  // The given fields are spread last, so an explicit null or 0 replaces the default.
  const food = (f: Partial<ConstructorParameters<typeof AnalyzedFoodModel>[0]>) =>
    new AnalyzedFoodModel({ name: 'Dish', calories: 200, ...f });

  test.each([
    [{ quantity: 'about 110g' }, 110],
    [{ quantity: '45 G of it' }, 45],
    [{ quantity: '3 pieces', protein: 10, fat: 5, carbs: 15 }, 36],
    [{ calories: 0, protein: 10 }, 100],
    [{ protein: null, fat: null, carbs: null }, 100],
    [{ protein: 5000 }, 100],
  ])('%j weighs %d g', (fields, grams) => {
    // Without grams in the quantity, 10 + 5 + 15 = 30 macros times 1.2 give 36. Zero calories skip
    // that guess, and 5000 of protein gives 6000, above the maximum, so both end at 100.
    expect(estimatedWeightFromFood(food(fields))).toBeCloseTo(grams);
  });

  test('the verdict’s own weights win when above 0; the payload never expires', () => {
    const now = new Date(1_000_000);
    const result = new AnalysisResultModel({
      analysisId: 'a-1',
      foods: [food({ quantity: '45g' }), food({ quantity: '45g' }), food({ quantity: '45g' })],
      extra: { foodEstimatedWeights: [210, 0, 'x'] },
    });
    const payload = payloadFromResult(result, now);
    // Weights are matched to foods by position: 210 is taken, while 0 and 'x' fall back to the 45
    // g of the quantity.
    expect(payload.foods.map((f) => [f.id, f.estimatedWeightGrams, f.confidence])).toEqual([
      ['result_0', 210, 1],
      ['result_1', 45, 1],
      ['result_2', 45, 1],
    ]);
    expect(payload.requestId).toBe('manual_1000000');
    expect(payload.analysisSessionId).toBe('a-1');
    expect(payload.confidence.level).toBe('low');
    expect(payload.confidence.reasons).toEqual([]);
    expect(payload.expiresAt.getTime() - now.getTime()).toBe(3650 * 86_400_000);
  });
});
