/*
 * Exercises the route of a failure that nobody awaits: to the installed handler, or back out
 * through a microtask when there is no handler or the handler throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runDetached, setDetachedErrorHandler } from './detached';

// The handler lives in module state, so one left installed would receive failures from later
// cases.
afterEach(() => setDetachedErrorHandler(null));

/**
 * A timer fires after the pending microtasks, so the promise reactions have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('runDetached', () => {
  it('hands a failure to the installed handler, and nothing on success', async () => {
    const handler = vi.fn();
    setDetachedErrorHandler(handler);
    const failure = new Error('refresh failed');
    runDetached(Promise.resolve('fine'));
    runDetached(Promise.reject(failure));
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(failure);
  });

  it.each([
    ['no handler is installed', null],
    [
      'the handler itself fails',
      () => {
        throw new Error('handler broke');
      },
    ],
  ])('rethrows the failure from a fresh microtask when %s', async (_label, handler) => {
    setDetachedErrorHandler(handler);
    const scheduled: (() => void)[] = [];
    // Capturing the callback keeps its throw from surfacing as an uncaught error.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => {
      scheduled.push(callback);
    });
    const failure = new Error('nobody awaited me');
    runDetached(Promise.reject(failure));
    await settle();
    expect(scheduled).toHaveLength(1);
    expect(() => scheduled[0]!()).toThrow(failure);
  });
});
