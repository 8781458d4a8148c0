/*
 * Runs the real authentication service against the in-memory Firebase platform, which is built
 * anew before each test. A test queues an outcome with `script`, calls the service through
 * `auth()`, and compares the resulting code and message. For Google failures it also reads what
 * reached the fake crash reporter. The nonce helpers, the configuration-error check and the error
 * texts are tested directly, without a scripted sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { generateNonce, sha256Hex } from './apple_nonce';
import { createFakeFirebasePlatform, type FakeFirebasePlatform } from './fake_firebase_platform';
import { FirebaseAuthException, PlatformException } from './firebase_auth_exception';
import { FirebaseAuthService, isGoogleConfigurationError } from './firebase_auth_service';
import { FirebaseService } from './firebase_service';

let fake: FakeFirebasePlatform;

beforeEach(async () => {
  fake = createFakeFirebasePlatform();
  FirebaseService.resetForTest({ platform: fake, enableCrashlytics: () => true });
  await FirebaseService.init();
});

/**
 * A function, so each use reads the service that belongs to the latest `resetForTest`.
 */
const auth = () => FirebaseService.auth;

/**
 * Returns the code and message of an expected failure. The final throw stands outside the try, so
 * a promise that resolves fails the test instead of being caught here.
 */
async function codeOf(promise: Promise<unknown>): Promise<[string, string]> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(FirebaseAuthException);
    const e = error as FirebaseAuthException;
    return [e.code, e.message];
  }
  throw new Error('expected a failure');
}

