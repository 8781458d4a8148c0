/*
 * Pins the chart's arithmetic with no rendering: axis range and steps, slots, display units, date
 * labels and the choice to scroll. The helpers build points from weights and day offsets, and the
 * cases compare the results with numbers worked out by hand, including extreme weights that would
 * otherwise give endless or repeated axis values.
 */
import { describe, expect, it } from 'vitest';
import type { WeightTrendPointModel } from '../../models/weight_models';
import {
  chartLayout,
  labelIndicesOf,
  maxAxisLines,
  trendChartMetrics,
} from './weight_trend_metrics';

/**
 * Offsets past the month's end roll over, so 31 is 1 February. The time is local, as are the
 * calendar days the labels count.
 */
const day = (offset: number, hour = 8) => new Date(2025, 0, 1 + offset, hour);
const points = (weights: number[], days: number[] = weights.map((_, i) => i)) =>
  weights.map((weightKg, i): WeightTrendPointModel => ({ weightKg, recordedAt: day(days[i]!) }));

describe('trendChartMetrics', () => {
  // For 60 to 80 kg with target 55 the span is 25 and the padding 25 * 0.24 = 6. That gives 49 to
  // 86, widened to even numbers as 48 to 86. A range of 38 takes grid step 3 and tick step 8.
  it.each([
    ['two points of 70 kg, no target', [70, 70], undefined, 'metric', 68, 72, 1, [68, 71]],
    ['60 to 80 kg, target 55', [60, 70, 80], 55, 'metric', 48, 86, 3, [48, 56, 64, 72, 80]],
    ['70, 71.2, 69.5 kg, target 68', [70, 71.2, 69.5], 68, 'metric', 66, 74, 2, [66, 69, 72]],
    ['70 and 72 kg in pounds', [70, 72], undefined, 'imperial', 152, 160, 2, [152, 155, 158]],
    [
      'a target far above the data',
      [70, 71],
      120,
      'metric',
      58,
      132,
      3,
      [58, 68, 78, 88, 98, 108, 118, 128],
    ],
  ] as const)('%s', (_, weights, target, system, minY, maxY, grid, ticks) => {
    const m = trendChartMetrics(points([...weights]), target, system);
    expect([m.minY, m.maxY, m.gridInterval]).toEqual([minY, maxY, grid]);
    expect(m.yTicks).toEqual(ticks);
  });

  it('gives each point a slot and at least four', () => {
    const two = trendChartMetrics(points([70, 70]), undefined, 'metric');
    expect([two.minX, two.maxX, two.spanX]).toEqual([0, 4, 4]);
    const ten = trendChartMetrics(points(Array(10).fill(70)), undefined, 'metric');
    // The last index, 9, plus 0.35 of a slot as room on the right; two points would give 1.35, so
    // the minimum of 4 applies.
    expect(ten.maxX).toBeCloseTo(9.35);
    expect(ten.spots[9]).toEqual([9, 70]);
  });

  it.each([
    ['one point of 1e7 kg', [70, 1e7], undefined, 'metric'],
    ['a target of 1e7 kg', [70, 71], 1e7, 'metric'],
    ['1e18 kg, where adding a step leaves the value as it was', [1e18, 1e18], undefined, 'metric'],
    ['1e18 kg among small ones', [70, 1e18], 60, 'metric'],
    ['the largest doubles either way, in pounds', [-1.7e308, 1.7e308], 1e308, 'imperial'],
  ] as const)('keeps the axis and the grid bounded for %s', (_, weights, target, system) => {
    const m = trendChartMetrics(points([...weights]), target, system);
    for (const values of [m.yTicks, m.gridLines]) {
      expect(values.length).toBeGreaterThan(0);
      expect(values.length).toBeLessThanOrEqual(maxAxisLines);
      expect(values.every(Number.isFinite)).toBe(true);
      // Distinct and in order, so each line and label has a place of its own.
      expect(values.every((v, i) => i === 0 || v > values[i - 1]!)).toBe(values.length > 1);
      // Steps start at `minY`, but `maxY` may fall between two of them, so only the first value
      // must equal its bound.
      expect(values[0]).toBe(m.minY);
      expect(values.at(-1)!).toBeLessThanOrEqual(m.maxY);
    }
    expect([m.minY, m.maxY, m.gridInterval].every(Number.isFinite)).toBe(true);
    expect(m.spots.every(([, v]) => v >= m.minY && v <= m.maxY)).toBe(true);
  });

  it('widens a long axis by whole steps only', () => {
    // From -28 to 508: 54 ticks of 10 would be too many, so every second one stays.
    const m = trendChartMetrics(points([60, 420]), undefined, 'metric');
    // Padding is 360 * 0.24 = 86.4, so -26.4 and 506.4 widen outwards to even numbers.
    expect([m.minY, m.maxY]).toEqual([-28, 508]);
    expect(m.yTicks.slice(0, 3)).toEqual([-28, -8, 12]);
    expect(m.gridLines.length).toBeLessThanOrEqual(maxAxisLines);
    // Step 3 would need 179 lines; ceil(178 / 39) = 5 makes it 15, which needs 36.
    expect(m.gridInterval % 3).toBe(0);
  });

  it('writes the target and the spots in display units', () => {
    const m = trendChartMetrics(points([70, 72]), 68, 'imperial');
    expect(m.targetDisplay).toBeCloseTo(149.914, 3);
    expect(m.spots[0]?.[1]).toBeCloseTo(154.32, 2);
  });
});

describe('labelIndicesOf', () => {
  // In the first case day 8 opens week 1 and day 15 week 2, exactly 7 days before the last. Day 20
  // is still in week 2, so it gets no label.
  it.each([
    [
      'the first of each new week, not within a week of the last',
      [0, 3, 8, 15, 20, 22],
      [0, 2, 3, 5],
    ],
    ['two points', [0, 1], [0, 1]],
    ['the same day only at the ends', [0, 0, 0, 0], [0, 3]],
    ['a later point of the same day opens its week', [0, 7, 7, 14, 30], [0, 1, 3, 4]],
  ])('%s', (_, days, expected) => {
    const labels = labelIndicesOf(
      points(
        days.map(() => 70),
        days,
      ),
    );
    // The set receives the last index before the inner ones, so it is sorted for the comparison.
    expect([...labels].sort((a, b) => a - b)).toEqual(expected);
  });
});

describe('chartLayout', () => {
  it('scrolls ten points on a phone 360 wide and not on a wider card', () => {
    const spanX = trendChartMetrics(points(Array(10).fill(70)), undefined, 'metric').spanX;
    const phone = chartLayout(360, spanX);
    // 9.35 slots of 36 pixels need 336.6. A card of 360 leaves 328 beside the axis and must
    // scroll; one of 400 leaves 368.
    expect(phone.contentWidth).toBeCloseTo(336.6);
    expect(phone.scrolls).toBe(true);
    expect(chartLayout(400, spanX).scrolls).toBe(false);
  });
});
