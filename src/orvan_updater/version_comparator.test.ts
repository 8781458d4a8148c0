/*
 * Checks the order of version names, odd ones included: "3-beta" and "V1" read as 0, and a fourth
 * part is ignored.
 */
import { expect, it } from 'vitest';
import { VersionComparator } from './version_comparator';

it.each([
  ['1.2.3', 'v1.2.10', -1],
  ['1.2.3', '1.2.3', 0],
  ['1.2.3-beta', '1.2.0', 0],
  ['v2.0', '1.9.9', 1],
  ['1.2.3.9', '1.2.3', 0],
  ['V1.2.3', '1.2.3', -1],
  ['', '0.0.0', 0],
  ['1.10.0', '1.9.0', 1],
])('compare(%s, %s) has the sign %i', (a, b, sign) => {
  expect(Math.sign(VersionComparator.compare(a, b))).toBe(sign);
  expect(VersionComparator.isLowerThan(a, b)).toBe(sign < 0);
});
