import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageAdapter } from '../../core/storage/memory_storage_adapter';
import { StorageService } from '../../core/storage/storage_service';
import { AppLogger, MemoryLogReporter } from '../../orvan_utils/logging/app_logger';
import { createFakeFirebasePlatform, fakeEmailLinkCode } from '../firebase/fake_firebase_platform';
import { FirebaseService } from '../firebase/firebase_service';
import type { DeepLinkHandler } from './deep_link_handler';
import { DeepLinkService, isDeepLinkUri } from './deep_link_service';
import { FirebaseEmailLinkHandler } from './firebase_email_link_handler';
import type { LinkReceiver } from './link_receiver';
import { maskLink } from './link_forms';

let log: MemoryLogReporter;
/**
 * Kept from module load because tests replace the static list and the service's resetForTest does
 * not put it back.
 */
const originalHandlers = DeepLinkService.handlers;
/**
 * Reads `log` when called, so it sees the reporter that beforeEach made for the current test.
 */
const messages = () => log.events.map((e) => e.message);

beforeEach(async () => {
  StorageService.resetForTest();
  await StorageService.init(new MemoryStorageAdapter({}), null);
  log = new MemoryLogReporter({ capacity: 500 });
  await AppLogger.init(true, [log]);
  DeepLinkService.resetForTest();
  FirebaseEmailLinkHandler.resetForTest();
});
afterEach(() => {
  // Real timers come back first, so a test that fails halfway through with a fake clock does not
  // pass that clock on to the next one.
  vi.useRealTimers();
  DeepLinkService.handlers = originalHandlers;
  DeepLinkService.resetForTest();
  FirebaseService.resetForTest();
});

/** A handler that takes every link and records it. */
function recorder(): { seen: string[]; handler: DeepLinkHandler } {
  const seen: string[] = [];
  return {
    seen,
    handler: {
      typeName: 'Recorder',
      canHandle: () => true,
      onLink: async (uri) => {
        seen.push(uri.toString());
        return true;
      },
    },
  };
}

/**
 * Stands in for the device's link source: `initial` is the launch link, and `emit` plays a link
 * that arrives while the app runs.
 */
function receiver(initial: string | null) {
  let emit: (link: string) => void = () => {};
  const r: LinkReceiver = {
    initialSource: 'initial',
    streamSource: 'stream',
    getInitialLink: async () => initial,
    listen: (onLink) => {
      emit = onLink;
      return () => {};
    },
  };
  // The wrapper looks up `emit` at call time; returning the variable itself would hand out the
  // empty function it holds before init calls listen.
  return { r, emit: (link: string) => emit(link) };
}

describe('DeepLinkService: deferral and repeats', () => {
  it('holds the launch link until ready, drops the same link 1 s later, takes it again after 3 s', async () => {
    // The fake clock also drives Date.now, which the service uses to measure the gap between two
    // equal links.
    vi.useFakeTimers();
    const { seen, handler } = recorder();
    DeepLinkService.handlers = [handler];
    const link = 'veltra://r/abc';
    const { r, emit } = receiver(link);
    await DeepLinkService.init(r);
    // Init has read the launch link by now, but the service is not ready, so the link is held and
    // no handler has seen it.
    expect(seen).toEqual([]);
    DeepLinkService.markReady();
    // markReady starts the held link without waiting for it; advancing by 0 ms lets the pending
    // promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([link]);
    await vi.advanceTimersByTimeAsync(1000);
    emit(link);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    expect(messages()).toContain(`Duplicate deep link ignored from stream: ${link}`);
    // The dropped repeat did not restart the window: the last handled link is now 1000 + 3000 =
    // 4000 ms old, past the 2000 ms limit, so the same link is taken again.
    await vi.advanceTimersByTimeAsync(3000);
    emit(link);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([link, link]);
  });

  it.each([
    ['two links before ready: only the second is handled', true, ['one', 'two'], 0, ['two']],
    ['two different links at once are both handled', false, ['one', 'two'], 0, ['one', 'two']],
    ['the same link 1999 ms apart is handled once', false, ['one', 'one'], 1999, ['one']],
    ['the same link 2000 ms apart is handled twice', false, ['one', 'one'], 2000, ['one', 'one']],
  ])('%s', async (_name, beforeReady, codes, gapMs, expected) => {
    vi.useFakeTimers();
    const { seen, handler } = recorder();
    DeepLinkService.handlers = [handler];
    // Ready from the start means each link is handled at once; otherwise each one lands in the
    // single held place and the later link replaces the earlier.
    if (!beforeReady) DeepLinkService.markReady();
    for (const code of codes) {
      await DeepLinkService.handleIncomingUri(new URL(`veltra://r/${code}`), 'test');
      // The gap follows each link, so the second comes exactly gapMs after the first: 1999 is
      // below the 2000 ms window and is dropped, while 2000 is not below it and is handled.
      await vi.advanceTimersByTimeAsync(gapMs);
    }
    if (beforeReady) DeepLinkService.markReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(expected.map((code) => `veltra://r/${code}`));
  });
});

