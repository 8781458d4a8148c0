// The ruler's grid: tick i stands for min + i × step and lies under the centre line at offset
// i × pitch.

/** Width of one tick cell, in logical pixels. */
export const kTickPitch = 10;

/** Rounds half away from zero to a whole number; runs on every scroll event. */
const roundHalfAway = (x: number): number => {
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
};

const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

export interface RulerGrid {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** The grid value nearest to x, within the range. */
export function normalizeValue(g: RulerGrid, x: number): number {
  return g.min + roundHalfAway((clamp(x, g.min, g.max) - g.min) / g.step) * g.step;
}

export function indexForValue(g: RulerGrid, x: number): number {
  return roundHalfAway((normalizeValue(g, x) - g.min) / g.step);
}

export function tickCount(g: RulerGrid): number {
  return roundHalfAway((g.max - g.min) / g.step) + 1;
}

/** The tick under the centre line at a scroll offset, overscroll included. */
export function indexAtOffset(offset: number, count: number): number {
  return clamp(roundHalfAway(offset / kTickPitch), 0, count - 1);
}

/** The largest scroll offset: the last tick under the line. */
export function maxOffset(count: number): number {
  return Math.max(0, (count - 1) * kTickPitch);
}

/** Where the ruler comes to rest from an offset: the nearest tick. */
export function snapOffset(offset: number, count: number): number {
  return clamp(indexAtOffset(offset, count) * kTickPitch, 0, maxOffset(count));
}

/** Space before the first and after the last tick, so that both can reach the line. */
export function edgePadding(width: number): number {
  return Math.max(0, width / 2 - kTickPitch / 2);
}

export type TickKind = 'major' | 'middle' | 'minor';

/**
 * The major tick interval as the ticks, labels, haptics and page keys all use it: a whole number
 * of at least 1, so that all of them agree on which ticks are major.
 */
export function majorTickInterval(majorTickEvery: number): number {
  return Number.isFinite(majorTickEvery) && majorTickEvery >= 1 ? Math.trunc(majorTickEvery) : 1;
}

export function tickKind(index: number, majorTickEvery: number): TickKind {
  if (index % majorTickEvery === 0) return 'major';
  if (index % Math.max(Math.trunc(majorTickEvery / 2), 1) === 0) return 'middle';
  return 'minor';
}

/** A major tick's label: the formatter's text, else the value as a whole number. */
export function tickLabel(value: number, formatter?: ((v: number) => string) | null): string {
  return formatter ? formatter(value) : String(roundHalfAway(value));
}

export interface RulerOwnerConfig extends RulerGrid {
  readonly value: number | null | undefined;
  readonly initialValue: number | null | undefined;
}

/** Where the ruler stands before the user touches it. */
export function startValue(c: RulerOwnerConfig): number {
  return normalizeValue(c, c.value ?? c.initialValue ?? (c.min + c.max) / 2);
}

export interface RulerPosition {
  readonly value: number;
  readonly hasExplicitValue: boolean;
}

/**
 * The ruler's position after the owner rebuilds it: unchanged when nothing of its value or grid
 * changed, and kept in place (only set or unset) when the new target is within half a step.
 * `moved` says whether the ruler must jump.
 */
export function applyOwnerChange(
  old: RulerOwnerConfig,
  next: RulerOwnerConfig,
  current: RulerPosition,
): RulerPosition & { readonly moved: boolean } {
  const same =
    old.value === next.value &&
    old.initialValue === next.initialValue &&
    old.min === next.min &&
    old.max === next.max &&
    old.step === next.step;
  if (same) return { ...current, moved: false };
  const target = next.value ?? next.initialValue ?? current.value;
  const n = normalizeValue(next, target);
  const hasExplicitValue = next.value !== null && next.value !== undefined;
  if (Math.abs(n - current.value) < next.step / 2) {
    return { value: current.value, hasExplicitValue, moved: false };
  }
  return { value: n, hasExplicitValue, moved: true };
}

/** What the user's scroll to an offset reports, or null when it reports nothing. */
export function pickAtOffset(
  g: RulerGrid,
  offset: number,
  current: RulerPosition,
): { readonly index: number; readonly value: number } | null {
  const index = indexAtOffset(offset, tickCount(g));
  const value = g.min + index * g.step;
  if (current.hasExplicitValue && Math.abs(value - current.value) < g.step / 2) return null;
  return { index, value };
}
