/*
 * Checks the ruler's arithmetic as plain functions, with no rendering. The cases go from the grid
 * (value to tick and back) through snapping and tick kinds to the two decisions built on them:
 * what a user's scroll reports and where an owner's change puts the ruler. Most are tables of
 * input and expected result on two shared grids with a step of 0.2, where floating-point error
 * matters.
 */
import { describe, expect, it } from 'vitest';
import {
  applyOwnerChange,
  edgePadding,
  indexForValue,
  majorTickInterval,
  normalizeValue,
  pickAtOffset,
  snapOffset,
  startValue,
  tickCount,
  tickKind,
  tickLabel,
} from './health_ruler_math';

/**
 * 130 / 0.2 is 650 steps, so 651 ticks with scroll offsets from 0 to 6500.
 */
const height = { min: 100, max: 230, step: 0.2 };
/**
 * 850 steps. The value 70 is tick 200 at offset 2000, where the pick and owner cases below begin.
 */
const weight = { min: 30, max: 200, step: 0.2 };

describe('the grid', () => {
  // 165.07 is 325.35 steps above 100, which rounds to tick 325 and so to 165. Exactly half a step
  // goes up: 66.5 becomes 67. Values outside the range are clamped before rounding.
  it.each([
    [height, 165.07, 165, 325],
    [height, 250, 230, 650],
    [height, 90, 100, 0],
    [height, 100.11, 100.2, 1],
    [weight, 72.4, 72.4, 212],
    [{ min: 66, max: 440, step: 1 }, 66.5, 67, 1],
  ])('%j: %d stands on %d, tick %d', (g, x, value, index) => {
    // The value is rebuilt as min + i × 0.2, which binary floats cannot hold exactly, so it is
    // compared to 9 decimals; the index is whole and must match exactly.
    expect(normalizeValue(g, x)).toBeCloseTo(value, 9);
    expect(indexForValue(g, x)).toBe(index);
  });

  // Both ends carry a tick, so there is one more tick than steps, and a range of zero length still
  // has one.
  it.each([
    [height, 651],
    [{ min: 66, max: 440, step: 1 }, 375],
    [{ min: 48, max: 90, step: 1 }, 43],
    [{ min: 70, max: 70, step: 1 }, 1],
  ])('%j has %d ticks', (g, n) => {
    expect(tickCount(g)).toBe(n);
  });

  // Half the width less half a 10-pixel cell: 390 / 2 - 5 = 190. Widths under 10 would go negative
  // and are held at 0.
  it.each([
    [390, 190],
    [10, 0],
    [4, 0],
    [11, 0.5],
  ])('a ruler %d wide pads its ends by %d', (w, pad) => {
    expect(edgePadding(w)).toBe(pad);
  });

  // Null and undefined both fall through from value to initialValue to the middle of the range,
  // (30 + 200) / 2 = 115.
  it.each([
    [{ value: 70, initialValue: null }, 70],
    [{ value: null, initialValue: 70 }, 70],
    [{ value: undefined, initialValue: undefined }, 115],
    [{ value: 250, initialValue: 70 }, 200],
  ])('%j starts on %d', (c, start) => {
    expect(startValue({ ...weight, ...c })).toBeCloseTo(start, 9);
  });
});

describe('the snap target', () => {
  it.each([
    [0, 0],
    [4.9, 0],
    [5, 10],
    [123, 120],
    [-40, 0], // overscroll before the first tick
    [6600, 6500], // and after the last
  ])('from offset %d the ruler rests at %d', (offset, target) => {
    expect(snapOffset(offset, 651)).toBe(target);
  });
});

