/*
 * Carries an invite link from parsing to claim. A failed click record is logged and the invite
 * goes on without a click id, whereas a failure to load the repository, save or claim reaches the
 * caller.
 */
import { findApiException } from '../../core/network/api_exception';
import { StorageService } from '../../core/storage/storage_service';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import type { DeepLinkHandler } from '../deep_link/deep_link_handler';
import { inviteWithClickId } from './referral_models';
import type { ReferralRepository } from './referral_repository';
import { ReferralService } from './referral_service';

const tag = 'Referral';

// The REST client loads with the first invite link, not with the start-up that listens for one.
async function defaultRepository(): Promise<ReferralRepository> {
  // Both modules load in parallel; the type-only import above is erased and pulls in no code.
  const [{ ReferralRepository }, { ApiClient }] = await Promise.all([
    import('./referral_repository'),
    import('../../core/network/api_client'),
  ]);
  return new ReferralRepository(ApiClient.instance);
}

/** Records the click, keeps the invite, and claims it at once when someone is signed in. */
export class ReferralDeepLinkHandler implements DeepLinkHandler {
  readonly typeName = 'ReferralDeepLinkHandler';
  /**
   * Takes a function instead of a repository, so canHandle can run without loading one.
   */
  constructor(private readonly repository: () => Promise<ReferralRepository> = defaultRepository) {}

  canHandle(uri: URL): boolean {
    return ReferralService.parseInvite(uri) !== null;
  }

  async onLink(uri: URL): Promise<boolean> {
    let invite = ReferralService.parseInvite(uri);
    if (!invite) return false;
    const repository = await this.repository();
    try {
      const click = await repository.recordClick(invite.code, invite.landingUrl, 'android');
      // An empty id leaves the invite as parsed.
      if (click.id !== '') invite = inviteWithClickId(invite, click.id);
    } catch (error) {
      const api = findApiException(error);
      AppLogger.w(
        `[Referral] record click failed, storing invite without clickId: ${api ? api.message : String(error)}`,
        { tag },
      );
    }
    // Saved before the claim, because claimPendingInvite is handed only the repository and not the
    // invite.
    await ReferralService.savePendingInvite(invite);
    AppLogger.i(`[Referral] pending invite saved: ${invite.code}`, { tag });
    // A null and an empty token both count as signed out; the invite then stays saved.
    if ((StorageService.getToken() ?? '') !== '') {
      await ReferralService.claimPendingInvite(repository);
    }
    return true;
  }
}
