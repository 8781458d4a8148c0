// The Firebase JS SDK in a browser. Loaded on first use only.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported as analyticsSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
  type Analytics,
} from 'firebase/analytics';
import {
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  sendSignInLinkToEmail,
  signInAnonymously,
  isSignInWithEmailLink,
  signInWithEmailLink,
  signInWithPopup,
  signOut,
  type Auth,
  type UserCredential,
} from 'firebase/auth';
import type { FirebaseOptions } from './firebase_options';
import { unsupportedMessagingPlatform } from './unsupported_messaging_platform';
import type {
  AnalyticsPlatform,
  CrashReporterPlatform,
  FirebasePlatform,
  IdentityCredential,
  IdentityPlatform,
  IdentityUser,
} from './firebase_platform';
import {
  actionCodeSettingsOf,
  identityUserOf,
  isUserCancellation,
  mapped,
} from './platform_errors';

const asUser = identityUserOf;

/**
 * A sign-in with no provider id gets 'anonymous' if the user is anonymous; for a named user the id
 * stays null, so callers must be ready for a credential without a provider.
 */
const asCredential = (result: UserCredential): IdentityCredential => ({
  user: asUser(result.user),
  providerId: result.providerId ?? (result.user.isAnonymous ? 'anonymous' : null),
});

class WebIdentity implements IdentityPlatform {
  private auth: Auth | null = null;
  private scopes: readonly string[] = ['email'];

  /**
   * The app comes as a getter because createWebFirebasePlatform builds this object before
   * core.initialize() has run. getAuth is put off to the first use of `live`, and until the app
   * exists every such use fails with 'Firebase core is not initialized'.
   */
  constructor(private readonly app: () => FirebaseApp) {}

  private get live(): Auth {
    this.auth ??= getAuth(this.app());
    return this.auth;
  }

  /**
   * Waits until the SDK has settled the session it restores from browser storage. Before that, a
   * null currentUser can mean "not known yet" instead of "signed out", so this must be awaited
   * before currentUser is relied on. The scopes are stored first and serve each later Google
   * popup.
   */
  async init(google: { scopes: readonly string[] }): Promise<void> {
    this.scopes = google.scopes;
    await this.live.authStateReady();
  }

  get currentUser(): IdentityUser | null {
    return asUser(this.live.currentUser);
  }

  /**
   * Resolves to null when the user closes the chooser and rejects on every other failure. The
   * error has to pass through `mapped` before the cancellation test: 'auth/popup-closed-by-user'
   * becomes a FirebaseAuthException with code 'popup-closed-by-user', which isUserCancellation
   * knows. The SDK's raw error would not match and a closed popup would surface as a failure.
   */
  async signInWithGoogle(): Promise<IdentityCredential | null> {
    const provider = new GoogleAuthProvider();
    for (const scope of this.scopes) provider.addScope(scope);
    try {
      return asCredential(await mapped(() => signInWithPopup(this.live, provider)));
    } catch (error) {
      if (isUserCancellation(error)) return null;
      throw error;
    }
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    return true;
  }

  /**
   * Unlike the Google path, a closed popup is not turned into null here: it rejects with the
   * mapped FirebaseAuthException, and the caller has to tell a cancellation apart.
   */
  async signInWithApple(): Promise<IdentityCredential> {
    // The web popup makes and checks its own nonce.
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    return asCredential(await mapped(() => signInWithPopup(this.live, provider)));
  }

  async sendSignInLinkToEmail(
    email: string,
    s: Parameters<IdentityPlatform['sendSignInLinkToEmail']>[1],
  ): Promise<void> {
    await mapped(() => sendSignInLinkToEmail(this.live, email, actionCodeSettingsOf(s)));
  }

  async isSignInWithEmailLink(emailLink: string): Promise<boolean> {
    return isSignInWithEmailLink(this.live, emailLink);
  }

  async signInWithEmailLink(email: string, emailLink: string): Promise<IdentityCredential> {
    return asCredential(await mapped(() => signInWithEmailLink(this.live, email, emailLink)));
  }

  async signInAnonymously(): Promise<IdentityCredential> {
    return asCredential(await mapped(() => signInAnonymously(this.live)));
  }

