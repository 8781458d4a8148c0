/*
 * Exercises the plan sheet's date bounds, the locally computed advice and the choices on the date
 * wheels. These are plain functions, and the time-dependent ones are given a fixed now, so results
 * do not depend on the day the tests run. Expected dates are mostly written as day offsets from
 * that now.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { BmiStandardSpec } from '../../models/bmi_standard';
import {
  buildLocalAdvice,
  clampDate,
  coerceTargetDate,
  daysForYearMonth,
  maxSelectableTargetDate,
  minSelectableTargetDate,
  monthsForYear,
  openingTargetDate,
  paceBand,
  updatedDate,
} from './weight_plan_rules';

/**
 * Months count from 0, so this is 1 March 2025. Noon makes it visible that the bounds drop the
 * time of day.
 */
const now = new Date(2025, 2, 1, 12, 0);
/**
 * Days past the end of March roll over into later months, and the result is local midnight, like
 * the bounds.
 */
const plusDays = (n: number) => new Date(2025, 2, 1 + n);

describe('earliest and latest target dates', () => {
  it.each([
    ['80 kg to 70 kg', 80, 70, 117],
    ['a target equal to the current weight', 70, 70, 1],
    ['no current weight', undefined, 70, 1],
    ['a tiny difference still needs a day', 70, 70.01, 1],
  ])('%s: today plus %s days', (_, current, target, days) => {
    expect(minSelectableTargetDate(current, target as number, now)).toEqual(
      plusDays(days as number),
    );
  });

  it('reaches three years ahead unless the earliest date lies further', () => {
    const earliest = minSelectableTargetDate(80, 70, now);
    expect(maxSelectableTargetDate(earliest, now)).toEqual(plusDays(1095));
    // 94 kg at 0.6 kg a week takes longer than 1095 days: both bounds are that day.
    const far = minSelectableTargetDate(200, 106, now);
    // 94 / 0.6 * 7 is 1096.67, so the earliest date is 1097 days ahead, two past the usual limit.
    expect(far.getTime()).toBeGreaterThan(plusDays(1095).getTime());
    expect(maxSelectableTargetDate(far, now)).toEqual(far);
  });

  // From 80 to 78 kg takes 24 days, so day 60 is late enough and the same Date object comes back,
  // hence toBe.
  it('moves a date that has become too early to the earliest, never earlier', () => {
    const date = plusDays(60);
    expect(coerceTargetDate(date, 80, 70, now)).toEqual(plusDays(117));
    expect(coerceTargetDate(date, 80, 78, now)).toBe(date);
  });

  it('clamps into the bounds and opens a past plan 120 days ahead', () => {
    expect(clampDate(plusDays(2000), plusDays(1), plusDays(1095))).toEqual(plusDays(1095));
    expect(clampDate(plusDays(0), plusDays(1), plusDays(1095))).toEqual(plusDays(1));
    // The fallback is exactly 120 times 24 hours after now and keeps the time of day, so it is
    // compared in milliseconds and not through plusDays.
    expect(openingTargetDate(new Date(2024, 0, 1), now)).toEqual(
      new Date(now.getTime() + 120 * 86_400_000),
    );
    expect(openingTargetDate(plusDays(30), now)).toEqual(plusDays(30));
    expect(openingTargetDate(undefined, now).getTime()).toBe(now.getTime() + 120 * 86_400_000);
  });
});

describe('local advice', () => {
  // The spread comes after the defaults, so passing an explicit undefined removes the weight or
  // height.
  const advice = (target: Date, body: { currentKg?: number; heightCm?: number } = {}) =>
    buildLocalAdvice(
      {
        currentKg: 80,
        heightCm: 175,
        ...body,
        standard: BmiStandardSpec.whoAdult,
        targetDate: target,
        targetKg: 70,
        now,
      },
      l10n,
    );

  // From noon to midnight 140 days on is 139.5 days, cut to 139 plus 1. That is 20 weeks, and 10
  // kg / 20 is 0.5.
  it('80 to 70 kg in 140 days is 0.5 kg a week, gentle, in range', () => {
    expect(advice(plusDays(140))).toMatchObject({
      weeklyChangeKg: 0.5,
      pace: 'gentle',
      targetInReferenceRange: true,
      minReferenceWeightKg: 56.7,
      maxReferenceWeightKg: 76.3,
      paceMessage: 'This is a relatively gentle and sustainable goal',
      weightMessage: 'Your target weight is within the common BMI reference range',
    });
  });

  // 117 days are 16.71 weeks, and 10 / 16.71 is 0.598. The pace is judged after rounding to 0.6.
  it('the earliest date, 117 days ahead, is 0.6 kg a week, active', () => {
    expect(advice(plusDays(117))).toMatchObject({ weeklyChangeKg: 0.6, pace: 'active' });
  });

  // The negative day count is raised to 0 weeks, and the weekly change is then left undefined
  // instead of dividing by zero.
  it('a date in the past has no pace', () => {
    expect(advice(plusDays(-30))).toMatchObject({ weeklyChangeKg: undefined, pace: 'unknown' });
  });

  it('gives none without a current weight or a usable height', () => {
    expect(advice(plusDays(140), { currentKg: undefined })).toBeNull();
    expect(advice(plusDays(140), { heightCm: undefined })).toBeNull();
    expect(advice(plusDays(140), { heightCm: 0 })).toBeNull();
  });

  // The upper limits belong to the lower band: 0.5 is still gentle and 1.0 still active.
  it.each([
    [undefined, 'unknown'],
    [0, 'gentle'],
    [0.5, 'gentle'],
    [0.51, 'active'],
    [1.0, 'active'],
    [1.01, 'fast'],
  ])('a weekly change of %s is %s', (kg, band) => {
    expect(paceBand(kg)).toBe(band);
  });
});

describe('the wheels', () => {
  // 27 June 2025 to 10 February 2028, so both end years are partial and 2026 and 2027 are whole.
  const earliest = new Date(2025, 5, 27);
  const latest = new Date(2028, 1, 10);

  it('limits months and days only in the bounds own year and month', () => {
    expect(monthsForYear(2025, earliest, latest)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(monthsForYear(2026, earliest, latest)).toHaveLength(12);
    expect(monthsForYear(2028, earliest, latest)).toEqual([1, 2]);
    expect(daysForYearMonth(2025, 6, earliest, latest)).toEqual([27, 28, 29, 30]);
    expect(daysForYearMonth(2028, 2, earliest, latest)).toHaveLength(10);
    expect(daysForYearMonth(2024, 2, new Date(2024, 0, 1), latest)).toHaveLength(29);
    expect(daysForYearMonth(2027, 2, earliest, latest)).toHaveLength(28);
  });

  it('moves a month and day the new year does not allow to the first allowed ones', () => {
    // March is not offered in 2025, so the month becomes June; day 3 is not offered there either,
    // so the day becomes 27.
    expect(updatedDate(new Date(2026, 2, 3), { year: 2025 }, earliest, latest)).toEqual(
      new Date(2025, 5, 27),
    );
    // 31 does not exist in February and falls back to the first allowed day, 1, not to the nearest
    // one, 28.
    expect(updatedDate(new Date(2026, 0, 31), { month: 2 }, earliest, latest)).toEqual(
      new Date(2026, 1, 1),
    );
    // The 15:00 in the selection is dropped, as the result is built from year, month and day
    // alone.
    expect(updatedDate(new Date(2026, 0, 31, 15), { day: 5 }, earliest, latest)).toEqual(
      new Date(2026, 0, 5),
    );
  });
});
