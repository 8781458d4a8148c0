/** How long a held link or link sign-in waits for a screen: a sign-in link is valid for an hour. */
export const pendingLinkLifetimeMs = 60 * 60 * 1000;

function isFresh(at: number): boolean {
  const age = Date.now() - at;
  return age >= 0 && age < pendingLinkLifetimeMs;
}

/**
 * Where an open sign-in screen meets the e-mail link handler: the screen's callbacks, and what a
 * link left for the next screen. Apart from the handler, so that a sign-in screen can register
 * without fetching the handler's code (Firebase's link sign-in).
 */
export class EmailLinkSlot {
  /** Set by an open sign-in screen: it asks for the address and completes the sign-in. */
  static onEmailLink: ((link: string) => void) | null = null;
  /** Set by an open sign-in screen: it exchanges the Firebase user for the server session. */
  static onSignInCompleted: (() => void) | null = null;

  private static heldLink: { readonly link: string; readonly at: number } | null = null;
  private static signedInAt: number | null = null;

  /** A link kept for the next sign-in screen, which takes it when it opens. */
  static get pendingEmailLink(): string | null {
    const held = EmailLinkSlot.heldLink;
    return held !== null && isFresh(held.at) ? held.link : null;
  }
  static set pendingEmailLink(link: string | null) {
    EmailLinkSlot.heldLink = link === null ? null : { link, at: Date.now() };
  }

  /**
   * Signed in to Firebase by a link while no screen was open (the first screen may still be
   * loading): the next sign-in screen completes the session, so the sign-in is not lost. It lapses
   * with the link's own validity and goes at sign-out, so a later screen never finishes a stale
   * sign-in.
   */
  static get pendingSignInCompleted(): boolean {
    const at = EmailLinkSlot.signedInAt;
    return at !== null && isFresh(at);
  }
  static set pendingSignInCompleted(pending: boolean) {
    EmailLinkSlot.signedInAt = pending ? Date.now() : null;
  }

  /** Whether a link sign-in waits for its session, once. */
  static takePendingSignInCompleted(): boolean {
    const pending = EmailLinkSlot.pendingSignInCompleted;
    EmailLinkSlot.pendingSignInCompleted = false;
    return pending;
  }

  /** The kept link, once. */
  static takePendingEmailLink(): string | null {
    const link = EmailLinkSlot.pendingEmailLink;
    EmailLinkSlot.pendingEmailLink = null;
    return link;
  }

  /** Drops what waits for a sign-in screen (at sign-out: it belongs to the session that ended). */
  static clearPending(): void {
    EmailLinkSlot.pendingEmailLink = null;
    EmailLinkSlot.pendingSignInCompleted = false;
  }

  static resetForTest(): void {
    EmailLinkSlot.onEmailLink = null;
    EmailLinkSlot.onSignInCompleted = null;
    EmailLinkSlot.clearPending();
  }
}
