// What the sign-in screens ask of Firebase, in one place: the screens never reach it directly.
import { FirebaseAuthException } from '../../../features/firebase/firebase_auth_exception';
import type { IdentityCredential } from '../../../features/firebase/firebase_platform';
import { FirebaseService } from '../../../features/firebase/firebase_service';
import { safeErrorText } from '../../../features/firebase/redact_secrets';

export type { IdentityCredential } from '../../../features/firebase/firebase_platform';
export { safeErrorText };

export const FirebaseSignIn = {
  google: (): Promise<IdentityCredential> => FirebaseService.auth.signInWithGoogle(),
  apple: (): Promise<IdentityCredential> => FirebaseService.auth.signInWithApple(),
  sendSignInLink: (email: string): Promise<void> =>
    FirebaseService.auth.sendSignInLinkToEmail(email),
  withEmailLink: (email: string, link: string): Promise<IdentityCredential> =>
    FirebaseService.auth.signInWithEmailLink(email, link),
  /** The user the link handler signed in; fails without one. */
  currentUserCredential(): IdentityCredential {
    const user = FirebaseService.auth.currentUser;
    if (!user) {
      throw new FirebaseAuthException(
        'invalid-credential',
        'Missing Firebase user after email link sign-in',
      );
    }
    return { user, providerId: null };
  },
};

/** A failed sign-in, as a non-fatal crash report with the screen's two custom keys. */
export async function reportSignInFailure(
  error: unknown,
  report: {
    readonly logPrefix: string;
    readonly keys: readonly [type: string, value: string];
    readonly reason: string;
  },
): Promise<void> {
  const type = error instanceof Error ? error.name : error === null ? 'Null' : typeof error;
  const text = safeErrorText(error);
  const crashlytics = FirebaseService.crashlytics;
  await crashlytics.log(`${report.logPrefix} auth flow failed: ${type} ${text}`);
  await crashlytics.setCustomKey(report.keys[0], type);
  await crashlytics.setCustomKey(report.keys[1], text);
  await crashlytics.recordError(error, new Error().stack, false, report.reason);
}
