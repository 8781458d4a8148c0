/*
 * Runs Firebase start-up against an in-memory platform and checks the readiness flags, the log
 * lines and what reached the fake services. `start` puts a fresh fake behind the static service
 * and then installs a new memory log, so `fake` and `log` belong to the current test. A test
 * alters the fake before `init` to make a step hang or fail, or after it to disturb a running
 * service. Since the service keeps its state in static fields, it is reset after each test as well
 * as before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowthAnalytics } from '../../core/analytics/growth_analytics';
import { AppLogger, MemoryLogReporter } from '../../orvan_utils/logging/app_logger';
import { createFakeFirebasePlatform, type FakeFirebasePlatform } from './fake_firebase_platform';
import { FirebaseService, type ErrorHookSlots } from './firebase_service';

let fake: FakeFirebasePlatform;
let log: MemoryLogReporter;

const messages = () => log.events.map((e) => e.message);
/**
 * Reads the flags at the moment of the call, so a test has to await `init` before comparing them.
 */
const flags = () => ({
  core: FirebaseService.coreReady,
  crashlytics: FirebaseService.crashlyticsReady,
  analytics: FirebaseService.analyticsReady,
  auth: FirebaseService.authReady,
  messaging: FirebaseService.messagingReady,
});

/**
 * A switch left out counts as on, while an explicit `false` survives the `??`. No options are
 * passed, so the service runs with `null` options, and the given platform takes the place of the
 * loader.
 */
async function start(switches: { crashlytics?: boolean; analytics?: boolean } = {}) {
  fake = createFakeFirebasePlatform();
  FirebaseService.resetForTest({
    platform: fake,
    enableCrashlytics: () => switches.crashlytics ?? true,
    enableAnalytics: () => switches.analytics ?? true,
  });
  log = new MemoryLogReporter({ capacity: 1000 });
  await AppLogger.init(true, [log]);
}

beforeEach(() => start());
// The real clock comes back here and not at the end of the test that fakes it, so a failed
// assertion there cannot leave later tests on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  FirebaseService.resetForTest();
});

describe('FirebaseService.init', () => {
  it('gives up on messaging after 8 s and goes on; a second init does nothing', async () => {
    // Faked before `init`, because the messaging limit must be set on the fake clock to be
    // advanced by hand.
    vi.useFakeTimers();
    fake.messaging.outcome = 'hang';
    let done = false;
    const run = FirebaseService.init().then(() => (done = true));
    // The earlier steps settle without moving the fake clock, so the 8000 ms limit starts at 0:
    // after 7999 ms `init` is still pending, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(flags()).toEqual({
      core: true,
      crashlytics: true,
      analytics: true,
      auth: true,
      messaging: false,
    });
    expect(messages()).toContain(
      '[Firebase] Messaging init timeout after 8s — skip to unblock bootstrap',
    );
    expect(messages().at(-1)).toBe(
      '[Firebase] Init complete — crashlytics=true, analytics=true, auth=true, messaging=false',
    );
    // Core is already up, so this call returns at once and does not try messaging again, although
    // its flag stayed false; both counters remain at 1.
    await FirebaseService.init();
    expect(fake.core.initialized).toBe(1);
    expect(fake.messaging.started).toBe(1);
  });

  it('joins a call that is still running', async () => {
    // The first call stores its promise before the second one looks, so both wait for the same run
    // and core is initialized once.
    await Promise.all([FirebaseService.init(), FirebaseService.init()]);
    expect(fake.core.initialized).toBe(1);
    expect(FirebaseService.messagingReady).toBe(true);
  });

  it('starts nothing else when core fails, and never fails itself', async () => {
    fake.core.failure = new Error('no network');
    // The failure is caught inside the run, so the promise resolves and the flags are the way to
    // learn that core is missing.
    await expect(FirebaseService.init()).resolves.toBeUndefined();
    expect(Object.values(flags())).toEqual([false, false, false, false, false]);
    expect(fake.crashReporter.collecting).toBeNull();
    expect(fake.messaging.started).toBe(0);
    expect(messages()[0]).toMatch(/^\[Firebase\] Core initialization failed: Error: no network/);
  });

  it('logs a failing service and keeps its flag false', async () => {
    fake.messaging.outcome = new Error('boom');
    // Analytics fails inside `guarded` and messaging inside its own try block; both lines appear
    // in one run, which shows that the first failure did not end the sequence.
    fake.analytics.setCollectionEnabled = () => Promise.reject(new Error('no analytics'));
    await FirebaseService.init();
    expect(FirebaseService.analyticsReady).toBe(false);
    expect(FirebaseService.messagingReady).toBe(false);
    expect(messages()).toContain('[Firebase] Analytics init failed: Error: no analytics');
    expect(messages()).toContain('[Firebase] Messaging init failed: Error: boom');
  });
});

