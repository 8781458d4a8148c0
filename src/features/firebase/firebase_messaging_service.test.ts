/*
 * Runs the messaging service against fake platforms and reads its results from the token, the
 * pending launch data and an in-memory log. The service's `init` returns before the token and
 * launch message are loaded, so the tests await `background` before they check anything. The
 * second suite goes through `FirebaseService` and `FcmAdapter` to count how often one launch
 * message reaches the router. Logger, navigation and `FirebaseService` are shared between tests,
 * hence the set-up and resets around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, MemoryLogReporter } from '../../orvan_utils/logging/app_logger';
import { FcmAdapter } from '../push/push_adapter';
import { PushNavigation } from '../push/push_navigation';
import { createFakeFirebasePlatform } from './fake_firebase_platform';
import { FakeMessagingPlatform } from './fake_messaging_platform';
import {
  FirebaseMessagingService,
  initialMessageLimitMs,
  maskToken,
} from './firebase_messaging_service';
import { FirebaseService } from './firebase_service';

let log: MemoryLogReporter;
const messages = () => log.events.map((e) => e.message);

beforeEach(async () => {
  log = new MemoryLogReporter({ capacity: 200 });
  await AppLogger.init(true, [log]);
  PushNavigation.resetForTest();
});
afterEach(() => {
  // Harmless after tests that kept real timers; without it the faked clock of the launch-message
  // test would stay on for the next ones.
  vi.useRealTimers();
  PushNavigation.resetForTest();
  FirebaseService.resetForTest();
});

describe('FirebaseMessagingService', () => {
  it('bootstraps the token: published, remembered, logged masked', async () => {
    const platform = new FakeMessagingPlatform();
    const service = new FirebaseMessagingService();
    const published: string[] = [];
    // Added before `init`, because the first token is emitted by the background work that `init`
    // starts.
    service.onTokenRefresh.add((t) => published.push(t));
    await service.init(platform);
    await service.background;
    expect(published).toEqual(['fake-fcm-token-0001']);
    expect(service.fcmToken).toBe('fake-fcm-token-0001');
    expect(platform.foregroundPresentation).toBe(true);
    expect(messages()).toContain(`[Messaging] FCM token: ${maskToken('fake-fcm-token-0001')}`);
    // The masked form is `fake-f…`, so the full token must not turn up in any logged message, not
    // just in the token line.
    expect(messages().join('\n')).not.toContain('fake-fcm-token-0001');
  });

  it('gives up on the launch message after 3 s', async () => {
    // Must come before `init`, so that the timers started there run on the faked clock.
    vi.useFakeTimers();
    const platform = new FakeMessagingPlatform();
    platform.launchMessage = { data: { type: 'weekly_report' } };
    // 4000 ms against a limit of 3000 ms: advancing the clock by 3000 ms reaches the limit while
    // the message is still 1000 ms away.
    platform.launchMessageDelayMs = initialMessageLimitMs + 1000;
    const service = new FirebaseMessagingService();
    await service.init(platform);
    await vi.advanceTimersByTimeAsync(initialMessageLimitMs);
    await service.background;
    expect(service.takePendingInitialMessageData()).toBeNull();
    expect(messages()).toContain(
      '[Messaging] getInitialMessage timeout (assume no launch message)',
    );
  });

  it('keeps the launch data until taken once', async () => {
    const platform = new FakeMessagingPlatform();
    platform.launchMessage = { data: { target: 'home' } };
    const service = new FirebaseMessagingService();
    await service.init(platform);
    await service.background;
    expect(service.takePendingInitialMessageData()).toEqual({ target: 'home' });
    expect(service.takePendingInitialMessageData()).toBeNull();
  });

  it('deleting the token forgets it even when FCM fails, and rethrows', async () => {
    const platform = new FakeMessagingPlatform();
    const service = new FirebaseMessagingService();
    await service.init(platform);
    await service.background;
    // Set after the bootstrap, so a token is already held and the null below proves that the
    // failed deletion cleared it.
    platform.failDeleteToken = new Error('APNS not ready');
    await expect(service.deleteToken()).rejects.toThrow('APNS not ready');
    expect(service.fcmToken).toBeNull();
  });
});

describe('FcmAdapter: each opened notification reaches the router once', () => {
  it.each([
    ['a launch message read before the adapter starts', 0],
    ['a launch message that arrives after the adapter started', 50],
  ])('%s', async (_name, delayMs) => {
    const taps: unknown[] = [];
    const spy = vi.spyOn(PushNavigation, 'handleTap').mockImplementation((d) => void taps.push(d));
    const firebase = createFakeFirebasePlatform();
    firebase.messaging.launchMessage = { data: { type: 'weekly_report' } };
    firebase.messaging.launchMessageDelayMs = delayMs;
    FirebaseService.resetForTest({ platform: firebase });
    await FirebaseService.init();
    // With no delay the launch message is loaded before the adapter exists; with 50 ms the adapter
    // starts first and the message comes later.
    if (delayMs === 0) await FirebaseService.messaging.background;
    const adapter = new FcmAdapter();
    await adapter.initialize();
    adapter.onNotificationTap((d) => PushNavigation.handleTap(d));
    await FirebaseService.messaging.background;
    // Comparing the whole list catches both a lost tap and a doubled one.
    expect(taps).toEqual([{ type: 'weekly_report' }]);
    spy.mockRestore();
  });
});