describe('FirebaseAuthService', () => {
  it('fails before init with a late-initialisation error', () => {
    // This instance has not had its own `init`. The getter throws synchronously, hence the
    // wrapping function.
    const fresh = new FirebaseAuthService(FirebaseService.crashlytics);
    expect(() => fresh.currentUser).toThrow(/LateInitializationError/);
  });

  it('signs in with Google and asks only for the e-mail scope', async () => {
    const credential = await auth().signInWithGoogle();
    // `uidOf` strips the dot from "google.com", which gives "googlecom".
    expect(credential.user?.uid).toMatch(/^fake-googlecom-/);
    expect(auth().isSignedIn).toBe(true);
    expect(fake.identity.googleConfig?.scopes).toEqual(['email']);
  });

  it('turns a closed Google picker into "google-sign-in-cancelled" and records nothing', async () => {
    fake.identity.script('google', { kind: 'cancel' });
    expect(await codeOf(auth().signInWithGoogle())).toEqual([
      'google-sign-in-cancelled',
      'User cancelled Google sign-in',
    ]);
    // The cancellation is a `FirebaseAuthException`, which the service rethrows before it reaches
    // its crash reporting.
    expect(fake.crashReporter.reports).toEqual([]);
  });

  it('records a Google plugin error with its keys, then maps it', async () => {
    // Code, message and details are joined to "sign_in_failed apiexception: 10 x", which counts as
    // a configuration error.
    fake.identity.script('google', {
      kind: 'platformError',
      code: 'sign_in_failed',
      message: 'ApiException: 10',
      details: 'x',
    });
    const [code, message] = await codeOf(auth().signInWithGoogle());
    expect(code).toBe('google-sign-in-misconfigured');
    // The message names the application id whose fingerprints have to be registered.
    expect(message).toContain('com.veltrapp.app');
    expect(Object.fromEntries(fake.crashReporter.keys)).toEqual({
      google_sign_in_error_code: 'sign_in_failed',
      google_sign_in_error_message: 'ApiException: 10',
      google_sign_in_error_details: 'x',
    });
    // `toMatchObject` ignores other fields of a report but still requires the array to hold
    // exactly one.
    expect(fake.crashReporter.reports).toMatchObject([
      { fatal: false, reason: 'Google sign-in PlatformException' },
    ]);
    // The same plugin error type without a configuration marker gets the general code, and its
    // message carries the plugin's code and text.
    fake.identity.script('google', {
      kind: 'platformError',
      code: 'network_error',
      message: 'down',
    });
    expect(await codeOf(auth().signInWithGoogle())).toEqual([
      'google-sign-in-failed',
      'Google sign-in failed: network_error down',
    ]);
    // A plain `Error` takes the service's last branch. Reports pile up within a test, so the
    // newest one is read with `at(-1)`.
    fake.identity.script('google', { kind: 'crash', message: 'odd' });
    expect(await codeOf(auth().signInWithGoogle())).toEqual([
      'google-sign-in-failed',
      'Google sign-in failed: Error: odd',
    ]);
    expect(fake.crashReporter.reports.at(-1)?.reason).toBe('Google sign-in unexpected error');
  });

  // The rows cover a marker found in the details, upper-case text, and the marker as the code
  // itself. The last three show that "sign_in_failed" and "10" must occur together: either one
  // alone gives false.
  it.each([
    ['sign_in_failed', 'x', 'ApiException: 10', true],
    ['ERR', 'APIEXCEPTION: 10', undefined, true],
    ['developer_error', '', undefined, true],
    ['sign_in_failed', 'code 10', undefined, true],
    ['sign_in_failed', 'network', 'no code', false],
    ['network_error', 'code 10', undefined, false],
  ])('configuration error test: %s %s %s -> %s', (code, message, details, expected) => {
    expect(isGoogleConfigurationError(new PlatformException(code, message, details))).toBe(
      expected,
    );
  });

  it('passes a Firebase error of Google sign-in unchanged', async () => {
    // Without a scripted message the fake repeats the code as the message, so only the code is
    // worth comparing.
    fake.identity.script('google', { kind: 'error', code: 'user-disabled' });
    expect((await codeOf(auth().signInWithGoogle()))[0]).toBe('user-disabled');
  });

  it('sends Apple the SHA-256 of a 32-character nonce', async () => {
    await auth().signInWithApple();
    const [request] = fake.identity.appleRequests;
    // The character class skips W because the nonce alphabet has none; that leaves exactly 64
    // symbols.
    expect(request?.rawNonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    // The hash is recomputed from the raw nonce, which proves that both values in the request
    // belong together.
    expect(request?.hashedNonce).toBe(await sha256Hex(request?.rawNonce ?? ''));
    expect(request?.scopes).toEqual(['email', 'fullName']);
  });

  it('makes nonces without W and digests of 64 lower-case hex digits', async () => {
    const nonces = Array.from({ length: 200 }, () => generateNonce());
    // 200 nonces of 32 symbols are 6,400 draws, so a W in the alphabet would almost surely show
    // up.
    expect(nonces.every((n) => n.length === 32 && !n.includes('W'))).toBe(true);
    expect(new Set(nonces).size).toBe(200);
    // The sixth byte of this digest is 0x01, so the comparison would also fail if single-digit
    // bytes lost their leading zero.
    expect(await sha256Hex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  // Each kind of failure takes its own branch: a cancel has its own code, a plugin error adds its
  // code to the message, and any other error keeps its text out of the message.
  it.each([
    [
      'cancel',
      { kind: 'cancel' } as const,
      'apple-sign-in-cancelled',
      'User cancelled Apple sign-in',
    ],
    [
      'the Android refusal',
      { kind: 'crash', message: 'refused' } as const,
      'apple-sign-in-failed',
      'Apple sign-in failed',
    ],
    [
      'a plugin error',
      { kind: 'platformError', code: 'E1' } as const,
      'apple-sign-in-failed',
      'Apple sign-in failed: E1',
    ],
  ])('maps an Apple %s', async (_name, outcome, code, message) => {
    fake.identity.script('apple', outcome);
    expect(await codeOf(auth().signInWithApple())).toEqual([code, message]);
  });

  it('refuses Apple where it is not available', async () => {
    fake.identity.appleAvailable = false;
    expect(await codeOf(auth().signInWithApple())).toEqual([
      'operation-not-allowed',
      'Apple sign-in is not available on this device',
    ]);
    // Availability is asked first, so no request with a nonce was made.
    expect(fake.identity.appleRequests).toEqual([]);
  });

  it('sends the sign-in link with the app continue settings', async () => {
    // The fake keeps the settings beside the link it "sent", so they can be compared as a whole.
    await auth().sendSignInLinkToEmail('ana@example.com');
    expect(fake.identity.sentLinks[0]?.settings).toEqual({
      url: 'https://veltra-local.firebaseapp.com/auth/callback',
      handleCodeInApp: true,
      iosBundleId: 'com.veltrapp.app',
      androidPackageName: 'com.veltrapp.app',
      androidInstallApp: true,
      androidMinimumVersion: '12',
    });
  });

  // The last row is a code without a case of its own: the fallback text shows the code itself.
  it.each([
    ['email-already-in-use', 'This email is already registered'],
    ['invalid-email', 'Invalid email format'],
    ['weak-password', 'Password is too weak'],
    ['user-not-found', 'User not found'],
    ['wrong-password', 'Incorrect password'],
    ['user-disabled', 'This user has been disabled'],
    ['too-many-requests', 'Too many requests, please try again later'],
    ['operation-not-allowed', 'This operation is not allowed'],
    ['invalid-credential', 'Credential is invalid or expired'],
    ['network-request-failed', 'Network request failed, please check your connection'],
    ['google-sign-in-cancelled', 'Google sign-in cancelled'],
    [
      'google-sign-in-misconfigured',
      'Android Google sign-in is misconfigured. Please contact support.',
    ],
    ['google-sign-in-failed', 'Google sign-in failed. Please try again.'],
    ['apple-sign-in-cancelled', 'Apple sign-in cancelled'],
    ['apple-sign-in-failed', 'Apple sign-in could not be completed. Please try again.'],
    [
      'account-exists-with-different-credential',
      'This email is already registered with another method',
    ],
    ['expired-action-code', 'Authentication error: expired-action-code'],
  ])('shows %s as "%s"', (code, text) => {
    expect(FirebaseAuthService.getErrorMessage(en, code)).toBe(text);
  });
});
