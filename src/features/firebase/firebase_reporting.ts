import { EnvConfig } from '../../config/env_config';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { FirebaseCrashlyticsService } from './firebase_crashlytics_service';

interface ReportingSwitches {
  enableCrashlytics: () => boolean;
  enableAnalytics: () => boolean;
}

const buildSwitches: ReportingSwitches = {
  enableCrashlytics: () => EnvConfig.enableCrashlytics,
  enableAnalytics: () => EnvConfig.enableAnalytics,
};

/**
 * Crash reports and screen views, kept apart from the rest of Firebase: the error hooks and the
 * navigator reach them from the first line of start-up, while sign-in and messaging load with the
 * start-up tasks.
 */
export const FirebaseReporting = {
  crashlytics: new FirebaseCrashlyticsService(buildSwitches.enableCrashlytics),
  analytics: new FirebaseAnalyticsService(buildSwitches.enableAnalytics),

  /** Fresh services on the given switches (the build's own when left out). */
  resetForTest(switches: Partial<ReportingSwitches> = {}): void {
    const use = { ...buildSwitches, ...switches };
    FirebaseReporting.crashlytics = new FirebaseCrashlyticsService(() => use.enableCrashlytics());
    FirebaseReporting.analytics = new FirebaseAnalyticsService(() => use.enableAnalytics());
  },
};
