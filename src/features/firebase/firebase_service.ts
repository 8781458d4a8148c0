/*
 * Starts crash reports, analytics, auth and messaging one after another on a single platform
 * object and records in static flags which of them came up. `init` guards the entry, and `start`
 * loads the platform and initializes core before the services. A core failure ends the run, while
 * a failing service leaves just its own flag false. The options, the loader and the switches come
 * from the module-level `setup`, which `resetForTest` replaces. `installErrorHandlers` depends on
 * the crash-report flag, so it has an effect only after that step has succeeded.
 */
import { Capacitor } from '@capacitor/core';
import { GrowthAnalytics } from '../../core/analytics/growth_analytics';
import { EnvConfig } from '../../config/env_config';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { FirebaseAuthService } from './firebase_auth_service';
import {
  FirebaseCrashlyticsService,
  type CrashReporter,
  type UiErrorDetails,
} from './firebase_crashlytics_service';
import { FirebaseMessagingService } from './firebase_messaging_service';
import { firebaseOptions, type FirebaseOptions } from './firebase_options';
import type { FirebasePlatform } from './firebase_platform';
import { safeErrorText } from './redact_secrets';

export type { CrashReporter } from './firebase_crashlytics_service';

/** The error hooks that crash reporting takes over once it is ready. */
export interface ErrorHookSlots {
  framework: ((details: UiErrorDetails) => void) | null;
  platform: ((error: unknown) => boolean) | null;
}

const tag = 'Firebase';
/**
 * The warning logged when this limit passes spells out 8s in its text, so change the two together.
 */
const messagingLimitMs = 8000;

/**
 * What a start depends on and a test may swap. The switches are functions, so their value is read
 * when it is needed and not when the module loads.
 */
interface Setup {
  options: FirebaseOptions | null;
  load: (options: FirebaseOptions | null) => Promise<FirebasePlatform>;
  enableCrashlytics: () => boolean;
  enableAnalytics: () => boolean;
}

// The SDKs are loaded on first use, so the first frame pays nothing for them.
async function loadPlatform(options: FirebaseOptions | null): Promise<FirebasePlatform> {
  // Without options there is no project to talk to, so the in-memory platform serves instead. A
  // test build also puts that same instance on `globalThis`, where code outside the module can
  // reach it. Vite's environment values are strings, hence the comparison with `'true'`.
  if (!options) {
    const { createFakeFirebasePlatform } = await import('./fake_firebase_platform');
    const fake = createFakeFirebasePlatform();
    if (import.meta.env.VITE_TEST_BUILD === 'true') {
      (globalThis as { __veltraFakeFirebase?: unknown }).__veltraFakeFirebase = fake;
    }
    return fake;
  }
  // Each branch imports its own module, so this function loads the code of the chosen platform and
  // not of the other.
  if (Capacitor.isNativePlatform()) {
    const { createNativeFirebasePlatform } = await import('./native_firebase_platform');
    return createNativeFirebasePlatform(options);
  }
  const { createWebFirebasePlatform } = await import('./web_firebase_platform');
  return createWebFirebasePlatform(options);
}

const defaultSetup = (): Setup => ({
  options: firebaseOptions,
  load: loadPlatform,
  enableCrashlytics: () => EnvConfig.enableCrashlytics,
  enableAnalytics: () => EnvConfig.enableAnalytics,
});

/**
 * The services hold arrow functions that read this variable on each call, so a replaced setup
 * takes effect without rebuilding those functions.
 */
let setup: Setup = defaultSetup();

/**
 * Resolves with a marker and does not reject, so the caller can tell a passed limit from a real
 * failure. The Promise executor runs at once, so `timer` is set before `cancel` can be called.
 */
