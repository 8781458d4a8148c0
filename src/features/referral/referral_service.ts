/*
 * Turns an invite link into a ReferralInvite, keeps one such invite as JSON under a single storage
 * key, and claims it on the server later. parseInvite stores nothing itself: its caller must pass
 * the result to savePendingInvite before claimPendingInvite can find it. The class holds no state
 * of its own, so each read goes to storage again. A claim removes the invite after a success or a
 * final refusal and otherwise leaves it for the next call.
 */
import { findApiException } from '../../core/network/api_exception';
import { isJsonObject } from '../../core/network/json_value';
import { StorageKeys, StorageService } from '../../core/storage/storage_service';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import type { ReferralInvite } from './referral_models';
import type { ReferralRepository } from './referral_repository';
import { clickIdKeys, clickIdPattern, extractInviteCode, firstQueryValue } from './referral_link';

export type { ReferralInvite } from './referral_models';

export {
  clickIdPattern,
  extractInviteCode,
  inviteCodePattern,
  pathSegments,
} from './referral_link';

const tag = 'Referral';

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** Invite links and the pending invite in the preferences store. */
export class ReferralService {
  static parseInvite(uri: URL): ReferralInvite | null {
    const code = extractInviteCode(uri);
    if (code === null) return null;
    const clickId = firstQueryValue(uri, clickIdKeys);
    const invite: ReferralInvite = { code, landingUrl: uri.toString(), capturedAt: new Date() };
    // A malformed click id is dropped by itself; the invite is still returned without it.
    return clickId !== undefined && clickIdPattern.test(clickId) ? { ...invite, clickId } : invite;
  }

  /** None for an absent, empty or unreadable value, or an empty code. */
  static getPendingInvite(): ReferralInvite | null {
    const raw = StorageService.getString(StorageKeys.pendingReferralInvite);
    if (!raw) return null;
    try {
      const map: unknown = JSON.parse(raw);
      if (!isJsonObject(map)) return null;
      // A stored number is read as text, so 12 gives "12", and a code of spaces trims to nothing
      // and counts as absent.
      const code = (textOf(map.code) ?? '').trim();
      if (code === '') return null;
      // A date that is missing, not text or cannot be parsed does not lose the invite: the current
      // time takes its place below.
      const captured = typeof map.capturedAt === 'string' ? new Date(map.capturedAt) : null;
      const clickId = textOf(map.clickId);
      return {
        code,
        landingUrl: textOf(map.landingUrl) ?? '',
        capturedAt: captured && !Number.isNaN(captured.getTime()) ? captured : new Date(),
        ...(clickId === undefined ? {} : { clickId }),
      };
    } catch {
      return null;
    }
  }

  /** Replaces any invite kept before. */
  static savePendingInvite(invite: ReferralInvite): Promise<void> {
    // toISOString throws a RangeError for an invalid date, so capturedAt must be valid; nothing
    // has been written at that point.
    const json: Record<string, string> = {
      code: invite.code,
      landingUrl: invite.landingUrl,
      capturedAt: invite.capturedAt.toISOString(),
    };
    if (invite.clickId !== undefined) json.clickId = invite.clickId;
    return StorageService.setString(StorageKeys.pendingReferralInvite, JSON.stringify(json));
  }

  static clearPendingInvite(): Promise<void> {
    return StorageService.remove(StorageKeys.pendingReferralInvite);
  }

  /** Claims the kept invite for the signed-in user; never fails. 404 and 409 discard it. */
  static async claimPendingInvite(
    repository: Pick<ReferralRepository, 'claim'>,
    logTag: string = tag,
  ): Promise<void> {
    const invite = ReferralService.getPendingInvite();
    if (!invite) return;
    try {
      const reply = await repository.claim(invite.code, invite.clickId);
      // Cleared only once the server has accepted the claim: a rejected request jumps to the catch
      // with the invite still stored.
      await ReferralService.clearPendingInvite();
      AppLogger.i(`[Referral] pending invite claimed: code=${invite.code} status=${reply.status}`, {
        tag: logTag,
      });
    } catch (error) {
      const api = findApiException(error);
      // A 500, or an error in which no API exception is found, skips this branch and keeps the
      // invite.
      if (api && (api.code === 404 || api.code === 409)) {
        await ReferralService.clearPendingInvite();
        AppLogger.w(
          `[Referral] pending invite discarded: code=${invite.code} code=${api.code} message=${api.message}`,
          { tag: logTag },
        );
        return;
      }
      const reason = api ? api.message : error instanceof Error ? error.message : String(error);
      AppLogger.w(`[Referral] pending invite claim failed, will retry later: ${reason}`, {
        tag: logTag,
      });
    }
  }
}
