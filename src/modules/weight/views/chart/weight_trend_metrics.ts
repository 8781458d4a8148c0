import type { UnitSystem } from '../../../../core/units/unit_system';
import { round1 } from '../../models/bmi_standard';
import type { WeightTrendPointModel } from '../../models/weight_models';

const lbPerKg = 2.20462;
/** Each slot is at least this wide; the plot scrolls when the slots do not fit. */
export const slotWidth = 36;
export const axisWidth = 32;
/**
 * Far beyond any weight: the chart's values are held within it, so that its arithmetic stays
 * finite and exact to a tenth (a pound value of 1e308 kg would be Infinity).
 */
const displayLimit = 1e12;
/** At most this many ticks and as many grid lines, whatever the range. */
export const maxAxisLines = 40;

export interface TrendChartMetrics {
  readonly points: readonly WeightTrendPointModel[];
  readonly targetDisplay: number | undefined;
  readonly unitSystem: UnitSystem;
  readonly minX: number;
  readonly maxX: number;
  readonly spanX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly gridInterval: number;
  /** The values of the horizontal grid lines, every `gridInterval` from `minY`. */
  readonly gridLines: readonly number[];
  /** (index, weight in display units) per point. */
  readonly spots: readonly (readonly [number, number])[];
  readonly yTicks: readonly number[];
  readonly labelIndices: ReadonlySet<number>;
}

export function toDisplay(kg: number, system: UnitSystem): number {
  return system === 'imperial' ? kg * lbPerKg : kg;
}

const chartValue = (kg: number, system: UnitSystem) =>
  Math.min(displayLimit, Math.max(-displayLimit, toDisplay(kg, system)));

/**
 * The values from `from` by `step` up to `to` (with a little slack), counted before they are made.
 * More than `maxAxisLines` widen the step to a whole multiple of itself, so the list stays short
 * and no value repeats however large the range.
 */
export function axisSteps(
  from: number,
  to: number,
  step: number,
): { step: number; values: number[] } {
  const count = (s: number) => Math.max(0, Math.floor((to + 0.001 - from) / s)) + 1;
  let n = count(step);
  if (n > maxAxisLines) {
    step *= Math.ceil((n - 1) / (maxAxisLines - 1));
    n = Math.min(count(step), maxAxisLines);
  }
  return { step, values: Array.from({ length: n }, (_, i) => from + i * step) };
}

/** The local calendar date as a count of days; the difference of two is whole days, DST or not. */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/**
 * The first and last points always carry a date; an inner one does when it opens a new week
 * counted from the first point and lies at least a week before the last.
 */
export function labelIndicesOf(points: readonly WeightTrendPointModel[]): Set<number> {
  const n = points.length;
  const out = new Set<number>([0, Math.max(0, n - 1)]);
  if (n <= 2) return out;
  const first = dayNumber(points[0]!.recordedAt);
  const last = dayNumber(points[n - 1]!.recordedAt);
  let lastWeek = 0;
  for (let i = 1; i <= n - 2; i++) {
    const d = dayNumber(points[i]!.recordedAt);
    const week = Math.floor((d - first) / 7);
    if (week > lastWeek && last - d >= 7) {
      out.add(i);
      lastWeek = week;
    }
  }
  return out;
}

/** Ranges, ticks and labels of the chart; linear in the number of points. */
export function trendChartMetrics(
  points: readonly WeightTrendPointModel[],
  targetKg: number | undefined,
  unitSystem: UnitSystem,
): TrendChartMetrics {
  const n = points.length;
  const last = n <= 1 ? 0 : n - 1;
  const minX = 0;
  const maxX = Math.max(last + 0.35, 4.0);
  const targetDisplay = targetKg === undefined ? undefined : chartValue(targetKg, unitSystem);
  const spots = points.map((p, i) => [i, chartValue(p.weightKg, unitSystem)] as const);
  let dataMin = Infinity;
  let dataMax = -Infinity;
  for (const [, v] of spots) {
    if (v < dataMin) dataMin = v;
    if (v > dataMax) dataMax = v;
  }
  if (spots.length === 0) dataMin = dataMax = targetDisplay ?? 0;
  const lo = targetDisplay === undefined ? dataMin : Math.min(dataMin, targetDisplay);
  const hi = targetDisplay === undefined ? dataMax : Math.max(dataMax, targetDisplay);
  const pad = Math.max(0.9, (hi - lo) * 0.24);
  const minY = Math.floor((lo - pad) / 2) * 2;
  const maxY = Math.ceil((hi + pad) / 2) * 2;
  const range = maxY - minY;
  const grid = axisSteps(minY, maxY, range <= 4 ? 1 : range <= 8 ? 2 : 3);
  const ticks = axisSteps(minY, maxY, range <= 12 ? 3 : range <= 24 ? 6 : range <= 40 ? 8 : 10);
  return {
    points,
    targetDisplay,
    unitSystem,
    minX,
    maxX,
    spanX: maxX - minX,
    minY,
    maxY,
    gridInterval: grid.step,
    gridLines: grid.values,
    spots,
    yTicks: ticks.values.map(round1),
    labelIndices: labelIndicesOf(points),
  };
}

/** The plot's width for a card width; it scrolls when its slots do not fit. */
export function chartLayout(cardWidth: number, spanX: number) {
  const available = cardWidth - axisWidth;
  const contentWidth = Math.max(available, spanX * slotWidth);
  return { available, contentWidth, scrolls: contentWidth > Math.max(0, available) + 1 };
}
