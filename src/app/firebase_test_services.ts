import { EnvConfig } from '../config/env_config';
import { copyToClipboard } from '../core/utils/clipboard';
import { StoreRatingPromptController } from '../core/utils/store_rating';
import { FirebaseService } from '../features/firebase/firebase_service';
import type { FirebaseTestServices } from '../ui/pages/examples/firebase_test_services';

/**
 * The developer pages' view of the app's Firebase services. Messaging offers no token operations
 * until the push layer provides them, so the page shows it as not ready.
 */
export function firebaseTestServices(): FirebaseTestServices {
  const f = FirebaseService;
  return {
    ready: {
      get core() {
        return f.coreReady;
      },
      get analytics() {
        return f.analyticsReady;
      },
      get auth() {
        return f.authReady;
      },
      get crashlytics() {
        return f.crashlyticsReady;
      },
      messaging: false,
    },
    environment: EnvConfig.environment,
    switches: {
      analytics: EnvConfig.enableAnalytics,
      crashlytics: EnvConfig.enableCrashlytics,
      messaging: EnvConfig.enableMessaging,
    },
    analytics: {
      get isEnabled() {
        return f.analytics.isEnabled;
      },
      logEvent: (name, parameters) => f.analytics.logEvent(name, parameters),
      logScreenView: () => f.analytics.logScreenView(),
      logLogin: () => f.analytics.logLogin(),
      logShare: () => f.analytics.logShare(),
      setUserProperty: (name, value) => f.analytics.setUserProperty(name, value),
      resetAnalyticsData: () => f.analytics.resetAnalyticsData(),
    },
    crashlytics: {
      get isEnabled() {
        return f.crashlytics.isEnabled;
      },
      log: (message) => f.crashlytics.log(message),
      setCustomKey: (key, value) => f.crashlytics.setCustomKey(key, value),
      setUserId: (id) => f.crashlytics.setUserId(id),
      recordError: async (error, stack, fatal, reason) => {
        await f.crashlytics.recordError(error, stack, fatal, reason);
      },
      testCrash: () => f.crashlytics.testCrash(),
    },
    auth: {
      get uid() {
        return f.authReady ? (f.auth.currentUser?.uid ?? null) : null;
      },
      get isSignedIn() {
        return f.authReady && f.auth.isSignedIn;
      },
      signInAnonymously: async () => {
        await f.auth.signInAnonymously();
      },
      signOut: () => f.auth.signOut(),
      getIdToken: () => f.auth.getIdToken(),
    },
    setUserId: (id) => f.setUserId(id),
    messaging: null,
    clearStoreRatingCooldown: () => StoreRatingPromptController.clearCooldown(),
    copyText: copyToClipboard,
  } satisfies FirebaseTestServices;
}
