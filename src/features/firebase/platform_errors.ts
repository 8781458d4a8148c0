// Turns the errors of the Firebase SDK and of the native plugins into the app's three kinds.
import type { EmailLinkSettings, IdentityUser } from './firebase_platform';
import { FirebaseAuthException, PlatformException } from './firebase_auth_exception';

interface CodedError {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

/** "auth/invalid-email" and the like become a `FirebaseAuthException` with the bare code. */
export function toAuthError(error: unknown): unknown {
  if (error instanceof FirebaseAuthException || error instanceof PlatformException) return error;
  if (typeof error !== 'object' || error === null) return error;
  const { code, message, data } = error as CodedError;
  const text = typeof message === 'string' ? message : '';
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new FirebaseAuthException(code.slice('auth/'.length), text);
  }
  // A native plugin's rejection carries a code of its own (or none).
  if (typeof code === 'string' || typeof code === 'number') {
    return new PlatformException(String(code), text, data);
  }
  return error;
}

/** Whether a sign-in failure means the user closed the chooser. */
export function isUserCancellation(error: unknown): boolean {
  if (error instanceof FirebaseAuthException) {
    return error.code === 'popup-closed-by-user' || error.code === 'cancelled-popup-request';
  }
  if (error instanceof PlatformException) {
    const text = `${error.code} ${error.message}`.toLowerCase();
    return text.includes('cancel') || text.includes('12501');
  }
  return false;
}

/** Runs a platform call, its failure turned into the app's kinds. */
export async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toAuthError(error);
  }
}

/** The continue settings of an e-mail link in the form both SDKs take. */
export function actionCodeSettingsOf(s: EmailLinkSettings) {
  return {
    url: s.url,
    handleCodeInApp: s.handleCodeInApp,
    iOS: { bundleId: s.iosBundleId },
    android: {
      packageName: s.androidPackageName,
      installApp: s.androidInstallApp,
      minimumVersion: s.androidMinimumVersion,
    },
  };
}

/** A user of either SDK as the app sees it. */
export function identityUserOf(
  user: { uid: string; email: string | null; isAnonymous: boolean } | null,
): IdentityUser | null {
  return user && { uid: user.uid, email: user.email, isAnonymous: user.isAnonymous };
}
