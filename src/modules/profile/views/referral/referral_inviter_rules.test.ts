/*
 * Checks the rules for invite code text and the order of steps when a code is claimed. The first
 * group runs tables of input through the field filter and the claim check. The second passes in
 * mocked claim and clear functions, making one of them fail at a time, so the tests show which
 * failure reaches the caller and which is swallowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { claimableCode, claimAndForgetInvite, filterInviteCode } from './referral_inviter_rules';

describe('the invite code', () => {
  it.each([
    ['ab-12_x', 'ab-12_x'],
    [' AB 12!#é ', 'AB12'],
    ['x'.repeat(70), 'x'.repeat(64)],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(filterInviteCode(typed)).toBe(kept);
  });

  // Unlike the field filter, the claim check refuses a code of the wrong length instead of cutting
  // it: one character is below the minimum of 2, 65 is above the maximum of 64, and blanks trim to
  // nothing.
  it.each([
    ['friend_01', 'FRIEND_01'],
    ['a', null],
    ['a'.repeat(65), null],
    ['  ', null],
  ])('%j claims %j', (text, code) => {
    expect(claimableCode(text)).toBe(code);
  });
});

describe('claiming', () => {
  it('keeps the claim when the kept invite cannot be dropped, and logs it', async () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const claim = vi.fn(async () => ({ status: 'created' }));
    const reply = await claimAndForgetInvite(
      { claim },
      () => Promise.reject(new Error('storage locked')),
      'FRIEND',
    );
    expect(reply.status).toBe('created');
    expect(claim).toHaveBeenCalledWith('FRIEND');
    expect(warn.mock.calls[0]?.[0]).toContain('storage locked');
    warn.mockRestore();
  });

  it('does not drop the kept invite when the claim fails', async () => {
    const clear = vi.fn(async () => {});
    // The rejection leaves the function at its first await, so the clear step is not reached and
    // the kept invite survives for another try.
    const failing = { claim: () => Promise.reject(new Error('404')) };
    await expect(claimAndForgetInvite(failing, clear, 'FRIEND')).rejects.toThrow('404');
    expect(clear).not.toHaveBeenCalled();
  });
});
