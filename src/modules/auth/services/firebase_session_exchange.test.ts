// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../../core/storage/storage_service';
import {
  createFakeFirebasePlatform,
  type FakeFirebasePlatform,
  type FakeOutcome,
} from '../../../features/firebase/fake_firebase_platform';
import { FirebaseAuthException } from '../../../features/firebase/firebase_auth_exception';
import { FirebaseAuthService } from '../../../features/firebase/firebase_auth_service';
import { FirebaseService } from '../../../features/firebase/firebase_service';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { startAuthKit, type AuthKit } from '../auth_test_kit';
import { tokenMarker } from '../../../../server/request_log';
import { authSessionProvider } from '../providers/auth_session_provider';
import {
  exchangeFirebaseCredential,
  firebaseIdTokenOf,
  TimeoutException,
} from './firebase_session_exchange';

/**
 * Stays null in tests that never start a kit, which is why the cleanup closes it conditionally.
 */
let open: AuthKit | null = null;

async function useKit(): Promise<AuthKit> {
  open = await startAuthKit();
  return open;
}
let fake: FakeFirebasePlatform;

beforeEach(async () => {
  // A new fake for each test, so that scripted outcomes and recorded calls do not carry over. It
  // has to be installed before init runs.
  fake = createFakeFirebasePlatform();
  FirebaseService.resetForTest({ platform: fake });
  await FirebaseService.init();
});

afterEach(async () => {
  // One test switches to fake timers; restoring them here works even when that test fails halfway.
  vi.useRealTimers();
  await open?.close();
  open = null;
  FirebaseService.resetForTest();
});

/** What a sign-in screen shows for a failed attempt. */
async function shownText(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // An error of another type fails the test at once, so no text is looked up for a code that may
    // not exist.
    expect(error).toBeInstanceOf(FirebaseAuthException);
    return FirebaseAuthService.getErrorMessage(en, (error as FirebaseAuthException).code);
  }
  // Differs from every expected text, so an attempt that succeeds by mistake fails the comparison.
  return 'no failure';
}

/**
 * Each entry runs a whole Firebase sign-in when called and gives its credential. The server
 * session is made only when a test passes that credential to exchangeFirebaseCredential.
 */
const roads = {
  google: () => FirebaseService.auth.signInWithGoogle(),
  apple: () => FirebaseService.auth.signInWithApple(),
  emailLink: async () => {
    await FirebaseService.auth.sendSignInLinkToEmail('ana@example.com');
    // Takes the newest link the fake has sent, as if the user had opened the latest e-mail.
    const link = fake.identity.sentLinks.at(-1)?.link ?? '';
    return FirebaseService.auth.signInWithEmailLink('ana@example.com', link);
  },
};

