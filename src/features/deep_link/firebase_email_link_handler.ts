import { StorageService } from '../../core/storage/storage_service';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { FirebaseService } from '../firebase/firebase_service';
import { safeErrorText } from '../firebase/redact_secrets';
import type { DeepLinkHandler } from './deep_link_handler';
import { isAppScheme, isEmailSignInLink, maskLink } from './link_forms';

const tag = '🔗 FirebaseEmailLinkHandler';

/** How long a held link or link sign-in waits for a screen: a sign-in link is valid for an hour. */
export const pendingLinkLifetimeMs = 60 * 60 * 1000;

function isFresh(at: number): boolean {
  const age = Date.now() - at;
  return age >= 0 && age < pendingLinkLifetimeMs;
}

/** Completes an e-mail-link sign-in, or hands the link to the open sign-in screen. */
export class FirebaseEmailLinkHandler implements DeepLinkHandler {
  readonly typeName = 'FirebaseEmailLinkHandler';
  /** Set by an open sign-in screen: it asks for the address and completes the sign-in. */
  static onEmailLink: ((link: string) => void) | null = null;
  /** Set by an open sign-in screen: it exchanges the Firebase user for the server session. */
  static onSignInCompleted: (() => void) | null = null;
  /** A link kept for the next sign-in screen, which takes it when it opens. */
  static get pendingEmailLink(): string | null {
    const held = FirebaseEmailLinkHandler.heldLink;
    return held !== null && isFresh(held.at) ? held.link : null;
  }
  static set pendingEmailLink(link: string | null) {
    FirebaseEmailLinkHandler.heldLink = link === null ? null : { link, at: Date.now() };
  }

  /**
   * Signed in to Firebase by a link while no screen was open (the first screen may still be
   * loading): the next sign-in screen completes the session, so the sign-in is not lost. It lapses
   * with the link's own validity and goes at sign-out, so a later screen never finishes a stale
   * sign-in.
   */
  static get pendingSignInCompleted(): boolean {
    const at = FirebaseEmailLinkHandler.signedInAt;
    return at !== null && isFresh(at);
  }
  static set pendingSignInCompleted(pending: boolean) {
    FirebaseEmailLinkHandler.signedInAt = pending ? Date.now() : null;
  }

  private static heldLink: { readonly link: string; readonly at: number } | null = null;
  private static signedInAt: number | null = null;

  /** Whether a link sign-in waits for its session, once. */
  static takePendingSignInCompleted(): boolean {
    const pending = FirebaseEmailLinkHandler.pendingSignInCompleted;
    FirebaseEmailLinkHandler.pendingSignInCompleted = false;
    return pending;
  }

  /** The kept link, once. */
  static takePendingEmailLink(): string | null {
    const link = FirebaseEmailLinkHandler.pendingEmailLink;
    FirebaseEmailLinkHandler.pendingEmailLink = null;
    return link;
  }

  /** Drops what waits for a sign-in screen (at sign-out: it belongs to the session that ended). */
  static clearPending(): void {
    FirebaseEmailLinkHandler.pendingEmailLink = null;
    FirebaseEmailLinkHandler.pendingSignInCompleted = false;
  }

  canHandle(uri: URL): boolean {
    return isEmailSignInLink(uri);
  }

  async onLink(uri: URL): Promise<boolean> {
    const link = isAppScheme(uri) ? uri.searchParams.get('link') : uri.toString();
    if (!link) {
      AppLogger.w(`Could not resolve Firebase link from URI: ${maskLink(uri.toString())}`, { tag });
      return false;
    }
    AppLogger.d(`Received Firebase email link: ${maskLink(link)}`, { tag });
    const auth = FirebaseService.auth;
    if (!(await auth.isSignInWithEmailLink(link))) {
      AppLogger.w('URL has oobCode but is not a valid email sign-in link', { tag });
      return false;
    }
    const email = StorageService.getPendingEmail();
    if (email) {
      try {
        await auth.signInWithEmailLink(email, link);
        await StorageService.clearPendingEmail();
        AppLogger.i(`Email link sign-in completed for ${email}`, { tag });
        const completed = FirebaseEmailLinkHandler.onSignInCompleted;
        // The link is used: what an earlier link left waiting is replaced by this sign-in.
        FirebaseEmailLinkHandler.clearPending();
        if (completed) completed();
        else FirebaseEmailLinkHandler.pendingSignInCompleted = true;
        return true;
      } catch (error) {
        AppLogger.e(`Email link sign-in failed: ${safeErrorText(error)}`, { tag });
      }
    }
    const screen = FirebaseEmailLinkHandler.onEmailLink;
    if (screen) {
      screen(link);
    } else {
      FirebaseEmailLinkHandler.pendingEmailLink = link;
      AppLogger.w('No handler registered, saved as pendingEmailLink', { tag });
    }
    return true;
  }

  static resetForTest(): void {
    FirebaseEmailLinkHandler.onEmailLink = null;
    FirebaseEmailLinkHandler.onSignInCompleted = null;
    FirebaseEmailLinkHandler.clearPending();
  }
}
