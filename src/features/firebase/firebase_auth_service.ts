/*
 * Signs users in through an identity platform handed over in `init` and turns provider failures
 * into `FirebaseAuthException` codes that `getErrorMessage` can put into words. Until `init` has
 * succeeded, access to the platform throws. Google and Apple sign-in map plugin errors to the
 * app's own codes, and Google failures are also sent to Crashlytics. E-mail-link and anonymous
 * sign-in share a wrapper that logs and passes errors on unchanged. The signed-in user is held by
 * the platform, not here.
 */
import { EnvConfig } from '../../config/env_config';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { generateNonce, sha256Hex } from './apple_nonce';
import {
  AppleAuthorizationException,
  FirebaseAuthException,
  PlatformException,
} from './firebase_auth_exception';
import type { FirebaseCrashlyticsService } from './firebase_crashlytics_service';
import { localAuthDomain, type FirebaseOptions } from './firebase_options';
import type {
  EmailLinkSettings,
  IdentityCredential,
  IdentityPlatform,
  IdentityUser,
} from './firebase_platform';
import { safeErrorText } from './redact_secrets';

const tag = 'Firebase';

/** The Android configuration error of Google sign-in (wrong fingerprints in the project). */
export function isGoogleConfigurationError(error: PlatformException): boolean {
  // Joined and lower-cased because the marker may sit in any of the three fields: code "ERR" with
  // message "APIEXCEPTION: 10" becomes "err apiexception: 10 " and matches the first test.
  const text = `${error.code} ${error.message} ${String(error.details ?? '')}`.toLowerCase();
  return (
    text.includes('apiexception: 10') ||
    text.includes('developer_error') ||
    (text.includes('sign_in_failed') && text.includes('10'))
  );
}

/**
 * Narrowed to the texts `getErrorMessage` uses, so a caller need not supply the whole localisation
 * object.
 */
export type AuthErrorTexts = Pick<
  AppLocalizations,
  | 'authErrorEmailAlreadyInUse'
  | 'authErrorInvalidEmail'
  | 'authErrorWeakPassword'
  | 'authErrorUserNotFound'
  | 'authErrorWrongPassword'
  | 'authErrorUserDisabled'
  | 'authErrorTooManyRequests'
  | 'authErrorOperationNotAllowed'
  | 'authErrorInvalidCredential'
  | 'authErrorNetworkRequestFailed'
  | 'authErrorGoogleSignInCancelled'
  | 'authErrorAppleSignInCancelled'
  | 'authErrorAppleSignInFailed'
  | 'authErrorAccountExistsWithDifferentCredential'
  | 'authErrorUnknown'
>;

/** Firebase Authentication with Google, Apple, e-mail links and anonymous sign-in. */
export class FirebaseAuthService {
  private platform: IdentityPlatform | null = null;
  private authDomain = '';

  constructor(private readonly crashlytics: FirebaseCrashlyticsService) {}

  /**
   * The platform is stored only after its own `init` has finished, so a failed start leaves this
   * service uninitialised and `init` can be called again. Null options mean no server client id
   * and the local auth domain.
   */
  async init(platform: IdentityPlatform, options: FirebaseOptions | null): Promise<void> {
    if (this.platform) throw new Error('FirebaseAuthService is already initialized');
    await platform.init({
      scopes: ['email'],
      serverClientId: options?.serverClientId,
      forceCodeForRefreshToken: false,
    });
    this.platform = platform;
    this.authDomain = options?.authDomain ?? localAuthDomain;
    AppLogger.i(`[Auth] initialized (currentUser=${platform.currentUser?.uid ?? 'null'})`, { tag });
  }

  /**
   * The single gate to the platform: members that use it fail with a clear error before `init`
   * instead of on a null.
   */
  private get identity(): IdentityPlatform {
    if (!this.platform)
      throw new Error('LateInitializationError: FirebaseAuthService not initialized');
    return this.platform;
  }

  get currentUser(): IdentityUser | null {
    return this.identity.currentUser;
  }

  get isSignedIn(): boolean {
    return this.currentUser !== null;
  }

  /** The continue address of e-mail sign-in links. */
  get emailLinkContinueUrl(): string {
    // The path must stay equal to `emailLinkCallbackPath` in the deep-link code, which rejects
    // hosting-domain links with any other path.
    return `https://${this.authDomain}/auth/callback`;
  }

