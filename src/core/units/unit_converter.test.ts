/*
 * Pins down the text shown for weights and heights, the rounding underneath it and the conversion
 * factors. The format cases form a table of label, call and expected string run by one shared
 * body, while rounding and conversion are checked directly on numbers. Between them they cover
 * missing values, halves, negative zero and magnitudes near the limit of a double.
 */
import { describe, expect, it } from 'vitest';
import { UnitConverter, roundHalfAwayFromZero } from './unit_converter';

describe('UnitConverter formats', () => {
  // Each row holds a function, so formatting runs inside its own test and a throw fails just that
  // row. Some rows traced: 70.45 kg shifts to 704.5, rounds to 705 and reads 70.5; 70.04 rounds to
  // a whole 70 and loses its decimals; -0.5 kg is about -1.1 lb and reads -1; 170 cm is about 66.9
  // inches, rounds to 67 and reads 5'7". Inches are rounded before the split into feet, so 71.6
  // becomes 72 and reads 6'0", never 5'12".
  it.each([
    ['none, metric', () => UnitConverter.formatWeight(null, 'metric'), '--'],
    ['none, imperial', () => UnitConverter.formatWeight(undefined, 'imperial'), '--'],
    ['70.0 kg metric', () => UnitConverter.formatWeight(70.0, 'metric'), '70 kg'],
    ['70.45 kg metric', () => UnitConverter.formatWeight(70.45, 'metric'), '70.5 kg'],
    ['70.04 kg metric', () => UnitConverter.formatWeight(70.04, 'metric'), '70 kg'],
    ['70.25 kg metric', () => UnitConverter.formatWeight(70.25, 'metric'), '70.3 kg'],
    ['70.0 kg imperial', () => UnitConverter.formatWeight(70.0, 'imperial'), '154 lb'],
    [
      '70.0 kg without unit',
      () => UnitConverter.formatWeight(70.0, 'metric', { includeUnit: false }),
      '70',
    ],
    [
      '70.6 kg, 0 decimals',
      () => UnitConverter.formatWeight(70.6, 'metric', { metricDecimals: 0 }),
      '71 kg',
    ],
    ['a weight that is no number', () => UnitConverter.formatWeight(Number.NaN, 'metric'), '--'],
    ['+1.2 kg metric', () => UnitConverter.formatSignedWeight('metric', 1.2), '+1.2 kg'],
    ['-0.5 kg imperial', () => UnitConverter.formatSignedWeight('imperial', -0.5), '-1 lb'],
    ['0 kg metric', () => UnitConverter.formatSignedWeight('metric', 0), '0 kg'],
    ['-0.25 kg metric', () => UnitConverter.formatSignedWeight('metric', -0.25), '-0.3 kg'],
    [
      '-0.04 kg metric, no minus on zero',
      () => UnitConverter.formatSignedWeight('metric', -0.04),
      '0 kg',
    ],
    [
      '1e308 kg metric, as JavaScript writes it',
      () => UnitConverter.formatWeight(1e308, 'metric'),
      '1e+308 kg',
    ],
    [
      '1e308 kg imperial, past what a double holds',
      () => UnitConverter.formatWeight(1e308, 'imperial'),
      '--',
    ],
    ['+1e308 kg metric', () => UnitConverter.formatSignedWeight('metric', 1e308), '+1e+308 kg'],
    ['+1e308 kg imperial', () => UnitConverter.formatSignedWeight('imperial', 1e308), '--'],
    [
      '-1e18 kg metric',
      () => UnitConverter.formatSignedWeight('metric', -1e18),
      '-1000000000000000000 kg',
    ],
    ['170.4 cm metric', () => UnitConverter.formatHeight(170.4, 'metric'), '170 cm'],
    ['170.5 cm metric', () => UnitConverter.formatHeight(170.5, 'metric'), '171 cm'],
    ['170 cm imperial', () => UnitConverter.formatHeight(170, 'imperial'), `5'7"`],
    ['no height', () => UnitConverter.formatHeight(null, 'imperial'), '--'],
    ['71.6 inches', () => UnitConverter.formatFeetInches(71.6), `6'0"`],
    ['67 inches', () => UnitConverter.formatFeetInches(67), `5'7"`],
    ['11.5 inches', () => UnitConverter.formatFeetInches(11.5), `1'0"`],
  ])('%s', (_label, format, expected) => {
    expect(format()).toBe(expected);
  });

  it('rounds halves away from zero on both sides, as written in decimal', () => {
    expect([2.5, -2.5, 0.5, -0.5].map((x) => roundHalfAwayFromZero(x))).toEqual([3, -3, 1, -1]);
    // 1.005 * 100 falls just below 100.5 in binary and would round down; shifting the decimal text
    // gives exactly 100.5, then 101 and 1.01.
    expect(roundHalfAwayFromZero(1.005, 2)).toBe(1.01);
    expect(roundHalfAwayFromZero(-70.45, 1)).toBe(-70.5);
    // String(1e-7) is already in exponent form, so no second exponent can be appended; this input
    // takes the branch that multiplies.
    expect(roundHalfAwayFromZero(1e-7, 1)).toBe(0);
    // Past 2^52 there is no fraction to round, and the shift must not overflow.
    expect([1e308, -1e308, 2 ** 53 + 2].map((x) => roundHalfAwayFromZero(x, 1))).toEqual([
      1e308,
      -1e308,
      2 ** 53 + 2,
    ]);
  });

  it('converts with 2.20462 lb per kg and 2.54 cm per inch, both ways', () => {
    expect(UnitConverter.kgToLb(1)).toBe(2.20462);
    expect(UnitConverter.lbToKg(2.20462)).toBe(1);
    // Compared with a tolerance because multiplying or dividing by 2.54 may leave a binary
    // remainder.
    expect(UnitConverter.inchesToCm(10)).toBeCloseTo(25.4, 10);
    expect(UnitConverter.cmToInches(25.4)).toBeCloseTo(10, 10);
  });
});
