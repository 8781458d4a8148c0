// Turns the errors of the Firebase SDK and of the native plugins into the app's three kinds.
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