function timeout(ms: number): { promise: Promise<'timeout'>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/** Starts Firebase once per launch; no failure of it stops the app's start. */
export class FirebaseService {
  private static crashService = new FirebaseCrashlyticsService(() => setup.enableCrashlytics());

  static get crashlytics(): FirebaseCrashlyticsService {
    return FirebaseService.crashService;
  }

  /** Puts a reporter of a test's own behind the crash-report service. */
  static set crashlytics(reporter: CrashReporter) {
    // The service object stays the same and only passes on to the new reporter, so auth, which was
    // handed that object, needs no rebuilding. Reading the property afterwards still gives the
    // service, not the reporter.
    FirebaseService.crashService.forwardTo(reporter);
  }

  static analytics = new FirebaseAnalyticsService(() => setup.enableAnalytics());
  /**
   * Static fields are set from top to bottom, so this line must stay below `crashService`, which
   * the getter returns.
   */
  static auth = new FirebaseAuthService(FirebaseService.crashlytics);
  static messaging = new FirebaseMessagingService();

  /**
   * Doubles as the mark that start-up has been done: `init` checks it first.
   */
  static coreReady = false;
  static crashlyticsReady = false;
  static analyticsReady = false;
  static authReady = false;
  static messagingReady = false;

  /** The loaded platform (the in-memory one when the build has no Firebase project). */
  static platform: FirebasePlatform | null = null;

  private static running: Promise<void> | null = null;

  /** Never fails. A second call while one runs joins it. */
  static init(): Promise<void> {
    // Once core is up, a later call does not retry a service that failed.
    if (FirebaseService.coreReady) return Promise.resolve();
    // `??=` stores the promise before anything is awaited, so two calls in a row share one run.
    // Clearing it at the end lets a later call try again after a core failure, since `coreReady`
    // is then still false.
    FirebaseService.running ??= FirebaseService.start().finally(() => {
      FirebaseService.running = null;
    });
    return FirebaseService.running;
  }

  private static async start(): Promise<void> {
    // Looks up the analytics service for each event and does not capture it, so a service put in
    // its place later receives the events.
    GrowthAnalytics.attach((name, parameters) =>
      FirebaseService.analytics.logEvent(name, parameters),
    );
    let platform: FirebasePlatform;
    try {
      // Loading shares the try block with initialization, so a module that cannot be imported is
      // handled like a core that refuses to start.
      platform = await setup.load(setup.options);
      await platform.core.initialize(setup.options);
    } catch (error) {
      AppLogger.e(`[Firebase] Core initialization failed: ${safeErrorText(error)}`, {
        tag,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return;
    }
    // Published only after core is initialized, so a reader finds either null or a platform whose
    // core is up.
    FirebaseService.platform = platform;
    FirebaseService.coreReady = true;
    AppLogger.i('[Firebase] Core initialized', { tag });

    if (setup.enableCrashlytics()) {
      // `guarded` gives false where the service throws, so the assignment is reached either way
      // and the run goes on to the next service.
      FirebaseService.crashlyticsReady = await FirebaseService.guarded('Crashlytics', () =>
        FirebaseService.crashlytics.init(platform.crashReporter),
      );
    } else {
      AppLogger.w('[Firebase] Crashlytics skipped by environment config', { tag });
    }

    if (setup.enableAnalytics()) {
      FirebaseService.analyticsReady = await FirebaseService.guarded('Analytics', () =>
        FirebaseService.analytics.init(platform.analytics),
      );
    } else {
      AppLogger.w('[Firebase] Analytics skipped by environment config', { tag });
    }

    // Auth has no switch; it is started whenever core is up.
    FirebaseService.authReady = await FirebaseService.guarded('Auth', () =>
      FirebaseService.auth.init(platform.identity, setup.options),
    );

    const limit = timeout(messagingLimitMs);
    try {
      // The race tells the winner by its value: `'ok'` for messaging, `'timeout'` for the limit.
      // Losing does not stop messaging, which may still finish later, but the flag then stays
      // false. A late rejection is already handled by the race and does not surface as unhandled.
      const outcome = await Promise.race([
        FirebaseService.messaging.init(platform.messaging).then(() => 'ok' as const),
        limit.promise,
      ]);
      if (outcome === 'ok') {
        FirebaseService.messagingReady = true;
      } else {
        AppLogger.w('[Firebase] Messaging init timeout after 8s — skip to unblock bootstrap', {
          tag,
        });
      }
    } catch (error) {
      AppLogger.e(`[Firebase] Messaging init failed: ${safeErrorText(error)}`, {
        tag,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      // Without this, a quick success or failure would leave the timer pending for the rest of the
      // 8 seconds.
      limit.cancel();
    }

    AppLogger.i(
      `[Firebase] Init complete — crashlytics=${FirebaseService.crashlyticsReady}, analytics=${FirebaseService.analyticsReady}, auth=${FirebaseService.authReady}, messaging=${FirebaseService.messagingReady}`,
      { tag },
    );
  }

  /**
   * Takes a function and not a promise, so an error thrown before the first await also lands in
   * the catch block.
   */
  private static async guarded(name: string, init: () => Promise<void>): Promise<boolean> {
    try {
      await init();
      return true;
    } catch (error) {
      AppLogger.e(`[Firebase] ${name} init failed: ${safeErrorText(error)}`, {
        tag,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
  }

  /** Routes UI and uncaught errors to crash reports once they are ready; else keeps the hooks. */
  static installErrorHandlers(hooks: ErrorHookSlots): void {
    if (!FirebaseService.crashlyticsReady) {
      AppLogger.w('[Firebase] installErrorHandlers skipped — Crashlytics not initialized', { tag });
      return;
    }
    // Taken once, so the hooks keep the service that was current when they were installed.
    const crashlytics = FirebaseService.crashlytics;
    hooks.framework = (details) => void crashlytics.recordFrameworkError(details);
    hooks.platform = (error) => {
      // Something thrown that is not an `Error`, such as a string, has no stack to pass. The
      // report is always marked fatal and not awaited, because the hook must answer at once.
      void crashlytics.recordError(error, error instanceof Error ? error.stack : undefined, true);
      return true;
    };
  }

  /** Developer page only. */
  static async setUserId(id: string | null): Promise<void> {
    // One after the other: if the crash-report service rejects, the analytics ID is left as it
    // was.
    await FirebaseService.crashlytics.setUserId(id);
    await FirebaseService.analytics.setUserId(id);
  }

  /** Fresh services and flags for a test, on the given platform and switches. */
  static resetForTest(
    overrides: Partial<Omit<Setup, 'load'>> & { platform?: FirebasePlatform } = {},
  ): void {
    const base = defaultSetup();
    const platform = overrides.platform;
    // With no platform given, the normal loader stays; it then returns the in-memory platform
    // unless options are passed too.
    setup = {
      options: overrides.options ?? null,
      load: platform ? async () => platform : base.load,
      enableCrashlytics: overrides.enableCrashlytics ?? base.enableCrashlytics,
      enableAnalytics: overrides.enableAnalytics ?? base.enableAnalytics,
    };
    FirebaseService.crashService = new FirebaseCrashlyticsService(() => setup.enableCrashlytics());
    FirebaseService.analytics = new FirebaseAnalyticsService(() => setup.enableAnalytics());
    // Must follow the new `crashService`, or auth would go on reporting to the one just replaced.
    FirebaseService.auth = new FirebaseAuthService(FirebaseService.crashlytics);
    FirebaseService.messaging = new FirebaseMessagingService();
    FirebaseService.coreReady = false;
    FirebaseService.crashlyticsReady = false;
    FirebaseService.analyticsReady = false;
    FirebaseService.authReady = false;
    FirebaseService.messagingReady = false;
    FirebaseService.platform = null;
    FirebaseService.running = null;
    // Detaches the growth events until the next start attaches them again.
    GrowthAnalytics.attach(null);
  }
}
