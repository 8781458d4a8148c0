/*
 * Turns an accepted link into a Firebase sign-in when this device holds a pending e-mail, and
 * otherwise passes it to the sign-in screen. Screens and handler meet in the static EmailLinkSlot:
 * a registered callback is called at once, and without one the link or the finished sign-in is
 * left there for the next screen to take. The static accessors here forward to that slot and keep
 * no copy, so both classes show the same state.
 */
import { StorageService } from '../../core/storage/storage_service';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { FirebaseService } from '../firebase/firebase_service';
import { safeErrorText } from '../firebase/redact_secrets';
import type { DeepLinkHandler } from './deep_link_handler';
import { EmailLinkSlot } from './email_link_slot';
import { isAppScheme, isEmailSignInLink, maskLink } from './link_forms';

const tag = '🔗 FirebaseEmailLinkHandler';

export { pendingLinkLifetimeMs } from './email_link_slot';

/**
 * Completes an e-mail-link sign-in, or hands the link to the open sign-in screen. Its statics are
 * the slot's, where the screens register.
 */
export class FirebaseEmailLinkHandler implements DeepLinkHandler {
  readonly typeName = 'FirebaseEmailLinkHandler';
  static get onEmailLink(): ((link: string) => void) | null {
    return EmailLinkSlot.onEmailLink;
  }
  static set onEmailLink(callback: ((link: string) => void) | null) {
    EmailLinkSlot.onEmailLink = callback;
  }
  static get onSignInCompleted(): (() => void) | null {
    return EmailLinkSlot.onSignInCompleted;
  }
  static set onSignInCompleted(callback: (() => void) | null) {
    EmailLinkSlot.onSignInCompleted = callback;
  }
  static get pendingEmailLink(): string | null {
    return EmailLinkSlot.pendingEmailLink;
  }
  static set pendingEmailLink(link: string | null) {
    EmailLinkSlot.pendingEmailLink = link;
  }
  static get pendingSignInCompleted(): boolean {
    return EmailLinkSlot.pendingSignInCompleted;
  }
  static set pendingSignInCompleted(pending: boolean) {
    EmailLinkSlot.pendingSignInCompleted = pending;
  }
  static takePendingSignInCompleted(): boolean {
    return EmailLinkSlot.takePendingSignInCompleted();
  }
  static takePendingEmailLink(): string | null {
    return EmailLinkSlot.takePendingEmailLink();
  }
  static clearPending(): void {
    EmailLinkSlot.clearPending();
  }

  canHandle(uri: URL): boolean {
    return isEmailSignInLink(uri);
  }

  /**
   * False lets the service offer the link to its next handler; true ends the search, also when the
   * link is just kept for a later screen.
   */
  async onLink(uri: URL): Promise<boolean> {
    // An app-scheme link carries the real one, which searchParams returns decoded; a web link is
    // itself the sign-in link.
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
    // Firebase needs the address as well as the link. Without a stored one, a screen has to ask
    // for it.
    if (email) {
      try {
        await auth.signInWithEmailLink(email, link);
        // Runs after the sign-in has succeeded, so a failed attempt keeps the address for another
        // try.
        await StorageService.clearPendingEmail();
        AppLogger.i(`Email link sign-in completed for ${email}`, { tag });
        // Read after the awaits, so a screen that opened or closed during the sign-in is taken as
        // it is now.
        const completed = FirebaseEmailLinkHandler.onSignInCompleted;
        // The link is used: what an earlier link left waiting is replaced by this sign-in.
        FirebaseEmailLinkHandler.clearPending();
        if (completed) completed();
        else FirebaseEmailLinkHandler.pendingSignInCompleted = true;
        return true;
      } catch (error) {
        // No return here: the link goes on to the screen below, which can ask for the address
        // again.
        AppLogger.e(`Email link sign-in failed: ${safeErrorText(error)}`, { tag });
      }
    }
    const screen = FirebaseEmailLinkHandler.onEmailLink;
    if (screen) {
      screen(link);
    } else {
      // Stored with the current time, so it lapses if no screen takes it within the slot's
      // lifetime.
      FirebaseEmailLinkHandler.pendingEmailLink = link;
      AppLogger.w('No handler registered, saved as pendingEmailLink', { tag });
    }
    return true;
  }

  static resetForTest(): void {
    EmailLinkSlot.resetForTest();
  }
}
