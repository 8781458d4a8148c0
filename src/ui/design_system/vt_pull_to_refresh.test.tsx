/*
 * Presses, moves and releases a simulated mouse over the pull area and counts the refreshes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { VtPullToRefresh } from './vt_pull_to_refresh';

function drag(el: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: from });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: (from + to) / 2 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: to });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: to });
}

// The component halves the travel and caps it at 96: 200 pixels give 96, past the threshold of 64,
// while 100 give 50 and fall short.
test.each([
  ['a pull past the threshold refreshes', 0, 200, 1],
  ['a short pull does not', 0, 100, 0],
  ['an upward drag does not', 0, 0, 0],
  ['a pull while scrolled down does not', 50, 200, 0],
])('%s', (_, scrollTop, distance, calls) => {
  const onRefresh = vi.fn();
  render(
    <VtPullToRefresh onRefresh={onRefresh}>
      <p>List</p>
    </VtPullToRefresh>,
  );
  const area = screen.getByTestId('pull-to-refresh');
  // Set before the drag, because the press reads it: at 50 no pull starts and later moves are
  // ignored.
  area.scrollTop = scrollTop;
  drag(area, 100, 100 + distance);
  expect(onRefresh).toHaveBeenCalledTimes(calls);
});
