/*
 * Checks the order of the deletion steps by running runAccountDeletion against fakes that append
 * to one log. Each test replaces the steps it cares about, then compares the outcome and the whole
 * log, so an extra, missing or moved step fails it. The cases divide at the server call: if that
 * rejects the outcome is 'failed', while errors after it still end in 'deleted'.
 */
import { describe, expect, it, vi } from 'vitest';
import { runAccountDeletion, type AccountDeletionSteps } from './account_deletion';

/**
 * Overrides are spread last and replace the logging fake completely. A replaced step therefore
 * leaves no entry unless the override logs by itself, which is why the expected lists leave out a
 * rejected logout or a throwing profile reset.
 */
function steps(overrides: Partial<AccountDeletionSteps> = {}) {
  const log: string[] = [];
  const step =
    (name: string) =>
    (..._args: unknown[]) => {
      log.push(name);
    };
  const all: AccountDeletionSteps = {
    deleteAccount: vi.fn(async (text: string) => {
      log.push(`delete ${text}`);
    }),
    logout: vi.fn(async () => {
      log.push('logout');
    }),
    clearSession: step('clearSession'),
    invalidateProfile: step('invalidateProfile'),
    // Opening and closing are logged separately, so the order tests can see that the dialog closes
    // before the move to login.
    showProgress: () => {
      log.push('progress');
      return () => log.push('progress closed');
    },
    goToLogin: step('login'),
    notifySuccess: step('success'),
    notifyFailure: step('failure'),
    isMounted: () => true,
    ...overrides,
  };
  return { all, log };
}

describe('account deletion', () => {
  it('deletes, signs out, resets the profile, then goes to login and says so', async () => {
    const { all, log } = steps();
    expect(await runAccountDeletion('DELETE', all)).toBe('deleted');
    expect(log).toEqual([
      'progress',
      'delete DELETE',
      'logout',
      'invalidateProfile',
      'progress closed',
      'login',
      'success',
    ]);
  });

  it('a refused deletion keeps the session and shows only the failure notice', async () => {
    const failure = new Error('refused');
    const notifyFailure = vi.fn();
    const { all, log } = steps({
      deleteAccount: () => Promise.reject(failure),
      notifyFailure,
    });
    expect(await runAccountDeletion('DELETE', all)).toBe('failed');
    expect(log).toEqual(['progress', 'progress closed']);
    expect(notifyFailure).toHaveBeenCalledWith(failure);
  });

  // notifyFailure keeps its logging fake here, so a log without 'failure' shows that the isMounted
  // check held the notice back.
  it('a refused deletion on a page that has gone shows nothing', async () => {
    const { all, log } = steps({
      deleteAccount: () => Promise.reject(new Error('refused')),
      isMounted: () => false,
    });
    expect(await runAccountDeletion('DELETE', all)).toBe('failed');
    expect(log).toEqual(['progress', 'progress closed']);
  });

  it.each<[string, Partial<AccountDeletionSteps>, string[]]>([
    [
      'a failed sign-out clears the session here instead',
      { logout: () => Promise.reject(new Error('storage')) },
      [
        'progress',
        'delete DELETE',
        'clearSession',
        'invalidateProfile',
        'progress closed',
        'login',
        'success',
      ],
    ],
    [
      'a failed profile reset',
      {
        // Throws synchronously, unlike the rejected logout above, because invalidateProfile
        // returns void and is not awaited.
        invalidateProfile: () => {
          throw new Error('boom');
        },
      },
      ['progress', 'delete DELETE', 'logout', 'progress closed', 'login', 'success'],
    ],
    [
      'a page that has gone meanwhile',
      { isMounted: () => false },
      [
        'progress',
        'delete DELETE',
        'logout',
        'invalidateProfile',
        'progress closed',
        'login',
        'success',
      ],
    ],
  ])('once deleted, success whatever follows: %s', async (_, overrides, expected) => {
    // The row with isMounted returning false still expects 'login' and 'success', since that check
    // guards only the failure notice.
    const { all, log } = steps(overrides);
    expect(await runAccountDeletion('DELETE', all)).toBe('deleted');
    expect(log).toEqual(expected);
  });
});
