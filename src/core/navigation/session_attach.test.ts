/*
 * Drives the module-wide attach state with a mock that fails first and succeeds afterwards, so its
 * call count tells a retry from a reused promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureSessionAttached, provideSessionAttach } from './session_attach';

let withdraw: () => void = () => {};
afterEach(() => withdraw());

describe('the session listeners attach', () => {
  it('runs the root attach once, again after a failure, and no withdrawn root attach', async () => {
    const run = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    withdraw = provideSessionAttach(run);
    await expect(ensureSessionAttached()).rejects.toThrow('offline');
    await ensureSessionAttached();
    await ensureSessionAttached();
    expect(run).toHaveBeenCalledTimes(2);
    withdraw();
    await ensureSessionAttached();
    // Still two: with the step withdrawn, the call resolves without running it.
    expect(run).toHaveBeenCalledTimes(2);
  });
});
