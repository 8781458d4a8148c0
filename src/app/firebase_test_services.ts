import { EnvConfig } from '../config/env_config';
import { copyToClipboard } from '../core/utils/clipboard';
import { StoreRatingPromptController } from '../core/utils/store_rating';
import { FirebaseService } from '../features/firebase/firebase_service';
import type {
  DevMessaging,
  FirebaseTestServices,
} from '../ui/pages/examples/firebase_test_services';

function devMessaging(): DevMessaging {
  const m = FirebaseService.messaging;
  return {
    get currentToken() {
      return m.fcmToken;
    },
    apnsToken: async () => m.apnsToken,
    permissionStatus: () => m.getNotificationSettings(),
    refreshToken: () => m.refreshToken(),
    deleteToken: () => m.deleteToken(),
    subscribeToTopic: (topic) => m.subscribeToTopic(topic),
    unsubscribeFromTopic: (topic) => m.unsubscribeFromTopic(topic),
    onTokenRefresh: (listener) => m.onTokenRefresh.add(listener),
    onForegroundMessage: (listener) => m.onForegroundMessage.add(listener),
    onMessageOpened: (listener) => m.onMessageOpened.add(listener),
  } satisfies DevMessaging;
}

/** The developer pages' view of the app's Firebase services. */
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
      get messaging() {
        return f.messagingReady;
      },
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
    messaging: devMessaging(),
    clearStoreRatingCooldown: () => StoreRatingPromptController.clearCooldown(),
    copyText: copyToClipboard,
  } satisfies FirebaseTestServices;
}
