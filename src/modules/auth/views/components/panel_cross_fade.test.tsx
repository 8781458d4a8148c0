/*
 * Follows one change of key in PanelCrossFade to the millisecond, using fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { PanelCrossFade } from './panel_cross_fade';

afterEach(() => {
  // Runs after a failed test too, so fake timers can't leak into a later one.
  vi.useRealTimers();
});

const panels = { 'overseas-login': <p>overseas</p>, 'mainland-login': <p>mainland</p> };

test('a change of panel shows both for 360 ms, the old one out of reach, then only the new one', () => {
  vi.useFakeTimers();
  const view = render(<PanelCrossFade activeKey="overseas-login" panels={panels} />);
  expect(screen.queryByText('mainland')).toBeNull();
  view.rerender(<PanelCrossFade activeKey="mainland-login" panels={panels} />);
  // The inert attribute sits on the layer around the panel, hence the search upwards from the
  // text.
  expect(screen.getByText('overseas').closest('[inert]')).not.toBeNull();
  expect(screen.getByText('mainland').closest('[inert]')).toBeNull();
  // One millisecond short of the 360 ms swap the old panel must still be there; the next step
  // removes it.
  act(() => vi.advanceTimersByTime(359));
  expect(screen.queryByText('overseas')).not.toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByText('overseas')).toBeNull();
  expect(screen.getByText('mainland')).toBeTruthy();
});