  /**
   * Null means nobody is signed in; a failed fetch rejects with the mapped error instead. With
   * forceRefresh false the SDK may answer from its cached token while that is still valid.
   */
  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    const user = this.live.currentUser;
    return user ? mapped(() => user.getIdToken(forceRefresh)) : null;
  }

  /**
   * This class holds no Google session apart from the Firebase one, which signOut below ends.
   */
  async signOutGoogle(): Promise<void> {}

  async signOut(): Promise<void> {
    await signOut(this.live);
  }
}

class WebAnalytics implements AnalyticsPlatform {
  private analytics: Analytics | null = null;

  constructor(
    private readonly app: () => FirebaseApp,
    private readonly measurementId: string | undefined,
  ) {}

  /**
   * The getter for every analytics call. Only success is kept, so a failed check is repeated at
   * the next call. The measurement id is tested first and the app asked for last, so a build
   * without the id rejects for that reason even before core is initialised. Two first calls at
   * once may both reach getAnalytics, which returns the same instance for one app.
   */
  private async live(): Promise<Analytics> {
    if (this.analytics) return this.analytics;
    if (!this.measurementId) throw new Error('VITE_FIREBASE_MEASUREMENT_ID is not set');
    if (!(await analyticsSupported())) throw new Error('Analytics is not supported here');
    this.analytics = getAnalytics(this.app());
    return this.analytics;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    setAnalyticsCollectionEnabled(await this.live(), enabled);
  }
  async logEvent(name: string, parameters?: Record<string, string | number | boolean>) {
    logEvent(await this.live(), name, parameters);
  }
  async setUserId(id: string | null): Promise<void> {
    setUserId(await this.live(), id);
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    setUserProperties(await this.live(), { [name]: value });
  }
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    // Without a class the screen's name fills both fields: logScreenView('/main') sends '/main'
    // twice.
    logEvent(await this.live(), 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenClass ?? screenName,
    });
  }
  // The web SDK keeps no resettable data of its own.
  async resetAnalyticsData(): Promise<void> {}
}

/**
 * Takes no arguments and returns Promise<never>, so one function fits every method of the
 * reporter. It rejects instead of throwing, so callers handle it like any other failed platform
 * call.
 */
const noCrashReports = (): Promise<never> =>
  Promise.reject(new Error('Crash reports are not available in a browser'));

const webCrashReporter: CrashReporterPlatform = {
  setCollectionEnabled: noCrashReports,
  recordError: noCrashReports,
  log: noCrashReports,
  setCustomKey: noCrashReports,
  setUserId: noCrashReports,
  crash: noCrashReports,
};

/**
 * Nothing reaches the SDK when this returns. `app` is shared by closure: core.initialize() fills
 * it, and identity and analytics read it through appOf, so initialize must come first.
 */
export function createWebFirebasePlatform(options: FirebaseOptions): FirebasePlatform {
  let app: FirebaseApp | null = null;
  const appOf = () => {
    if (!app) throw new Error('Firebase core is not initialized');
    return app;
  };
  return {
    core: {
      async initialize() {
        // The SDK's own registry can already hold the default app while `app` here is still null,
        // for example when a second platform is created on the same page. That app is then
        // adopted, not created again.
        const existing = getApps().find((a) => a.name === '[DEFAULT]');
        if (existing) {
          const o = existing.options;
          // Only these two options decide. An app with the same key and bucket but another appId
          // is reused and keeps its own options; a different bucket is refused.
          if (o.apiKey !== options.apiKey || o.storageBucket !== options.storageBucket) {
            throw new Error('[core/duplicate-app] A Firebase App named "[DEFAULT]" already exists');
          }
          app = existing;
          return;
        }
        app = initializeApp({
          apiKey: options.apiKey,
          appId: options.appId,
          authDomain: options.authDomain,
          projectId: options.projectId,
          storageBucket: options.storageBucket,
          messagingSenderId: options.messagingSenderId,
          measurementId: options.measurementId,
        });
      },
    },
    crashReporter: webCrashReporter,
    analytics: new WebAnalytics(appOf, options.measurementId),
    identity: new WebIdentity(appOf),
    messaging: unsupportedMessagingPlatform,
  } satisfies FirebasePlatform;
}
