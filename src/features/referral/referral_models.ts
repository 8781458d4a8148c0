/*
 * Gives the kept invite and three referral replies fixed shapes, and turns loosely typed JSON into
 * them. The readers tolerate odd bodies: text that is absent or null becomes an empty string,
 * other values go through String(), and a nested value that is not an object becomes null.
 */
import { isJsonObject, type JsonObject } from '../../core/network/json_value';

/** An invite kept on the device until it is claimed for the signed-in user. */
export interface ReferralInvite {
  readonly code: string;
  readonly landingUrl: string;
  readonly capturedAt: Date;
  readonly clickId?: string;
}

export function inviteWithClickId(
  invite: ReferralInvite,
  clickId: string | undefined,
): ReferralInvite {
  // Taking clickId out first matters when the new value is undefined: the result then has no
  // clickId key at all, rather than the old id.
  const { clickId: _old, ...rest } = invite;
  return clickId === undefined ? rest : { ...rest, clickId };
}

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);

export interface ReferralClickResult {
  readonly id: string;
}

export interface ReferralClaimResult {
  /** "existing": the user already had an inviter. */
  readonly status: string;
}

export interface ReferralAttribution {
  readonly code: string;
  readonly name: string | null;
}

export interface MyReferralResult {
  readonly hasInviter: boolean;
  readonly referral: ReferralAttribution | null;
}

export const ReferralReaders = {
  click: (data: JsonObject): ReferralClickResult => ({ id: textOr(data.id, '') }),
  claim: (data: JsonObject): ReferralClaimResult => ({ status: textOr(data.status, '') }),
  mine(data: JsonObject): MyReferralResult {
    const referral = data.referral;
    let attribution: ReferralAttribution | null = null;
    if (isJsonObject(referral)) {
      const affiliate = referral.affiliate;
      const name =
        isJsonObject(affiliate) && affiliate.name != null ? String(affiliate.name) : null;
      attribution = { code: textOr(referral.code, ''), name };
    }
    // Only a literal true counts, so the text "true" or the number 1 reads as false.
    return { hasInviter: data.hasInviter === true, referral: attribution };
  },
};
