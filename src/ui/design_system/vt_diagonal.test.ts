/*
 * Checks the gradient angle for square, wide, tall and empty boxes.
 */
import { describe, expect, it } from 'vitest';
import { diagonalAngleDeg } from './vt_diagonal';

describe('diagonalAngleDeg', () => {
  it.each([
    ['a square: the usual 135°', 100, 100, 135],
    ['a wide button: nearly left to right', 350, 48, 97.81],
    ['a tall box: nearly top to bottom', 48, 350, 172.19],
    ['an empty box: the square angle', 0, 0, 135],
  ])('%s', (_name, width, height, expected) => {
    expect(diagonalAngleDeg(width, height)).toBeCloseTo(expected, 1);
  });
});