describe('ticks', () => {
  it('labels every 50th tick of a 0.2 step and marks the middle ones', () => {
    // The division leaves float noise, and tickKind's remainder test needs a whole index. With an
    // interval of 50 the middle ticks fall on odd multiples of 25: 105 is tick 25, while 107 is
    // tick 35 and stays minor.
    const kinds = (value: number) => tickKind(Math.round((value - 100) / 0.2), 50);
    expect([100, 110, 230].map(kinds)).toEqual(['major', 'major', 'major']);
    expect([105, 115].map(kinds)).toEqual(['middle', 'middle']);
    expect([100.2, 107].map(kinds)).toEqual(['minor', 'minor']);
  });

  it('labels 66, 76, ... 436 on 66 to 440 by 1, and not 440', () => {
    // There are 375 ticks, so the last major index is 370, which is 436; 440 is index 374 and no
    // multiple of 10.
    const n = tickCount({ min: 66, max: 440, step: 1 });
    const labelled = Array.from({ length: n }, (_, i) => i)
      .filter((i) => tickKind(i, 10) === 'major')
      .map((i) => tickLabel(66 + i));
    expect(labelled[0]).toBe('66');
    expect(labelled.at(-1)).toBe('436');
    expect(labelled).not.toContain('440');
  });

  it.each([
    [10, 10],
    [25.5, 25],
    [1, 1],
    [0.5, 1],
    [0, 1],
    [-4, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a major interval of %d is used as %d', (given, used) => {
    expect(majorTickInterval(given)).toBe(used);
  });

  it('with a major interval of 1 every tick is major', () => {
    expect([0, 1, 7].map((i) => tickKind(i, 1))).toEqual(['major', 'major', 'major']);
  });

  // Halves round away from zero, so -2.5 gives -3 where Math.round alone would give -2.
  it.each([
    [165.4, undefined, '165'],
    [-2.5, undefined, '-3'],
    [60, (v: number) => `${Math.floor(v / 12)}'${v % 12}"`, `5'0"`],
  ])('labels %d with formatter %#', (v, f, text) => {
    expect(tickLabel(v, f)).toBe(text);
  });
});

describe('picks by the user', () => {
  const set70 = { value: 70, hasExplicitValue: true };
  // Offset 2003 still rounds to tick 200. That is silent while 70 is set, but counts as a first
  // pick while unset. Expected values repeat the code's own expression, min + index × step, so
  // exact equality holds.
  it.each([
    ['the same tick while set', 2003, set70, null],
    [
      'the same tick while unset',
      2000,
      { value: 70, hasExplicitValue: false },
      { index: 200, value: 30 + 200 * 0.2 },
    ],
    ['the next tick', 2010, set70, { index: 201, value: 30 + 201 * 0.2 }],
    ['tick 212', 2120, set70, { index: 212, value: 30 + 212 * 0.2 }],
    ['overscroll before the start', -30, set70, { index: 0, value: 30 }],
    ['overscroll past the end', 9000, set70, { index: 850, value: 30 + 850 * 0.2 }],
  ] as const)('%s', (_name, offset, current, out) => {
    expect(pickAtOffset(weight, offset, current)).toEqual(out);
  });
});

describe('owner changes', () => {
  const base = { ...weight, value: 70, initialValue: null };
  const at70 = { value: 70, hasExplicitValue: true };
  // A move needs at least half a step, here 0.1, after rounding to the grid: 70.05 rounds back to
  // 70 and stays, 70.2 is the next tick. With neither value nor initial value, the current
  // position is the target.
  it.each([
    ['nothing of value or grid', base, at70, { ...at70, moved: false }],
    ['70 to 70.05 stays', { ...base, value: 70.05 }, at70, { ...at70, moved: false }],
    [
      '70 to 70.2 jumps',
      { ...base, value: 70.2 },
      at70,
      { value: 70.2, hasExplicitValue: true, moved: true },
    ],
    [
      'a value of none unsets in place',
      { ...base, value: null },
      at70,
      { value: 70, hasExplicitValue: false, moved: false },
    ],
    [
      'none with a far initial value moves there',
      { ...base, value: null, initialValue: 100 },
      at70,
      { value: 100, hasExplicitValue: false, moved: true },
    ],
    [
      'a narrower range pulls it in',
      { ...base, value: 70, max: 60 },
      at70,
      { value: 60, hasExplicitValue: true, moved: true },
    ],
    [
      'a value beyond the range stands on the end',
      { ...base, value: 250 },
      at70,
      { value: 200, hasExplicitValue: true, moved: true },
    ],
  ] as const)('%s', (_name, next, current, out) => {
    const r = applyOwnerChange(base, next, current);
    // Trims float noise from the value, because toEqual compares numbers exactly.
    expect({ ...r, value: Number(r.value.toFixed(9)) }).toEqual(out);
  });
});
