// The Capacitor Firebase plugins on Android and iOS. The native SDKs read the project from the
// platform's own configuration file; the build settings must name the same project.
import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { FirebaseOptions } from './firebase_options';
import { createNativeCrashReporter } from './native_crash_reporter';
import { NativeMessagingPlatform } from './native_messaging_platform';
import type {
  AnalyticsPlatform,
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
 * Keeps its own copy of the signed-in user, because `currentUser` has to answer at once while the
 * plugin can only be asked asynchronously. The listener, each sign-in and `signOut` all write that
 * copy.
 */
class NativeIdentity implements IdentityPlatform {
  private user: IdentityUser | null = null;
  /**
   * Used until `init` replaces the whole list with the caller's.
   */
  private scopes: readonly string[] = ['email'];

  async init(google: { scopes: readonly string[] }): Promise<void> {
    this.scopes = google.scopes;
    // Attached before the current user is read, so a change that happens between the two steps is
    // not missed.
    await FirebaseAuthentication.addListener('authStateChange', (change) => {
      this.user = asUser(change.user);
    });
    // Picks up a session that already exists, which would otherwise stay unknown until the next
    // change event.
    this.user = asUser((await FirebaseAuthentication.getCurrentUser()).user);
  }

  get currentUser(): IdentityUser | null {
    return this.user;
  }

  /**
   * Stores the user straight from the result and does not wait for the listener, so `currentUser`
   * and `getIdToken` already see the new user when the sign-in promise resolves. The provider name
   * is the caller's, not read from the plugin's answer.
   */
  private signedIn(result: { user: User | null }, providerId: string): IdentityCredential {
    this.user = asUser(result.user);
    return { user: this.user, providerId };
  }

  async signInWithGoogle(): Promise<IdentityCredential | null> {
    try {
      // The scopes are copied because the field is a read-only array and the plugin's option is a
      // mutable one.
      const result = await mapped(() =>
        FirebaseAuthentication.signInWithGoogle({ scopes: [...this.scopes] }),
      );
      return this.signedIn(result, 'google.com');
    } catch (error) {
      // Closing the sign-in dialog is an ordinary outcome and gives null; every other error goes
      // on to the caller. The check sees the error as `mapped` left it.
      if (isUserCancellation(error)) return null;
      throw error;
    }
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android';
  }

  async signInWithApple(): Promise<IdentityCredential> {
    // Android has no native Sign in with Apple and the request carries no web options.
    if (Capacitor.getPlatform() !== 'ios') {
      throw new Error('Sign in with Apple is refused on this platform');
    }
    const result = await mapped(() =>
      FirebaseAuthentication.signInWithApple({ scopes: ['email', 'name'] }),
    );
    return this.signedIn(result, 'apple.com');
  }

  async sendSignInLinkToEmail(
    email: string,
    s: Parameters<IdentityPlatform['sendSignInLinkToEmail']>[1],
  ): Promise<void> {
    await mapped(() =>
      FirebaseAuthentication.sendSignInLinkToEmail({
        email,
        actionCodeSettings: actionCodeSettingsOf(s),
      }),
    );
  }

  async isSignInWithEmailLink(emailLink: string): Promise<boolean> {
    const result = await mapped(() => FirebaseAuthentication.isSignInWithEmailLink({ emailLink }));
    return result.isSignInWithEmailLink;
  }

  /**
   * Firebase completes the sign-in only if the address is the one the link was sent to, so the
   * caller must have kept it or ask for it again.
   */
  async signInWithEmailLink(email: string, emailLink: string): Promise<IdentityCredential> {
    const result = await mapped(() =>
      FirebaseAuthentication.signInWithEmailLink({ email, emailLink }),
    );
    return this.signedIn(result, 'emailLink');
  }

  async signInAnonymously(): Promise<IdentityCredential> {
    return this.signedIn(
      await mapped(() => FirebaseAuthentication.signInAnonymously()),
      'anonymous',
    );
  }

  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    // With no user there is no token to fetch, so the plugin is not called and the caller gets
    // null, not an error.
    if (!this.user) return null;
    const { token } = await mapped(() => FirebaseAuthentication.getIdToken({ forceRefresh }));
    // An empty token becomes null too, so callers have one value to check for.
    return token || null;
  }

  // The plugin signs out of Google together with Firebase.
  async signOutGoogle(): Promise<void> {}

  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
    // Cleared only after the plugin has succeeded: if signing out fails, the error reaches the
    // caller and the user stays in place.
    this.user = null;
  }
}

/**
 * Turns the positional arguments of the shared interface into the option objects that the plugin
 * expects; it holds no state.
 */
const nativeAnalytics: AnalyticsPlatform = {
  setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
  // An event without parameters is sent with an empty object.
  logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params: params ?? {} }),
  setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
  setUserProperty: (key, value) => FirebaseAnalytics.setUserProperty({ key, value }),
  logScreenView: (screenName, screenClassOverride) =>
    FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride }),
  resetAnalyticsData: () => FirebaseAnalytics.resetAnalyticsData(),
};

export function createNativeFirebasePlatform(options: FirebaseOptions): FirebasePlatform {
  return {
    core: {
      // Starts nothing, since the native SDK is already configured by its own file; it only
      // compares that project with the build's. If the API key matches but the storage bucket
      // differs, it throws, and `FirebaseService` then logs a core failure and starts none of the
      // services.
      async initialize() {
        const native = await FirebaseApp.getOptions();
        if (native.apiKey !== options.apiKey || native.storageBucket !== options.storageBucket) {
          throw new Error('[core/duplicate-app] A Firebase App named "[DEFAULT]" already exists');
        }
      },
    },
    crashReporter: createNativeCrashReporter(FirebaseCrashlytics, () => Capacitor.getPlatform()),
    analytics: nativeAnalytics,
    identity: new NativeIdentity(),
    messaging: new NativeMessagingPlatform(),
  } satisfies FirebasePlatform;
}
