/*
 * Checks that the hook follows the visual viewport while measuring as rarely as possible. A fake
 * viewport counts reads of its height, and each measurement reads it once, so the count equals the
 * number of measurements taken from it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardInset } from './vt_keyboard_inset';

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
});

function Inset() {
  return <p>{`inset ${useKeyboardInset(true)}`}</p>;
}

describe('useKeyboardInset', () => {
  it('follows the viewport, reading it (a forced layout) once per change, not in every render', () => {
    let reads = 0;
    let height = window.innerHeight;
    const vv = Object.defineProperties(new EventTarget(), {
      height: {
        get: () => {
          reads++;
          return height;
        },
      },
      offsetTop: { value: 0 },
      scale: { value: 1 },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    const { rerender } = render(<Inset />);
    // The inset is innerHeight - (innerHeight - 300) - 0 = 300.
    height = window.innerHeight - 300;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(screen.getByText('inset 300')).toBeTruthy();
    const afterChange = reads;
    rerender(<Inset />);
    rerender(<Inset />);
    // Plain rerenders get the cached measurement, so the count stands still.
    expect(reads).toBe(afterChange);

    height = window.innerHeight;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(screen.getByText('inset 0')).toBeTruthy();
    // The event clears the cache once; React's check for a new value and the render after it share
    // one measurement.
    expect(reads).toBe(afterChange + 1);
  });
});