describe('DeepLinkService: handlers', () => {
  it('goes on after a handler that fails or declines, and warns when none takes the link', async () => {
    const order: string[] = [];
    // An Error as outcome makes onLink reject, a boolean is what it resolves to, and `can` set to
    // false keeps the handler from being asked at all.
    const make = (name: string, outcome: boolean | Error, can = true): DeepLinkHandler => ({
      typeName: name,
      canHandle: () => can,
      onLink: async () => {
        order.push(name);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    });
    DeepLinkService.handlers = [
      make('Skipped', true, false),
      make('Boom', new Error('x')),
      make('No', false),
    ];
    DeepLinkService.markReady();
    await DeepLinkService.handleIncomingUri(new URL('veltra://nothing'), 'test');
    // Skipped is missing because canHandle refused the link; Boom's rejection is caught and
    // logged, and the loop then goes on to No.
    expect(order).toEqual(['Boom', 'No']);
    expect(messages()).toEqual(
      expect.arrayContaining([
        'Handler Boom failed: Error: x',
        'No handler could process link: veltra://nothing',
      ]),
    );
  });

  it('a plain route name is left to the navigator; an incoming link is taken', () => {
    DeepLinkService.handlers = [recorder().handler];
    expect(DeepLinkService.interceptRouteInformation('/scoring')).toBe(false);
    // True means the link was taken from the navigator, not that it was handled: the service is
    // not ready in this test, so the link is merely held.
    expect(DeepLinkService.interceptRouteInformation('veltra://r/abc')).toBe(true);
  });
});

describe('isDeepLinkUri', () => {
  it.each([
    ['veltra://anything', true],
    ['https://veltrapp.com/r/abcdef', true],
    ['https://www.veltrapp.com/invite/abcdef', true],
    ['https://veltrapp.com/about', false],
    ['https://veltra-local.firebaseapp.com/auth/callback?mode=signIn&oobCode=x', true],
    ['https://veltra-local.web.app/auth/callback', true],
    ['http://veltra-local.firebaseapp.com/auth/callback', false],
    ['https://evil.example/auth/callback?mode=signIn&oobCode=x', false],
    [`${location.origin}/auth/callback?mode=signIn&oobCode=x`, true],
    [`${location.origin}/auth/callback`, false],
    [`${location.origin}/scoring`, false],
    ['not a link', false],
    // Look-alike hosts of the public site.
    ['https://evil-veltrapp.com/r/abcdef', false],
    ['https://veltrapp.com.evil.example/r/abcdef', false],
    ['https://wwwveltrapp.com/invite/abcdef', false],
    ['https://evil.veltrapp.com.example/invite/abcdef', false],
    // An e-mail link of the app's own address must be a sign-in.
    [`${location.origin}/auth/callback?mode=verifyEmail&oobCode=x`, false],
    [`${location.origin}/auth/callback?oobCode=x`, false],
    [`${location.origin}/auth/callback?mode=signin&oobCode=x`, false],
  ])('%s → %s', (text, expected) => expect(isDeepLinkUri(text)).toBe(expected));
});

describe('the e-mail link handler', () => {
  it.each([
    ['https://veltra-local.firebaseapp.com/auth/callback?mode=signIn&oobCode=x', true],
    ['https://veltra-local.firebaseapp.com/auth/callback?mode=resetPassword&oobCode=x', false],
    ['https://veltra-local.firebaseapp.com/auth/callback?oobCode=x', false],
    [
      'https://veltra-local.firebaseapp.com.evil.example/auth/callback?mode=signIn&oobCode=x',
      false,
    ],
    ['https://evil-veltra-local.firebaseapp.com/auth/callback?mode=signIn&oobCode=x', false],
  ])('takes %s: %s', (text, expected) => {
    // Asks canHandle alone, which needs neither Firebase nor a pending e-mail.
    expect(new FirebaseEmailLinkHandler().canHandle(new URL(text))).toBe(expected);
  });
});

describe('maskLink', () => {
  it('hides the sign-in code, also inside a wrapped link', () => {
    const inner = 'https://veltra-local.firebaseapp.com/auth/callback?mode=signIn&oobCode=SECRET1';
    // Encoding keeps the inner link's own & and = inside the one `link` parameter, so the code
    // sits in the text in escaped form and the mask has to find it there too.
    const wrapped = `veltra://auth?link=${encodeURIComponent(inner)}`;
    expect(maskLink(inner)).not.toContain('SECRET1');
    expect(maskLink(wrapped)).not.toContain('SECRET1');
    expect(maskLink(inner)).toContain('oobCode=***');
  });
});

describe('FirebaseEmailLinkHandler', () => {
  const email = 'sam@example.com';
  // The code is made from the address, so a link for one address can be tried against a different
  // pending e-mail.
  const linkFor = (to: string) =>
    `https://veltra-local.firebaseapp.com/auth/callback?mode=signIn&oobCode=${fakeEmailLinkCode(to)}`;

  // Puts the fake platform in place before init, then marks the service ready so that links in
  // these tests are handled at once instead of held.
  async function startFirebase() {
    const firebase = createFakeFirebasePlatform();
    FirebaseService.resetForTest({ platform: firebase });
    await FirebaseService.init();
    DeepLinkService.markReady();
    return firebase;
  }

  it('with a pending e-mail, signs in without the screen and clears the pending e-mail', async () => {
    const firebase = await startFirebase();
    await StorageService.savePendingEmail(email);
    const completed = vi.fn();
    FirebaseEmailLinkHandler.onSignInCompleted = completed;
    // Awaiting this covers the whole path, including the import of the handler's code on the first
    // link and the sign-in itself.
    await DeepLinkService.handleIncomingUri(new URL(linkFor(email)), 'test');
    expect(firebase.identity.currentUser?.email).toBe(email);
    expect(StorageService.getPendingEmail()).toBeNull();
    expect(completed).toHaveBeenCalledOnce();
    // The code in the link is a credential, so no log line on the way may contain it.
    expect(messages().join('\n')).not.toContain(fakeEmailLinkCode(email));
  });

  it('signed in while no screen is open: the next sign-in screen completes the session', async () => {
    await startFirebase();
    await StorageService.savePendingEmail(email);
    await DeepLinkService.handleIncomingUri(new URL(linkFor(email)), 'test');
    expect(FirebaseEmailLinkHandler.takePendingSignInCompleted()).toBe(true);
    // Taking the flag also clears it, so a second screen does not complete the same sign-in again.
    expect(FirebaseEmailLinkHandler.takePendingSignInCompleted()).toBe(false);
  });

  it('a link sign-in left waiting lapses after an hour, and goes at sign-out', async () => {
    // Date alone is faked: the expiry check reads Date.now, while real timers keep running for
    // whatever the sign-in and the dynamic import wait on.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await startFirebase();
      await StorageService.savePendingEmail(email);
      await DeepLinkService.handleIncomingUri(new URL(linkFor(email)), 'test');
      // After 59 minutes the sign-in is still within the 60-minute lifetime; the 2 minutes added
      // below make it 61, and it has lapsed.
      vi.setSystemTime(Date.now() + 59 * 60 * 1000);
      expect(FirebaseEmailLinkHandler.pendingSignInCompleted).toBe(true);
      vi.setSystemTime(Date.now() + 2 * 60 * 1000);
      expect(FirebaseEmailLinkHandler.takePendingSignInCompleted()).toBe(false);

      // Both values are set afresh with the current time, so the nulls below come from
      // clearPending and not from age.
      FirebaseEmailLinkHandler.pendingSignInCompleted = true;
      FirebaseEmailLinkHandler.pendingEmailLink = linkFor(email);
      FirebaseEmailLinkHandler.clearPending();
      expect(FirebaseEmailLinkHandler.takePendingSignInCompleted()).toBe(false);
      expect(FirebaseEmailLinkHandler.takePendingEmailLink()).toBeNull();

      // A kept link lapses the same way.
      FirebaseEmailLinkHandler.pendingEmailLink = linkFor(email);
      // The link was stored with the current time just above, so 61 minutes take it past the
      // 60-minute lifetime.
      vi.setSystemTime(Date.now() + 61 * 60 * 1000);
      expect(FirebaseEmailLinkHandler.takePendingEmailLink()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a link used while a screen is open replaces what an earlier link left waiting', async () => {
    await startFirebase();
    // Plays an earlier link sign-in that no screen has picked up yet.
    FirebaseEmailLinkHandler.pendingSignInCompleted = true;
    await StorageService.savePendingEmail(email);
    const completed = vi.fn();
    FirebaseEmailLinkHandler.onSignInCompleted = completed;
    await DeepLinkService.handleIncomingUri(new URL(linkFor(email)), 'test');
    expect(completed).toHaveBeenCalledOnce();
    // The open screen was told directly, and the older flag was cleared first; a flag left
    // standing would make the next screen complete a session a second time.
    expect(FirebaseEmailLinkHandler.takePendingSignInCompleted()).toBe(false);
  });

  it('without a pending e-mail or a screen, keeps the link for the next sign-in screen', async () => {
    await startFirebase();
    const link = linkFor(email);
    // The sign-in link travels inside the app's own scheme here, and what is kept must be the
    // inner link, decoded, since that is the form Firebase checks.
    await DeepLinkService.handleIncomingUri(
      new URL(`veltra://auth?link=${encodeURIComponent(link)}`),
      'test',
    );
    expect(FirebaseEmailLinkHandler.takePendingEmailLink()).toBe(link);
    expect(FirebaseEmailLinkHandler.takePendingEmailLink()).toBeNull();
    expect(messages()).toContain('No handler registered, saved as pendingEmailLink');
  });

  it('a failed sign-in still hands the link to the open screen', async () => {
    const firebase = await startFirebase();
    // The link's code was made for another address, so signing in with this pending e-mail fails.
    await StorageService.savePendingEmail('other@example.com');
    const screen = vi.fn();
    FirebaseEmailLinkHandler.onEmailLink = screen;
    await DeepLinkService.handleIncomingUri(new URL(linkFor(email)), 'test');
    expect(screen).toHaveBeenCalledWith(linkFor(email));
    expect(firebase.identity.currentUser).toBeNull();
    // The pending e-mail is cleared after a successful sign-in, so a failed one leaves it in
    // place.
    expect(StorageService.getPendingEmail()).toBe('other@example.com');
  });

  it('the app scheme without "link" and without an invite reaches no handler that takes it', async () => {
    await startFirebase();
    // With no `link` parameter there is no sign-in link to resolve and with no invite code there
    // is nothing to refer, so the loop ends in the warning.
    await DeepLinkService.handleIncomingUri(new URL('veltra://open?screen=home'), 'test');
    expect(messages()).toContain('No handler could process link: veltra://open?screen=home');
  });
});
