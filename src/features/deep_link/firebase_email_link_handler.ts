/** E-mail sign-in links: the hooks through which an open sign-in screen takes them. */
export class FirebaseEmailLinkHandler {
  /** Set by an open sign-in screen: it asks for the address and completes the sign-in. */
  static onEmailLink: ((link: string) => void) | null = null;
  /** Set by an open sign-in screen: it exchanges the Firebase user for the server session. */
  static onSignInCompleted: (() => void) | null = null;
  /** A link kept for the next sign-in screen, which takes it when it opens. */
  static pendingEmailLink: string | null = null;
}
