import type { ReferralClaimResult } from '../../../../features/referral/referral_models';
import type { ReferralRepository } from '../../../../features/referral/referral_repository';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';

/** What the code field keeps of typed or pasted text: the allowed characters, at most 64. */
export function filterInviteCode(text: string): string {
  return text.replace(/[^a-zA-Z0-9_-]+/g, '').slice(0, 64);
}

const codeRe = /^[a-zA-Z0-9_-]{2,64}$/;

/** The code to claim, upper-cased; none when it cannot be one. */
export function claimableCode(text: string): string | null {
  const code = text.trim().toUpperCase();
  return codeRe.test(code) ? code : null;
}

/**
 * Claims the code, then drops the invite kept from a link. The claim stands once the server took
 * it: a kept invite that cannot be dropped is only logged (a later retry is refused as existing).
 */
export async function claimAndForgetInvite(
  repository: Pick<ReferralRepository, 'claim'>,
  clearPendingInvite: () => Promise<void>,
  code: string,
): Promise<ReferralClaimResult> {
  const reply = await repository.claim(code);
  try {
    await clearPendingInvite();
  } catch (error) {
    AppLogger.w(`[Referral] could not clear the pending invite after a claim: ${String(error)}`, {
      tag: 'ReferralInviter',
    });
  }
  return reply;
}
