/*
 * Runs the login page against a fake Firebase platform and in-memory storage, and checks what the
 * user sees, what is reported and where the page navigates. Each test scripts the fake identity or
 * stubs an AuthService method, renders the page, taps a button or delivers an e-mail link, and
 * lets the promises settle before it asserts. Storage, Firebase and the link handler hold state
 * outside the page, so they are set up before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { AppNavigatorContext } from '../../../core/navigation/navigator_context';
import { createAppStore } from '../../../core/state';
import { MemoryStorageAdapter } from '../../../core/storage/memory_storage_adapter';
import { StorageService } from '../../../core/storage/storage_service';
import { FirebaseEmailLinkHandler } from '../../../features/deep_link/firebase_email_link_handler';
import {
  createFakeFirebasePlatform,
  type FakeFirebasePlatform,
} from '../../../features/firebase/fake_firebase_platform';
import { FirebaseService } from '../../../features/firebase/firebase_service';
import { L10nProvider } from '../../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AuthSessionModel } from '../models/auth_session_model';
import { AuthService } from '../services/auth_service';
import { LoginPage } from './login_page';
import { loadSignInActions } from './sign_in_flow';

/**
 * The page renders with these same texts, so expectations can compare with the keys instead of
 * copying the wording.
 */
const en = lookupAppLocalizations('en');
let fake: FakeFirebasePlatform;
let navigator: { pushReplacement: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  StorageService.resetForTest();
  await StorageService.init(new MemoryStorageAdapter(), null);
  fake = createFakeFirebasePlatform();
  FirebaseService.resetForTest({
    platform: fake,
    enableCrashlytics: () => true,
    enableAnalytics: () => true,
  });
  await FirebaseService.init();
  // A new mock for each test, so a navigation from an earlier test cannot satisfy or break a later
  // check.
  navigator = { pushReplacement: vi.fn(async () => undefined) };
  // A page takes a held link when it mounts; one left by an earlier test would start a sign-in
  // here.
  FirebaseEmailLinkHandler.pendingEmailLink = null;
  // As on a phone once the page has settled: the session's code is in.
  await loadSignInActions();
});

afterEach(() => {
  FirebaseService.resetForTest();
  StorageService.resetForTest();
});

const session = () => AuthSessionModel.localRestored('t');

function renderPage() {
  return render(
    <Provider store={createAppStore()}>
      <L10nProvider value={en}>
        <AppNavigatorContext value={navigator as unknown as AppNavigator}>
          <LoginPage />
        </AppNavigatorContext>
      </L10nProvider>
    </Provider>,
  );
}

