/*
 * Checks the weight and date texts and the pixel arithmetic of the BMI scale, including the
 * clamping at both ends of the bar.
 */
import { describe, expect, it } from 'vitest';
import { bmiMarkerLefts, fmtDateTime, fmtWeight, tickLeft } from './weight_page_format';

describe('the weight page formats', () => {
  it('writes weights in the unit system and "--" for none', () => {
    expect(fmtWeight(undefined, 'metric')).toBe('--');
    expect(fmtWeight(0, 'imperial')).toBe('0 lb');
    expect(fmtWeight(72.45, 'metric')).toBe('72.5 kg');
  });

  it('writes the 24-hour time after the date', () => {
    expect(fmtDateTime(new Date(2025, 2, 1, 18, 5), 'en')).toBe('3/1/2025 18:05');
  });

  // A BMI of 45 clamps to position 1: the marker stops at 298.5 - 1.5 = 297 and the bubble at 300
  // - 54 = 246.
  it.each([
    [14, 0, 0],
    [45, 297, 246],
    [27.5, 148.5, 123],
  ])('a BMI of %d puts the marker at %d and the bubble at %d on a 300 px bar', (bmi, m, b) => {
    expect(bmiMarkerLefts(300, bmi)).toEqual({ marker: m, bubble: b });
  });

  it('keeps tick labels inside the bar', () => {
    expect(tickLeft(300, 15, '15')).toBe(0);
    expect(tickLeft(300, 40, '40')).toBe(282);
    expect(tickLeft(300, 18.5, '18.5')).toBeCloseTo(26);
  });
});
