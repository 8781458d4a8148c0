/*
 * Tests the inviter page against a mocked repository: which card a referral result leads to, and
 * which notice and code a claim produces. showPage sets the answer, starts the profile kit,
 * renders and waits for the first load, so the tests begin with a loaded page. The mock functions
 * are shared by all of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../../../core/storage/storage_service';
import { AppToast } from '../../../../core/utils/app_toast';
import type { MyReferralResult } from '../../../../features/referral/referral_models';
import { en, startProfileKit } from '../profile_test_kit';
import { ReferralInviterPage } from './referral_inviter_page';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too.
 */
const repo = vi.hoisted(() => ({
  getMyReferral: vi.fn<() => Promise<MyReferralResult>>(),
  claim: vi.fn<(code: string) => Promise<{ status: string }>>(),
}));
vi.mock('../../../../features/referral/referral_repository', async (original) => {
  // Imported inside the factory, which can run before this file's own imports are ready. The real
  // exports are kept and just the provider is replaced.
  const { atom } = await import('jotai');
  return {
    ...(await original<object>()),
    referralRepositoryProvider: atom(() => repo),
  };
});

afterEach(() => StorageService.resetForTest());

async function showPage(mine: MyReferralResult) {
  // Has to be set before render, because the page asks for the referral as soon as it mounts.
  repo.getMyReferral.mockResolvedValue(mine);
  const kit = await startProfileKit();
  kit.render(<ReferralInviterPage />);
  // Lets the resolved promise reach the page's state, so the spinner is gone before a test looks
  // for the field.
  await act(async () => {});
}

const field = () => screen.queryByRole('textbox', { name: en.referralInviterInputLabel });
const referral = { code: 'FRIEND01', name: 'Mia' };

describe('ReferralInviterPage', () => {
  // The bound card needs both the flag and the referral; with either one missing the form is
  // expected.
  it.each([
    ['no inviter but a referral', { hasInviter: false, referral }, false],
    ['an inviter without a referral', { hasInviter: true, referral: null }, false],
    ['an inviter with its referral', { hasInviter: true, referral }, true],
  ])('with %s shows the bound card: %s', async (_, mine, bound) => {
    await showPage(mine);
    expect(screen.queryByTestId('referral-bound') !== null).toBe(bound);
    expect(field() !== null).toBe(!bound);
  });

  it.each([
    ['existing', en.referralInviterAlreadyBound],
    ['created', en.referralInviterClaimSuccess],
  ])('a claim answered %j tells the user %j', async (status, notice) => {
    const show = vi.spyOn(AppToast, '_show').mockImplementation(() => {});
    repo.claim.mockResolvedValue({ status });
    await showPage({ hasInviter: false, referral: null });
    fireEvent.change(field()!, { target: { value: 'friend01' } });
    fireEvent.click(screen.getByRole('button', { name: en.referralInviterSubmit }));
    await waitFor(() => expect(show).toHaveBeenCalledWith(notice));
    // The code was typed in lower case, so this also checks that it is upper-cased before the
    // claim.
    expect(repo.claim).toHaveBeenCalledWith('FRIEND01');
  });
});