/**
 * An empty async act lets pending promise steps and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});
/**
 * StatusMessage has the alert role only while there is an error; otherwise the same region is a
 * status, so this yields an empty string.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? '';
const infoLine = () => screen.queryByRole('status')?.textContent ?? '';
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const eventNames = () => fake.analytics.events.map((e) => e.name);

describe('LoginPage', () => {
  test('a failed sign-in whose crash report fails still shows its line and ends busy', async () => {
    fake.identity.script('google', { kind: 'error', code: 'network-request-failed' });
    // Makes the report itself reject, which takes the flow through its inner catch; the error line
    // must still be set after that.
    fake.crashReporter.recordError = () => Promise.reject(new Error('crash reporter down'));
    renderPage();
    await tap('Continue with Google');
    expect(errorLine()).toBe(en.authErrorNetworkRequestFailed);
    // The button is free again because the flow clears busy in its finally block, whatever the
    // report did.
    expect(
      screen.getByRole('button', { name: 'Continue with Google' }).getAttribute('aria-busy'),
    ).toBeNull();
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
  });

  test('a failure is reported as non-fatal with the page keys', async () => {
    fake.identity.script('google', { kind: 'error', code: 'user-disabled' });
    renderPage();
    await tap('Continue with Google');
    // The first of the page's two crash keys holds the error's type.
    expect(fake.crashReporter.keys.get('login_error_type')).toBe('FirebaseAuthException');
    expect(fake.crashReporter.reports.at(-1)).toMatchObject({
      fatal: false,
      reason: 'Login page auth flow failed',
    });
  });

  test('Google whose user yields no ID token, even forced, shows the invalid-credential text', async () => {
    fake.identity.script('idToken', { kind: 'cancel' }, { kind: 'cancel' }, { kind: 'cancel' });
    renderPage();
    await tap('Continue with Google');
    expect(errorLine()).toBe('Credential is invalid or expired');
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
  });

  test('a Google sign-in exchanged for a session replaces the page with the splash', async () => {
    // Stubbed on the prototype because the page gets its service instance from the store, out of
    // the test's reach.
    const login = vi.spyOn(AuthService.prototype, 'firebaseLogin').mockResolvedValue(session());
    renderPage();
    await tap('Continue with Google');
    // The false matches the page's upgradeAnonymous option: a login here does not attach to a
    // guest account.
    expect(login).toHaveBeenCalledWith(expect.stringMatching(/^fake-id\./), false);
    expect(navigator.pushReplacement).toHaveBeenCalledWith('/splash');
  });

  test('the guest tap is counted even when the guest sign-in fails; success only after the session', async () => {
    const guest = vi
      .spyOn(AuthService.prototype, 'anonymousLogin')
      .mockRejectedValueOnce(new Error('offline'));
    renderPage();
    await tap('Continue as guest');
    // The tap is counted before the flow runs, so a rejected login still leaves this event, while
    // the success event waits for the session.
    expect(eventNames()).toContain('auth_guest_tap');
    expect(eventNames()).not.toContain('auth_success');
    expect(errorLine()).toBe('Authentication error: unknown');

    // The second tap uses the same mounted page, which shows that a failed attempt does not block
    // a retry.
    guest.mockResolvedValueOnce(session());
    await tap('Continue as guest');
    expect(fake.analytics.events.at(-1)).toEqual({
      name: 'auth_success',
      parameters: { method: 'guest' },
    });
    // Index 1 is the retry, since index 0 was the rejected call; its first argument is the device
    // id.
    expect(guest.mock.calls[1]?.[0]).toMatch(/^d-\d+$/);
    expect(navigator.pushReplacement).toHaveBeenCalledWith('/splash');
  });

  test('an address without "@" never reaches Firebase', async () => {
    renderPage();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ana.example.com' } });
    await tap('Email link');
    expect(errorLine()).toBe(en.authLoginMagicLinkInvalidEmail);
    // The check for "@" comes before both the storing and the sending, so the fake identity sees
    // no call.
    expect(fake.identity.calls).not.toContain('sendEmailLink');
    expect(screen.getByRole('button', { name: 'Email link' })).toBeTruthy();
  });

  test('a sent link is remembered: the link that arrives later signs in with that address', async () => {
    const login = vi.spyOn(AuthService.prototype, 'firebaseLogin').mockResolvedValue(session());
    renderPage();
    // The blanks around the address are deliberate: the next lines expect it stored without them.
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: ' ana@example.com ' } });
    await tap('Email link');
    expect(infoLine()).toBe(en.authLoginMagicLinkSent);
    expect(StorageService.getPendingEmail()).toBe('ana@example.com');
    const link = fake.identity.sentLinks.at(-1)!.link;
    // The handler returns nothing to wait for, so the sign-in it starts is finished by the settle
    // that follows.
    await act(async () => FirebaseEmailLinkHandler.onEmailLink?.(link));
    await settle();
    expect(login).toHaveBeenCalledOnce();
    // The stored address is cleared once the link has signed in, before the credential is
    // exchanged for a session.
    expect(StorageService.getPendingEmail()).toBeNull();
    expect(navigator.pushReplacement).toHaveBeenCalledWith('/splash');
  });

  test('a link with no address known asks for the address and starts no sign-in', async () => {
    renderPage();
    // Nothing was sent from this page and storage is empty, so the flow shows its request and
    // returns before it runs a sign-in.
    await act(async () =>
      FirebaseEmailLinkHandler.onEmailLink?.('https://x/auth/callback?oobCode=1'),
    );
    expect(infoLine()).toBe(en.authLoginMagicLinkEmailRequired);
    expect(fake.identity.calls).not.toContain('emailLink');
  });

  test('a link held before the page opened is handled right after start with the stored address', async () => {
    // The link and its address must be in place before the render, because the page looks for a
    // held link once, in its mount effect.
    await FirebaseService.auth.sendSignInLinkToEmail('kim@example.com');
    await StorageService.savePendingEmail('kim@example.com');
    FirebaseEmailLinkHandler.pendingEmailLink = fake.identity.sentLinks.at(-1)!.link;
    const login = vi.spyOn(AuthService.prototype, 'firebaseLogin').mockResolvedValue(session());
    renderPage();
    // The held link is handled in a zero-delay timeout, not a microtask, so a real timer has to
    // pass; settle alone would not wait for it.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(FirebaseEmailLinkHandler.pendingEmailLink).toBeNull();
    expect(login).toHaveBeenCalledOnce();
  });

  test('leaving the page withdraws only its own link callbacks', () => {
    const view = renderPage();
    const mine = FirebaseEmailLinkHandler.onEmailLink;
    expect(mine).not.toBeNull();
    view.unmount();
    expect(FirebaseEmailLinkHandler.onEmailLink).toBeNull();
    const other = () => {};
    const second = renderPage();
    // Plays a later screen that registered over this page. The cleanup compares functions, so it
    // must leave this one in place.
    FirebaseEmailLinkHandler.onEmailLink = other;
    second.unmount();
    expect(FirebaseEmailLinkHandler.onEmailLink).toBe(other);
    // Removes the test's own callback so that it does not reach later tests.
    FirebaseEmailLinkHandler.onEmailLink = null;
  });
});