describe('crash reports and analytics', () => {
  it('with the switches off, logs recorded errors but sends nothing and keeps the hooks', async () => {
    // Replaces the setup made by `beforeEach`, with a new fake and a new log, so the counts below
    // start from nothing.
    await start({ crashlytics: false, analytics: false });
    await FirebaseService.init();
    expect(messages()).toContain('[Firebase] Crashlytics skipped by environment config');
    expect(messages()).toContain('[Firebase] Analytics skipped by environment config');
    await FirebaseService.crashlytics.recordError(new Error('bad'), undefined, true);
    await FirebaseService.analytics.logEvent('scan_start', { source: 'camera' });
    expect(messages()).toContain('[Crashlytics] FATAL: Error: bad');
    expect(messages().some((m) => m.startsWith('[Analytics] event'))).toBe(false);
    expect(fake.crashReporter.reports).toEqual([]);
    expect(fake.analytics.events).toEqual([]);
    const hooks: ErrorHookSlots = { framework: null, platform: null };
    FirebaseService.installErrorHandlers(hooks);
    // The slot started as null and must still be null: without ready crash reports the hooks are
    // not touched.
    expect(hooks.platform).toBeNull();
    expect(messages()).toContain(
      '[Firebase] installErrorHandlers skipped — Crashlytics not initialized',
    );
  });

  it('takes over the error hooks once crash reports are ready', async () => {
    await FirebaseService.init();
    const hooks: ErrorHookSlots = { framework: null, platform: null };
    FirebaseService.installErrorHandlers(hooks);
    expect(hooks.platform?.(new Error('uncaught'))).toBe(true);
    hooks.framework?.({ error: new Error('render'), context: '\n    at Page' });
    // The hooks return without waiting for the report, so the test has to poll until both have
    // arrived.
    await vi.waitFor(() => expect(fake.crashReporter.reports).toHaveLength(2));
    // A partial match, so further fields of a report do not matter. The context arrives as a list
    // of trimmed lines: a line break and four spaces before `at Page` are gone.
    expect(fake.crashReporter.reports).toMatchObject([
      { message: 'Error: uncaught', fatal: true },
      { message: 'Error: render', fatal: true, information: ['at Page'] },
    ]);
  });

  it('never sends or logs a credential, in errors, crash logs or keys', async () => {
    await FirebaseService.init();
    const link =
      'https://veltra-local.firebaseapp.com/auth/callback?mode=signIn&oobCode=SECRETOOB&apiKey=KEY123';
    const error = new Error(`failed for ${link} with Bearer t-SECRET and fake-id.eyJzZWNyZXQ`);
    // The link goes in three ways, through the message, the stack and the reason, and has to be
    // cleaned in each of them.
    await FirebaseService.crashlytics.recordError(error, error.stack, false, `reason ${link}`);
    await FirebaseService.crashlytics.setCustomKey('login_error_value', `{"password":"hunter2"}`);
    await FirebaseService.crashlytics.log('token=abc123&x=1');
    // One string holds all that was sent and logged, so a single search per secret covers it. The
    // keys are spread into an array first, since `JSON.stringify` writes a Map as `{}`.
    const sent = JSON.stringify([
      fake.crashReporter.reports,
      [...fake.crashReporter.keys],
      fake.crashReporter.logs,
      messages(),
    ]);
    for (const secret of ['SECRETOOB', 'KEY123', 't-SECRET', 'eyJzZWNyZXQ', 'hunter2', 'abc123']) {
      expect(sent).not.toContain(secret);
    }
    // Guards the other side: cleaning must leave the harmless part of the link, or the report
    // would be of no use.
    expect(fake.crashReporter.reports[0]?.message).toContain('mode=signIn');
  });

  it('sends the growth events through analytics', async () => {
    await FirebaseService.init();
    GrowthAnalytics.authGuestTap();
    GrowthAnalytics.authSuccess();
    GrowthAnalytics.analysisComplete(true, 'example');
    GrowthAnalytics.analysisComplete(false, 'camera');
    GrowthAnalytics.scanStart();
    GrowthAnalytics.analysisSaveSuccess();
    await vi.waitFor(() => expect(fake.analytics.events).toHaveLength(6));
    expect(fake.analytics.events).toEqual([
      { name: 'auth_guest_tap' },
      { name: 'auth_success', parameters: { method: 'guest' } },
      { name: 'analysis_complete', parameters: { source: 'example', is_example: true } },
      { name: 'analysis_complete', parameters: { source: 'camera', is_example: false } },
      { name: 'scan_start', parameters: { source: 'camera' } },
      { name: 'analysis_save_success', parameters: { source: 'camera' } },
    ]);
    expect(messages()).toContain('[Analytics] event: auth_guest_tap');
  });

  it('reports pushed routes as screen views once analytics has started', async () => {
    // Pushed before `init`, so it must not be sent. Of the four navigator calls in this test, the
    // later push and the replace are the two expected as screen views.
    FirebaseService.analytics.observer.didPush('/main', null);
    await FirebaseService.init();
    const observer = FirebaseService.analytics.observer;
    observer.didPush('/main', '/splash');
    observer.didReplace('/auth/login', '/splash');
    observer.didPop('/main', '/auth/login');
    await vi.waitFor(() => expect(fake.analytics.events).toHaveLength(2));
    expect(fake.analytics.events.map((e) => e.parameters?.screen_name)).toEqual([
      '/main',
      '/auth/login',
    ]);
  });

  it('drops a failing analytics call without reaching the caller', async () => {
    await FirebaseService.init();
    // Swapped after `init`, so start-up itself succeeds. The rejection comes after `scanStart` has
    // returned; if nothing caught it, Vitest would report an unhandled rejection.
    fake.analytics.logEvent = () => Promise.reject(new Error('offline'));
    expect(() => GrowthAnalytics.scanStart()).not.toThrow();
  });
});
