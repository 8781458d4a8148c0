import { StorageService } from '../../core/storage/storage_service';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { FirebaseService } from '../firebase/firebase_service';
import { safeErrorText } from '../firebase/redact_secrets';
import type { DeepLinkHandler } from './deep_link_handler';
import { isAppScheme, isFirebaseEmailLink, maskLink } from './link_forms';

const tag = '🔗 FirebaseEmailLinkHandler';

/** Completes an e-mail-link sign-in, or hands the link to the open sign-in screen. */
export class FirebaseEmailLinkHandler implements DeepLinkHandler {
  readonly typeName = 'FirebaseEmailLinkHandler';
  /** Set by an open sign-in screen: it asks for the address and completes the sign-in. */
  static onEmailLink: ((link: string) => void) | null = null;
  /** Set by an open sign-in screen: it exchanges the Firebase user for the server session. */
  static onSignInCompleted: (() => void) | null = null;
  /** A link kept for the next sign-in screen, which takes it when it opens. */
  static pendingEmailLink: string | null = null;
  /**
   * Signed in to Firebase by a link while no screen was open (the first screen may still be
   * loading): the next sign-in screen completes the session, so the sign-in is not lost.
   */
  static pendingSignInCompleted = false;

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

  canHandle(uri: URL): boolean {
    return isAppScheme(uri) ? uri.searchParams.has('link') : isFirebaseEmailLink(uri);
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
    FirebaseEmailLinkHandler.pendingEmailLink = null;
    FirebaseEmailLinkHandler.pendingSignInCompleted = false;
  }
}
