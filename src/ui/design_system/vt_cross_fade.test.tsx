/*
 * Follows one change of key through the fade: both layers are present at first, and a timer set in
 * an effect then removes the old one. Fake timers are installed before the first render so that
 * this timer runs on the test's clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { VtCrossFade } from './vt_cross_fade';

afterEach(() => {
  vi.useRealTimers();
});

const panels = { 'overseas-login': <p>overseas</p>, 'mainland-login': <p>mainland</p> };
type Panel = keyof typeof panels;
const draw = (key: Panel) => panels[key];

test('a change of panel shows both for 360 ms, the old one out of reach, then only the new one', () => {
  vi.useFakeTimers();
  const view = render(
    <VtCrossFade
      activeKey={'overseas-login' as Panel}
      render={draw}
      durationMs={360}
      motion="rise"
    />,
  );
  expect(screen.queryByText('mainland')).toBeNull();
  view.rerender(
    <VtCrossFade
      activeKey={'mainland-login' as Panel}
      render={draw}
      durationMs={360}
      motion="rise"
    />,
  );
  expect(screen.getByText('overseas').closest('[inert]')).not.toBeNull();
  expect(screen.getByText('mainland').closest('[inert]')).toBeNull();
  act(() => vi.advanceTimersByTime(359));
  expect(screen.queryByText('overseas')).not.toBeNull();
  // The 360th millisecond fires the timer; act lets React apply the resulting state update before
  // the next check.
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByText('overseas')).toBeNull();
  expect(screen.getByText('mainland')).toBeTruthy();
});
