/*
 * Pins down how weight replies are parsed and how BMI figures are derived from them. The first
 * group feeds raw JSON to the `fromJson` readers: a wrongly shaped part fails, while a bad value
 * inside a part falls back to a default or to undefined. The second group checks the two BMI
 * standards at their thresholds, then runs a parsed dashboard through `dashboardBmi`, formatting
 * and classification.
 */
import { describe, expect, it } from 'vitest';
import { BmiStandardSpec, dashboardBmi, fmtWeightNumber } from './bmi_standard';
import { WeightDashboardModel, WeightTargetAdviceModel } from './weight_models';

describe('WeightDashboardModel.fromJson', () => {
  it('reads {} as an empty dashboard with a maintain plan', () => {
    const d = WeightDashboardModel.fromJson({});
    // `toEqual` treats an undefined property like a missing one, so this shows that no value was
    // read, not that the keys exist.
    expect(d.current).toEqual({ weightKg: undefined, changeFromPreviousKg: undefined });
    expect(d.plan).toMatchObject({
      direction: 'maintain',
      isGain: false,
      progressPercent: 0,
      changedKg: 0,
      remainingKg: 0,
      initialWeightKg: undefined,
      targetWeightKg: undefined,
      targetDate: undefined,
      referenceHeightCm: undefined,
    });
    expect(d.trend).toEqual([]);
    expect(d.records).toEqual([]);
  });

  // Numbers are truncated toward zero, but text must be a whole integer: 85.9 gives 85, while
  // '85.5' is unreadable and falls back to 0.
  it.each([
    ['85', 85],
    [85.9, 85],
    [-3.7, -3],
    ['85.5', 0],
    ['x', 0],
    [true, 0],
  ])('reads progressPercent %j as %d', (value, read) => {
    expect(
      WeightDashboardModel.fromJson({ plan: { progressPercent: value } }).plan.progressPercent,
    ).toBe(read);
  });

  // Text must be a decimal number from end to end, apart from surrounding spaces, so '70kg' is
  // rejected rather than read as 70.
  it.each([
    [70.5, 70.5],
    ['70.5', 70.5],
    [' 71 ', 71],
    ['70kg', undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads a weight %j as %j', (value, read) => {
    expect(WeightDashboardModel.fromJson({ current: { weightKg: value } }).current.weightKg).toBe(
      read,
    );
  });

  // Only missing or null parts read as empty. An array does not pass for a map, nor a map for a
  // list.
  it.each([[{ current: 5 }], [{ plan: [] }], [{ trend: {} }], [{ records: 'x' }]])(
    'fails with a type error on %j',
    (json) => {
      expect(() => WeightDashboardModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('skips list items that are not maps, keeps order and dates missing points at now', () => {
    // Taken before parsing, so a fallback date of "now" can't be earlier than this.
    const before = Date.now();
    const d = WeightDashboardModel.fromJson({
      trend: [3, { weightKg: 70, recordedAt: '2025-01-02T08:00:00Z' }, { weightKg: '69.5' }],
      records: [{ weightKg: 70, recordedAt: 'garbage', changeKg: '-0.5' }],
    });
    // The bare 3 is dropped, so index 1 below is the point without a date.
    expect(d.trend.map((p) => p.weightKg)).toEqual([70, 69.5]);
    expect(d.trend[0]?.recordedAt.toISOString()).toBe('2025-01-02T08:00:00.000Z');
    expect(d.trend[1]?.recordedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(d.records[0]?.recordedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(d.records[0]?.changeKg).toBe(-0.5);
  });

  it('keeps an unknown direction as text and only "gain" is a gain', () => {
    expect(WeightDashboardModel.fromJson({ plan: { direction: 'gain' } }).plan.isGain).toBe(true);
    // A number is turned into text instead of being replaced by the default 'maintain'.
    const other = WeightDashboardModel.fromJson({ plan: { direction: 7 } }).plan;
    expect(other).toMatchObject({ direction: '7', isGain: false });
  });

  // The flag is compared with `=== true`, so unlike the weights it accepts no text form.
  it('reads the advice flag only from JSON true', () => {
    expect(WeightTargetAdviceModel.fromJson({ targetInReferenceRange: 'true' })).toMatchObject({
      targetInReferenceRange: false,
      weightMessage: '',
      minReferenceWeightKg: 0,
    });
    expect(
      WeightTargetAdviceModel.fromJson({ targetInReferenceRange: true }).targetInReferenceRange,
    ).toBe(true);
  });
});

describe('BMI standards', () => {
  // The code is trimmed and upper-cased before the comparison, and CN overrides the mode; with
  // other codes, or none, the mode decides.
  it.each([
    ['global', ' cn ', 'chinaAdult'],
    ['china', undefined, 'chinaAdult'],
    ['global', 'US', 'whoAdult'],
    ['global', undefined, 'whoAdult'],
  ])('mode %s with region %j selects %s', (mode, code, standard) => {
    expect(BmiStandardSpec.fromRegion(mode, code).standard).toBe(standard);
  });

  // The rows sit on the thresholds, where a lower bound belongs to the higher class: 24.0 is still
  // healthy for WHO but already overweight for China.
  it.each([
    [18.4, 'underweight', 'underweight'],
    [18.5, 'healthy', 'healthy'],
    [24.0, 'healthy', 'overweight'],
    [24.5, 'healthy', 'overweight'],
    [25.0, 'overweight', 'overweight'],
    [28.0, 'overweight', 'obesity'],
    [30.0, 'obesity', 'obesity'],
  ])('BMI %d is %s (WHO) and %s (China)', (bmi, who, china) => {
    expect(BmiStandardSpec.statusOf(BmiStandardSpec.whoAdult, bmi)).toBe(who);
    expect(BmiStandardSpec.statusOf(BmiStandardSpec.chinaAdult, bmi)).toBe(china);
  });

  // At 170 cm, 1.7² = 2.89, so 18.5 × 2.89 = 53.465 gives 53.5 and 24.9 × 2.89 = 71.961 gives
  // 72.0. The upper end uses `healthyMax`, not the overweight threshold.
  it.each([
    [170, 53.5, 72.0, 69.1],
    [160, 47.4, 63.7, 61.2],
  ])('%d cm has the healthy range %d to %d (WHO), to %d (China)', (h, min, whoMax, cnMax) => {
    expect(BmiStandardSpec.referenceRangeForHeightCm(BmiStandardSpec.whoAdult, h)).toEqual({
      minWeightKg: min,
      maxWeightKg: whoMax,
    });
    expect(BmiStandardSpec.referenceRangeForHeightCm(BmiStandardSpec.chinaAdult, h)).toEqual({
      minWeightKg: min,
      maxWeightKg: cnMax,
    });
  });

  it.each([0, -5, Number.NaN])('a height of %d has no range', (h) => {
    expect(BmiStandardSpec.referenceRangeForHeightCm(BmiStandardSpec.whoAdult, h)).toBeUndefined();
  });

  it('computes the BMI from the current weight and the reference height only', () => {
    const bmi = dashboardBmi(
      WeightDashboardModel.fromJson({
        current: { weightKg: 70 },
        plan: { referenceHeightCm: 175 },
      }),
    );
    // 70 / 1.75² = 70 / 3.0625 = 22.857; the value stays unrounded until it is formatted.
    expect(bmi).toBeCloseTo(22.857, 3);
    expect(fmtWeightNumber(bmi ?? 0)).toBe('22.9');
    expect(BmiStandardSpec.statusOf(BmiStandardSpec.chinaAdult, bmi ?? 0)).toBe('healthy');
    // A missing height and a height of 0 both give no BMI, which keeps the division from reaching
    // Infinity.
    for (const plan of [{}, { referenceHeightCm: 0 }]) {
      expect(
        dashboardBmi(WeightDashboardModel.fromJson({ current: { weightKg: 70 }, plan })),
      ).toBeUndefined();
    }
  });

  // Rounding comes before the whole-number check, so 24.96 becomes 25 and loses its decimal.
  it.each([
    [25.0, '25'],
    [24.96, '25'],
    [24.94, '24.9'],
    [18.5, '18.5'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('writes %d as %s', (x, text) => {
    expect(fmtWeightNumber(x)).toBe(text);
  });
});
