/*
 * Turns a finished Firebase sign-in into a session issued through the app's session notifier.
 * exchangeFirebaseCredential first gets an ID token from firebaseIdTokenOf, then hands it to the
 * notifier of the given store and returns what that login resolves to. A credential without a
 * user, or a token that stays empty, ends the path with a FirebaseAuthException before the
 * notifier is called.
 */
import type { Store } from '../../../core/state';
import { FirebaseAuthException } from '../../../features/firebase/firebase_auth_exception';
import type { FirebaseAuthService } from '../../../features/firebase/firebase_auth_service';
import type { IdentityCredential } from '../../../features/firebase/firebase_platform';
import { FirebaseService } from '../../../features/firebase/firebase_service';
import type { AuthSessionModel } from '../models/auth_session_model';
import { authSessionProvider } from '../providers/auth_session_provider';

const forcedReadLimitMs = 10_000;

export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    // Subclasses of Error inherit the name "Error"; reportSignInFailure uses the name as the
    // error's type, so a timeout needs its own.
    this.name = 'TimeoutException';
  }
}

function withLimit<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(message)), ms);
  });
  // Losing the race does not cancel the promise, its late result is just ignored. The timer is
  // cleared on either outcome, so a quick answer leaves none pending.
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export interface ExchangeOptions {
  /** Attach the new identity to the signed-in guest account. */
  readonly upgradeAnonymous?: boolean;
  readonly missingUserMessage?: string;
  readonly auth?: FirebaseAuthService;
}

/**
 * The ID token of a fresh Firebase sign-in: read once, and when none comes back once more with a
 * forced refresh, waiting at most 10 s.
 */
export async function firebaseIdTokenOf(
  credential: IdentityCredential,
  options: Pick<ExchangeOptions, 'missingUserMessage' | 'auth'> = {},
): Promise<string> {
  const auth = options.auth ?? FirebaseService.auth;
  if (!credential.user) {
    throw new FirebaseAuthException(
      'invalid-credential',
      options.missingUserMessage ?? 'Missing Firebase user after sign-in',
    );
  }
  // The || also treats an empty string as no token. A first read that rejects is passed on to the
  // caller without the forced read.
  const token =
    (await auth.getIdToken(false)) ||
    (await withLimit(auth.getIdToken(true), forcedReadLimitMs, 'Firebase ID token timed out'));
  if (!token) throw new FirebaseAuthException('invalid-credential', 'Missing Firebase ID token');
  return token;
}

/** Exchanges a Firebase sign-in for the server's session and publishes it. */
export async function exchangeFirebaseCredential(
  store: Store,
  credential: IdentityCredential,
  options: ExchangeOptions = {},
): Promise<AuthSessionModel> {
  const token = await firebaseIdTokenOf(credential, options);
  return authSessionProvider
    .notifier(store)
    .firebaseLogin(token, { upgradeAnonymous: options.upgradeAnonymous ?? false });
}