describe('Firebase sign-in roads against the stand-in', () => {
  it.each([
    ['google', 'google'],
    ['apple', 'apple'],
    ['emailLink', 'email'],
  ] as const)('%s signs in and publishes a server session', async (road, authType) => {
    const kit = await useKit();
    const session = await exchangeFirebaseCredential(kit.store, await roads[road]());
    expect(session.user.authType).toBe(authType);
    // The returned session, the stored token and the published state have to agree, since the
    // exchange updates all of them.
    expect(StorageService.getToken()).toBe(session.token);
    expect(authSessionProvider.read(kit.store).value?.equals(session)).toBe(true);
    const [body] = kit.bodiesOf('/app/auth/firebase/login') as { firebaseToken: string }[];
    // Without the upgrade option the body has no other key, not even flags set to false.
    expect(Object.keys(body ?? {})).toEqual(['firebaseToken']);
    // The ID token reaches the server (whose log keeps its marker) but never the app's log.
    const idToken = (await fake.identity.getIdToken(false)) ?? '';
    expect(body?.firebaseToken).toBe(tokenMarker(idToken));
    expect(kit.log.events.map((e) => e.message).join('\n')).not.toContain(idToken);
  });

  // Each row names the road to run, the fake's method that is made to fail, the outcome and the
  // text shown. Road and method differ in one row: with sendEmailLink the e-mail road already
  // fails while sending, before there is a link to sign in with.
  it.each([
    ['google', 'google', { kind: 'cancel' }, 'Google sign-in cancelled'],
    ['apple', 'apple', { kind: 'cancel' }, 'Apple sign-in cancelled'],
    [
      'google',
      'google',
      { kind: 'error', code: 'network-request-failed' },
      'Network request failed, please check your connection',
    ],
    ['google', 'google', { kind: 'error', code: 'user-disabled' }, 'This user has been disabled'],
    [
      'google',
      'google',
      { kind: 'error', code: 'account-exists-with-different-credential' },
      'This email is already registered with another method',
    ],
    [
      'google',
      'google',
      { kind: 'platformError', code: 'sign_in_failed', message: 'ApiException: 10' },
      'Android Google sign-in is misconfigured. Please contact support.',
    ],
    [
      'google',
      'google',
      { kind: 'crash', message: 'boom' },
      'Google sign-in failed. Please try again.',
    ],
    [
      'apple',
      'apple',
      { kind: 'crash', message: 'refused' },
      'Apple sign-in could not be completed. Please try again.',
    ],
    ['emailLink', 'emailLink', { kind: 'error', code: 'invalid-email' }, 'Invalid email format'],
    [
      'emailLink',
      'emailLink',
      { kind: 'error', code: 'too-many-requests' },
      'Too many requests, please try again later',
    ],
    [
      'emailLink',
      'sendEmailLink',
      { kind: 'error', code: 'operation-not-allowed' },
      'This operation is not allowed',
    ],
    [
      'emailLink',
      'emailLink',
      { kind: 'error', code: 'expired-action-code' },
      'Authentication error: expired-action-code',
    ],
  ] as const)(
    '%s with %s %j shows "%s" and makes no server call',
    async (road, method, outcome, text) => {
      const kit = await useKit();
      // Scripted before the road starts, so its own call to this method meets the outcome.
      fake.identity.script(method, outcome as FakeOutcome);
      expect(await shownText(roads[road]())).toBe(text);
      expect(kit.bodiesOf('/app/auth/firebase/login')).toEqual([]);
      expect(StorageService.isLoggedIn()).toBe(false);
    },
  );

  it.each(['google', 'apple', 'emailLink'] as const)(
    'upgrades a guest through %s, keeping the user id',
    async (road) => {
      const kit = await useKit();
      // The guest signs in first, so its token is the stored one when the upgrade request goes
      // out.
      const guest = await authSessionProvider.notifier(kit.store).anonymousLogin('d-1');
      const upgraded = await exchangeFirebaseCredential(kit.store, await roads[road](), {
        upgradeAnonymous: true,
      });
      // Keeping the id is what makes this an upgrade; a separate account would come back with
      // another id.
      expect(upgraded.user.id).toBe(guest.user.id);
      expect(upgraded.user.isAnonymous).toBe(false);
      // A partial match, because the body also holds the marker of the ID token.
      expect(kit.bodiesOf('/app/auth/firebase/login')).toMatchObject([
        { upgradeAnonymous: true, upgradeAnonymousAccount: true },
      ]);
    },
  );

  it('shows the invalid-credential text when no ID token comes even after a forced read', async () => {
    const kit = await useKit();
    const credential = await roads.google();
    // Scripted after the sign-in so that a read made there cannot use up an outcome. The first
    // cancel empties the plain read, the second the forced one.
    fake.identity.script('idToken', { kind: 'cancel' }, { kind: 'cancel' });
    expect(await shownText(exchangeFirebaseCredential(kit.store, credential))).toBe(
      'Credential is invalid or expired',
    );
    // A credential without a user ends in the same text, with no token to read at all.
    expect(await shownText(firebaseIdTokenOf({ user: null, providerId: null }))).toBe(
      'Credential is invalid or expired',
    );
  });
});

describe('firebaseIdTokenOf', () => {
  it('times out when the forced read takes longer than 10 s', async () => {
    const credential = await roads.google();
    // Switched on only after the sign-in, which therefore runs on real time.
    vi.useFakeTimers();
    // The plain read gives nothing and the forced one never settles, so only the time limit can
    // end the wait.
    fake.identity.script('idToken', { kind: 'cancel' }, { kind: 'hang' });
    const read = firebaseIdTokenOf(credential);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(read).rejects.toBeInstanceOf(TimeoutException);
    // Moves exactly to the 10 s limit without real waiting; the async form also lets pending
    // promise callbacks run.
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
  });

  it('takes the forced read when the first gives none', async () => {
    const credential = await roads.google();
    // Only the first read is scripted, so the forced one falls back to the fake's normal token.
    fake.identity.script('idToken', { kind: 'cancel' });
    expect(await firebaseIdTokenOf(credential)).toMatch(/^fake-id\./);
    // Two of the three calls are the plain and the forced read; the other was made before
    // firebaseIdTokenOf started.
    expect(fake.identity.calls.filter((c) => c === 'idToken')).toHaveLength(3);
  });
});