  async signInWithGoogle(): Promise<IdentityCredential> {
    const identity = this.identity;
    try {
      const credential = await identity.signInWithGoogle();
      // Null means the user closed the picker. The exception is thrown inside the try and passes
      // through the catch's first check.
      if (!credential) {
        throw new FirebaseAuthException(
          'google-sign-in-cancelled',
          'User cancelled Google sign-in',
        );
      }
      // Read once so a broken token shows here; the token itself is never logged.
      await identity.getIdToken(false);
      AppLogger.i(`[Auth] Google sign-in: ${credential.user?.uid ?? 'null'}`, { tag });
      return credential;
    } catch (error) {
      // Must come first: cancellations and Firebase's own errors keep their code and are not
      // reported as crashes.
      if (error instanceof FirebaseAuthException) throw error;
      if (error instanceof PlatformException) {
        const summary = `${error.code} ${error.message}`;
        AppLogger.e(`[Auth] Google sign-in failed: ${summary}`, { tag });
        // The log line and keys are written before `recordError` because Crashlytics attaches to a
        // report what was set up to then.
        await this.crashlytics.log(`[Auth] Google sign-in PlatformException: ${summary}`);
        await this.crashlytics.setCustomKey('google_sign_in_error_code', error.code);
        await this.crashlytics.setCustomKey('google_sign_in_error_message', error.message);
        await this.crashlytics.setCustomKey(
          'google_sign_in_error_details',
          error.details == null ? '' : String(error.details),
        );
        await this.crashlytics.recordError(
          error,
          error.stack,
          false,
          'Google sign-in PlatformException',
        );
        // Checked after the report is recorded, so configuration errors reach Crashlytics too.
        if (isGoogleConfigurationError(error)) {
          throw new FirebaseAuthException(
            'google-sign-in-misconfigured',
            `Android Google sign-in is misconfigured. Add the correct SHA-1 / SHA-256 fingerprints for ${EnvConfig.applicationId} in Firebase Console, download the updated google-services.json, and rebuild the app.`,
          );
        }
        throw new FirebaseAuthException(
          'google-sign-in-failed',
          `Google sign-in failed: ${summary}`.trim(),
        );
      }
      // Neither a Firebase nor a plugin error: it is recorded without custom keys, and the same
      // text serves the log and the thrown message.
      const text = safeErrorText(error);
      AppLogger.e(`[Auth] Google sign-in failed: ${text}`, { tag });
      await this.crashlytics.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        false,
        'Google sign-in unexpected error',
      );
      throw new FirebaseAuthException('google-sign-in-failed', `Google sign-in failed: ${text}`);
    }
  }

  async signInWithApple(): Promise<IdentityCredential> {
    const identity = this.identity;
    // Stands outside the try, so this refusal keeps its code; inside, the catch would turn it into
    // "apple-sign-in-failed".
    if (!(await identity.isAppleSignInAvailable())) {
      throw new FirebaseAuthException(
        'operation-not-allowed',
        'Apple sign-in is not available on this device',
      );
    }
    try {
      // A new nonce for each attempt. Apple puts the hash into its identity token, and Firebase
      // checks it against the raw value, so both must come from the same call.
      const rawNonce = generateNonce();
      const hashedNonce = await sha256Hex(rawNonce);
      // The `await` is needed: returning the bare promise would let a rejection skip the catch
      // below.
      return await identity.signInWithApple({
        scopes: ['email', 'fullName'],
        hashedNonce,
        rawNonce,
      });
    } catch (error) {
      if (error instanceof AppleAuthorizationException) {
        // Spelled with one "l" as the Apple exception has it; the app's own code uses two.
        if (error.code === 'canceled') {
          throw new FirebaseAuthException(
            'apple-sign-in-cancelled',
            'User cancelled Apple sign-in',
          );
        }
        AppLogger.e(`[Auth] Apple sign-in failed: ${error.code}`, { tag });
        throw new FirebaseAuthException(
          'apple-sign-in-failed',
          `Apple sign-in failed: ${error.code}`,
        );
      }
      if (error instanceof PlatformException) {
        AppLogger.e(`[Auth] Apple sign-in failed: ${error.code} ${error.message}`, { tag });
        throw new FirebaseAuthException(
          'apple-sign-in-failed',
          `Apple sign-in failed: ${error.code}`,
        );
      }
      // Whatever is left, a `FirebaseAuthException` included, gets the generic code. Unlike Google
      // sign-in, no Apple failure is sent to Crashlytics.
      AppLogger.e(`[Auth] Apple sign-in failed: ${safeErrorText(error)}`, { tag });
      throw new FirebaseAuthException('apple-sign-in-failed', 'Apple sign-in failed');
    }
  }

  async sendSignInLinkToEmail(email: string): Promise<void> {
    const identity = this.identity;
    // Firebase requires `handleCodeInApp` to be true for e-mail sign-in links.
    const settings: EmailLinkSettings = {
      url: this.emailLinkContinueUrl,
      handleCodeInApp: true,
      iosBundleId: EnvConfig.applicationId,
      androidPackageName: EnvConfig.applicationId,
      androidInstallApp: true,
      androidMinimumVersion: '12',
    };
    try {
      await identity.sendSignInLinkToEmail(email, settings);
      AppLogger.i(`[Auth] sign-in link sent to ${email}`, { tag });
    } catch (error) {
      if (error instanceof FirebaseAuthException) {
        AppLogger.e(`[Auth] sendSignInLink failed: ${error.code}`, { tag });
      }
      throw error;
    }
  }

  isSignInWithEmailLink(emailLink: string): Promise<boolean> {
    // Not async, so before `init` this throws at once instead of returning a rejected promise;
    // `getIdToken` does the same.
    return this.identity.isSignInWithEmailLink(emailLink);
  }

  async signInWithEmailLink(email: string, emailLink: string): Promise<IdentityCredential> {
    return this.logged('emailLink', 'email-link sign-in', () =>
      this.identity.signInWithEmailLink(email, emailLink),
    );
  }

  /** Developer page only. */
  async signInAnonymously(): Promise<IdentityCredential> {
    return this.logged('anonymous', 'anonymous sign-in', () => this.identity.signInAnonymously());
  }

  /** The current user's ID token, or none without a user. A credential: never log it. */
  getIdToken(forceRefresh = false): Promise<string | null> {
    return this.identity.getIdToken(forceRefresh);
  }

  /** Developer page only; the app's own sign-out leaves Firebase and Google signed in. */
  async signOut(): Promise<void> {
    // Google goes first: if its sign-out rejects, the Firebase user stays signed in and the error
    // reaches the caller.
    await this.identity.signOutGoogle();
    await this.identity.signOut();
    AppLogger.i('[Auth] signed out', { tag });
  }

  /**
   * Logs the uid on success and the code of a `FirebaseAuthException` on failure. The original
   * error is rethrown in both cases, so callers see the platform's own codes; other errors pass
   * without a log line.
   */
  private async logged(
    name: string,
    label: string,
    call: () => Promise<IdentityCredential>,
  ): Promise<IdentityCredential> {
    try {
      const credential = await call();
      AppLogger.i(`[Auth] ${label}: ${credential.user?.uid ?? 'null'}`, { tag });
      return credential;
    } catch (error) {
      if (error instanceof FirebaseAuthException) {
        AppLogger.e(`[Auth] ${name} signIn failed: ${error.code}`, { tag });
      }
      throw error;
    }
  }

  /** The user-facing text of a sign-in error code. */
  static getErrorMessage(l10n: AuthErrorTexts, code: string): string {
    switch (code) {
      case 'email-already-in-use':
        return l10n.authErrorEmailAlreadyInUse;
      case 'invalid-email':
        return l10n.authErrorInvalidEmail;
      case 'weak-password':
        return l10n.authErrorWeakPassword;
      case 'user-not-found':
        return l10n.authErrorUserNotFound;
      case 'wrong-password':
        return l10n.authErrorWrongPassword;
      case 'user-disabled':
        return l10n.authErrorUserDisabled;
      case 'too-many-requests':
        return l10n.authErrorTooManyRequests;
      case 'operation-not-allowed':
        return l10n.authErrorOperationNotAllowed;
      case 'invalid-credential':
        return l10n.authErrorInvalidCredential;
      case 'network-request-failed':
        return l10n.authErrorNetworkRequestFailed;
      case 'google-sign-in-cancelled':
        return l10n.authErrorGoogleSignInCancelled;
      case 'google-sign-in-misconfigured':
        // This text and the next are fixed English, so they have no entry in `AuthErrorTexts`.
        return 'Android Google sign-in is misconfigured. Please contact support.';
      case 'google-sign-in-failed':
        return 'Google sign-in failed. Please try again.';
      case 'apple-sign-in-cancelled':
        return l10n.authErrorAppleSignInCancelled;
      case 'apple-sign-in-failed':
        return l10n.authErrorAppleSignInFailed;
      case 'account-exists-with-different-credential':
        return l10n.authErrorAccountExistsWithDifferentCredential;
      default:
        // Unlisted codes still give a text with the code in it, for example "Authentication error:
        // expired-action-code" in English.
        return l10n.authErrorUnknown(code);
    }
  }
}

/** The in-memory identity's hosting domain, when the build has no Firebase project. */
export { localAuthDomain };
