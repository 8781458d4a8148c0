/*
 * Drives the mounted console through its visible controls, with a real in-memory reporter and a
 * mocked clipboard, then checks the snapping arithmetic on its own. The console attaches and takes
 * up new events in animation frames, so the tests wait for a frame after mounting and after
 * logging before they read the screen. The logger is shared between tests and is reset after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyToClipboard } from '../core/utils/clipboard';
import {
  AppLogger,
  LogEvent,
  LogLevel,
  MemoryLogReporter,
} from '../orvan_utils/logging/app_logger';
import { snapBubble } from './log_console_bubble';
import { OrvanLogConsole } from './orvan_log_console';

vi.mock('../core/utils/clipboard', () => ({ copyToClipboard: vi.fn(async () => true) }));

afterEach(async () => {
  // Without this, a reporter installed by one test would still be registered in the next.
  await AppLogger.init(false, []);
});

const at = { date: new Date(2026, 0, 1, 8, 0, 0), micros: 0 };
/**
 * Waiting inside act lets React apply the state set by frame callbacks. The console's own callback
 * was queued earlier, so it runs before this one resolves.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

async function mount(reporter: MemoryLogReporter, enabled = true) {
  const view = render(
    <OrvanLogConsole enabled={enabled} reporter={reporter}>
      <p>page</p>
    </OrvanLogConsole>,
  );
  // Until this frame has run, an enabled console renders its children without the overlay.
  await frame();
  return view;
}

describe('OrvanLogConsole', () => {
  it('shows its child alone while disabled and never subscribes', async () => {
    const reporter = new MemoryLogReporter();
    // Spied on before mounting, so a subscription made during the first render or frame would be
    // seen.
    const subscribe = vi.spyOn(reporter, 'subscribe');
    await mount(reporter, false);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByTestId('log-console')).toBeNull();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('counts events, filters by level, copies all and clears', async () => {
    const reporter = new MemoryLogReporter();
    // The reporter must be registered with the logger, or the logging calls below would not reach
    // it.
    await AppLogger.init(true, [reporter]);
    await mount(reporter);
    expect(screen.queryByTestId('log-console-badge')).toBeNull();
    await act(async () => {
      AppLogger.d('quiet detail', { tag: 'HTTP' });
      AppLogger.w('loud warning', { tag: 'Auth' });
    });
    // Both events fall into one pending frame, so a single wait covers them.
    await frame();
    expect(screen.getByTestId('log-console-badge').textContent).toBe('2');

    const user = userEvent.setup();
    // The bubble opens on pointer events, and its release handler compares pointer ids, so both
    // events carry the same one.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Log console' }), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Log console' }), { pointerId: 1 });
    // Three presses go verbose → debug → info → warn.
    await user.click(screen.getByRole('button', { name: 'Minimum level' }));
    await user.click(screen.getByRole('button', { name: 'Minimum level' }));
    await user.click(screen.getByRole('button', { name: 'Minimum level' }));
    expect(screen.getByRole('button', { name: 'Minimum level' }).textContent).toBe('≥ W');
    expect(screen.getByTestId('log-console-list').textContent).not.toContain('quiet detail');

    await user.click(screen.getByRole('button', { name: 'Copy all' }));
    const copied = vi.mocked(copyToClipboard).mock.calls[0]?.[0] ?? '';
    // Two lines are copied although the level filter hides the debug event.
    expect(copied.split('\n')).toHaveLength(2);
    expect(copied).toContain('quiet detail');

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(reporter.events).toEqual([]);
    expect(screen.getByText('No logs')).toBeTruthy();
    // No frame is awaited here: the clear handler empties the console's own list directly.
    expect(screen.queryByTestId('log-console-badge')).toBeNull();
    // A new event after clearing shows that the subscription is still in place.
    await act(async () => AppLogger.e('after', { tag: 'X' }));
    await frame();
    expect(screen.getByTestId('log-console-badge').textContent).toBe('1');
  });

  it('caps the badge at 999+', async () => {
    const reporter = new MemoryLogReporter({ capacity: 1000 });
    // Reported before mounting, so the count comes from the list read on attach, not from the
    // subscription. The capacity of 1000 lets the reporter hold enough to pass 999.
    for (let i = 0; i < 1000; i++) reporter.report(new LogEvent(LogLevel.info, 'T', `e${i}`, at));
    await mount(reporter);
    expect(screen.getByTestId('log-console-badge').textContent).toBe('999+');
  });

  it('turns itself off on a long press, until turned on again', async () => {
    vi.useFakeTimers();
    try {
      const reporter = new MemoryLogReporter();
      render(
        <OrvanLogConsole enabled reporter={reporter}>
          <p>page</p>
        </OrvanLogConsole>,
      );
      await act(async () => vi.advanceTimersByTime(50));
      const bubble = screen.getByRole('button', { name: 'Log console' });
      fireEvent.pointerDown(bubble, { pointerId: 1 });
      // 600 ms passes the 500 ms hold. No release is sent, since the timer itself turns the
      // console off.
      await act(async () => vi.advanceTimersByTime(600));
      expect(screen.queryByTestId('log-console')).toBeNull();
      // The component is still mounted and showing its children, so its switch is registered and
      // can turn the overlay back on.
      act(() => OrvanLogConsole.setEnabled(true));
      await act(async () => vi.advanceTimersByTime(50));
      expect(screen.getByTestId('log-console')).toBeTruthy();
    } finally {
      // Restored even when an assertion fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

// In a 390 by 844 window, left 171 puts the centre at 171 + 24 = 195, exactly the middle, and a
// tie goes left. The lowest top is 844 - 48 = 796.
it.each([
  ['right of the middle', { left: 200, top: 100 }, { left: 358, top: 100 }],
  ['centred exactly on the middle', { left: 171, top: 100 }, { left: -16, top: 100 }],
  ['above the top', { left: 10, top: -40 }, { left: -16, top: 0 }],
  ['below the bottom', { left: 300, top: 900 }, { left: 358, top: 796 }],
])('a bubble dropped %s snaps to its edge', (_name, dropped, rest) => {
  expect(snapBubble(dropped, 390, 844)).toEqual(rest);
});
