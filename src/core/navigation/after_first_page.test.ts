/*
 * Checks the timing of work that is put off until the app is quiet, first for the idle helper
 * alone and then for the wait on the first real page. Fake timers drive the clock and a stubbed
 * idle callback answers 50 ms after the request, so each deadline is the quiet time plus 50.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from '../utils/when_idle';
import { afterFirstPage } from './after_first_page';
import { AppNavigator } from './app_navigator';

const navigatorAt = (name: string) => {
  const nav = new AppNavigator((n, args) => ({
    name: n,
    arguments: args,
    pageName: n,
    build: () => null,
  }));
  // The promise settles only when the page leaves the stack, so it is not awaited.
  void nav.push(name);
  return nav;
};

// An idle callback that comes 50 ms after it is asked for, as on a busy page.
const idle = vi.fn((run: () => void) => setTimeout(run, 50) as unknown as number);

// The stubs are set up afresh for each test, because one test replaces the idle callback with
// undefined.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', idle);
  vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('waits for the quiet time, then for an idle moment within a second; a cancel stops it', () => {
    const run = vi.fn();
    whenIdle(run, 1000);
    vi.advanceTimersByTime(999);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    const cancel = whenIdle(cancelled, 1000);
    // The quiet time ends at 1000 ms and the idle callback is due at 1050, so a cancel at 1010 has
    // to stop the pending idle request, not the first timer.
    vi.advanceTimersByTime(1010);
    cancel();
    vi.advanceTimersByTime(100);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('falls back to a plain timer where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run, 10);
    vi.advanceTimersByTime(9);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2);
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('afterFirstPage', () => {
  it('waits while the start page is on top, then a second and an idle moment after the next', async () => {
    const nav = navigatorAt('/splash');
    const done = vi.fn();
    void afterFirstPage(nav, '/splash').then(done);
    // The async form also lets promise callbacks run between timers; without it, done could look
    // uncalled merely because its then had not run yet.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();

    // The replacement notifies the subscribed check, which now finds another page on top and
    // starts the quiet time.
    void nav.pushReplacement('/auth/login');
    // The moment is due at 1000 + 50 = 1050 ms: 1049 falls just short, and the 2 ms below pass it.
    await vi.advanceTimersByTimeAsync(1049);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(done).toHaveBeenCalledOnce();
  });

  it('goes on without waiting for a change when another page already shows', async () => {
    const done = vi.fn();
    // The first check already succeeds here, so no subscription is made and the quiet time starts
    // at once.
    void afterFirstPage(navigatorAt('/main'), '/splash').then(done);
    await vi.advanceTimersByTimeAsync(1051);
    expect(done).toHaveBeenCalledOnce();
  });
});
