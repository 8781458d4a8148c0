/*
 * Checks how a notification tap travels from raw message data to a screen: first the reading of
 * the fields, then the choice of route, then the moment of delivery. The delivery tests share one
 * recording navigator and run on fake timers, so they can state to the millisecond when a held tap
 * opens. A tap is delivered only when the main page is ready and a navigator exists, and the tests
 * bring these two about in different orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNavigation, drainDelayMs, tapDestination } from './push_navigation';
import { PushTapPayload } from './push_tap_payload';

describe('PushTapPayload', () => {
  // Each row is a title, the data, the expected target and the expected analysis id. Null counts
  // as missing, so the next field is tried, and numbers come out as text: id 42 gives '42'.
  it.each([
    ['empty data goes home', {}, 'home', null],
    ['"target" wins over "route" and "type"', { target: 'a', route: 'b', type: 'c' }, 'a', null],
    ['a null "target" falls to "route"', { target: null, route: 'b' }, 'b', null],
    ['a number is read as text', { type: 7, id: 42 }, '7', '42'],
    [
      '"analysisId" wins over the others',
      { analysisId: 'x', analysis_id: 'y', id: 'z' },
      'home',
      'x',
    ],
    ['"analysis_id" before "id"', { analysis_id: 'y', id: 'z' }, 'home', 'y'],
  ])('%s', (_name, data, target, id) => {
    const payload = new PushTapPayload(data);
    expect(payload.target).toBe(target);
    expect(payload.analysisId).toBe(id);
  });

  it('normalises blanks, letter case and hyphens', () => {
    // All three changes are needed at once here: the spaces go, the capitals become small and the
    // hyphen becomes an underscore.
    expect(new PushTapPayload({ type: ' WEEKLY-REPORT ' }).normalizedTarget).toBe('weekly_report');
  });
});

describe('tapDestination', () => {
  // An analysis target without a usable id, missing or '', falls back to '/main' like an unknown
  // target, since the detail page is opened by its id.
  it.each([
    [{ type: 'WEEKLY-REPORT' }, '/scoring', undefined],
    [{ target: ' analysis-detail ', id: 42 }, '/analysis-detail', { analysisId: '42' }],
    [{ route: 'analysis_detail' }, '/main', undefined],
    [{ route: 'analysis_detail', analysisId: '' }, '/main', undefined],
    [{}, '/main', undefined],
    [{ target: 'something-else' }, '/main', undefined],
  ])('%j opens %s', (data, name, args) => {
    const to = tapDestination(data);
    expect(to.name).toBe(name);
    expect(to.args).toEqual(args);
    expect(to.home).toBe(name === '/main');
  });
});

describe('PushNavigation', () => {
  const calls: string[] = [];
  const navigator = {
    push: vi.fn(async (name: string, args?: Readonly<Record<string, unknown>>) => {
      calls.push(`push ${name} ${JSON.stringify(args ?? null)}`);
    }),
    pushNamedAndRemoveUntil: vi.fn(async (name: string) => {
      calls.push(`home ${name}`);
    }),
  };

  beforeEach(() => {
    vi.useFakeTimers();
    PushNavigation.resetForTest();
    // A frame is a 16 ms fake timer, so the delay of a delivery is a sum the tests can count: 16 +
    // drainDelayMs.
    PushNavigation.afterNextFrame = (cb) => setTimeout(cb, 16);
    calls.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    PushNavigation.resetForTest();
  });

  it('routes at once when the main page is ready: a score tap on top, home by clearing', () => {
    PushNavigation.navigator = () => navigator;
    PushNavigation.setMainReady(true);
    // No time is advanced in this test, so both taps must be routed inside handleTap itself.
    PushNavigation.handleTap({ type: 'weekly_report' });
    PushNavigation.handleTap({});
    expect(calls).toEqual(['push /scoring null', 'home /main']);
  });

  it('two taps before the main page is ready open only the last one, once', async () => {
    PushNavigation.navigator = () => navigator;
    PushNavigation.handleTap({ type: 'weekly_report' });
    PushNavigation.handleTap({ target: 'analysis_detail', id: 'a/1' });
    // A whole second passes with the navigator present, which shows that the missing ready mark
    // alone holds the tap back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    expect(PushNavigation.hasDeferredTap).toBe(true);

    // The splash page reaches the main page.
    PushNavigation.setMainReady(true);
    PushNavigation.schedulePendingTapDelivery();
    // Stops one millisecond short of the frame plus the drain delay, where nothing may have
    // opened; the single millisecond below then completes the wait and delivers the second tap.
    await vi.advanceTimersByTimeAsync(16 + drainDelayMs - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['push /analysis-detail {"analysisId":"a/1"}']);
    // Leaves time for a repeat: a delivered tap must not be replayed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(1);
  });

  it('waits for the navigator to exist, then replays once ready', async () => {
    // The reverse case: the page is ready but the navigator is missing. No delivery is scheduled
    // by hand, so the held tap has to be retried on its own and must open within 300 ms once the
    // navigator is set.
    PushNavigation.setMainReady(true);
    PushNavigation.handleTap({ type: 'weekly-report' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([]);
    PushNavigation.navigator = () => navigator;
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(['push /scoring null']);
  });

  it('a tap held while signing in is dropped when the start leads to sign-in again', async () => {
    PushNavigation.navigator = () => navigator;
    PushNavigation.handleTap({ type: 'weekly_report' });
    PushNavigation.setMainReady(false);
    // After this call, being ready and scheduling a delivery must open nothing, so an old tap does
    // not surface after a later sign-in.
    PushNavigation.dropPendingTap();
    PushNavigation.setMainReady(true);
    PushNavigation.schedulePendingTapDelivery();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([]);
  });

  it('never fails on a navigator that throws', () => {
    // The getter itself throws, before any push, and handleTap still has to return normally.
    PushNavigation.navigator = () => {
      throw new Error('gone');
    };
    expect(() => PushNavigation.handleTap({ type: 'x' })).not.toThrow();
  });
});
