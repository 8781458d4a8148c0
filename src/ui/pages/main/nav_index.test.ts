/*
 * Checks the index arithmetic the main page relies on, then how the bar divides its items and
 * draws its outline. The expected values are literals, so a change to the bar's order or shape has
 * to be made here too.
 */
import cameraSvg from '@material-symbols/svg-400/rounded/camera.svg?raw';
import { describe, expect, it } from 'vitest';
import { splitNavItems, type AppNavItem } from './app_bottom_nav';
import { bottomBarPath } from './bottom_bar_path';
import { navIndexToPageIndex, pageIndexToNavIndex, safeNavIndex } from './nav_index';

describe('navigation index rules', () => {
  // The rows cover the centre position, both sides of the range, a fraction and NaN; all of these
  // fall back to 0, while 0, 1, 3 and 4 pass through.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 3],
    [4, 4],
    [5, 0],
    [7, 0],
    [-1, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('reads the shared index %d as %d', (i, expected) => {
    expect(safeNavIndex(i)).toBe(expected);
  });

  it('maps bar positions to pages around the centre button and back', () => {
    // Position 2 is left out because it has no page. The two lists are inverses: 3 becomes page 2,
    // and page 2 becomes 3 again.
    expect([0, 1, 3, 4].map(navIndexToPageIndex)).toEqual([0, 1, 2, 3]);
    expect([0, 1, 2, 3].map(pageIndexToNavIndex)).toEqual([0, 1, 3, 4]);
  });
});

describe('bar layout', () => {
  const side = (label: string): AppNavItem => ({ icon: cameraSvg, label });
  const center: AppNavItem = { icon: cameraSvg, label: 'C', isCenter: true };
  const labels = (list: readonly { item: AppNavItem }[]) => list.map((e) => e.item.label);

  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c'],
      ['d', 'e'],
    ],
  ])('splits the side items %j around the centre', (names, left, right) => {
    // The centre always goes in after two names, so five names give a, b, C, c, d, e. The expected
    // left side still holds c: the sides are evened out by count, with the odd item on the left,
    // not cut at the centre's place.
    const items = [...names.slice(0, 2).map(side), center, ...names.slice(2).map(side)];
    const split = splitNavItems(items);
    expect(labels(split.left)).toEqual(left);
    expect(labels(split.right)).toEqual(right);
    // The index is the centre's place in the list passed in, which is what a selection handler has
    // to receive.
    expect(split.center?.index).toBe(2);
  });

  it('keeps every item in one row without a centre item', () => {
    const split = splitNavItems(['a', 'b', 'c'].map(side));
    expect(labels(split.left)).toEqual(['a', 'b', 'c']);
    expect(split.right).toEqual([]);
    expect(split.center).toBeUndefined();
  });

  it('draws a straight top edge without a notch and a centred half circle with one', () => {
    expect(bottomBarPath(390, 68, 20, 0)).toBe(
      'M0 68 L0 20 Q0 0 20 0 L370 0 Q390 0 390 20 L390 68 Z',
    );
    const notched = bottomBarPath(390, 68, 20, 38);
    // The notch is centred on 390 / 2 = 195. A radius of 38 puts its edges at 157 and 233, and the
    // rounded shoulders begin 12 further out, at 145 and 245.
    expect(notched).toContain('L145 0 Q157 0 157 13.3');
    expect(notched).toContain('A38 38 0 1 0 233 13.3');
    expect(notched).toContain('Q233 0 245 0');
  });
});
