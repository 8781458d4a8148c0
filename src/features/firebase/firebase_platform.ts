// What the app needs of Firebase, one interface per service. The real adapters (the JS SDK on the
// web, the Capacitor plugins on a device) and the in-memory fakes implement them.
import type { FirebaseOptions } from './firebase_options';

export interface FirebaseCorePlatform {
  /** Starts the default app; fails when the platform's own app has other options. */
  initialize(options: FirebaseOptions | null): Promise<void>;
}

export type CustomKeyValue = string | number | boolean;

export interface CrashReport {
  /** The error's text, credentials masked. */
  readonly message: string;
  readonly stack?: string;
  readonly fatal: boolean;
  readonly reason?: string;
  /** Extra lines of a UI error (its context). */
  readonly information?: readonly string[];
}

export interface CrashReporterPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: CustomKeyValue): Promise<void>;
  setUserId(id: string): Promise<void>;
  /** Forces a native crash (developer page only). */
  crash(): Promise<void>;
}

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  resetAnalyticsData(): Promise<void>;
}

export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
}

/** What a Firebase sign-in hands back. */
export interface IdentityCredential {
  readonly user: IdentityUser | null;
  /** "google.com", "apple.com", "emailLink", "anonymous". */
  readonly providerId: string | null;
}

export interface GoogleSignInConfig {
  readonly scopes: readonly string[];
  readonly serverClientId?: string;
  readonly forceCodeForRefreshToken: boolean;
}

export interface AppleSignInRequest {
  readonly scopes: readonly ('email' | 'fullName')[];
  /** SHA-256 of the raw nonce, as sent to Apple. */
  readonly hashedNonce: string;
  /** Handed to Firebase with Apple's identity token. */
  readonly rawNonce: string;
}

export interface EmailLinkSettings {
  readonly url: string;
  readonly handleCodeInApp: boolean;
  readonly iosBundleId: string;
  readonly androidPackageName: string;
  readonly androidInstallApp: boolean;
  readonly androidMinimumVersion: string;
}

/**
 * Firebase Authentication with Google Sign-In and Sign in with Apple. Failures: a
 * `FirebaseAuthException` from Firebase, a `PlatformException` from a sign-in plugin, an
 * `AppleAuthorizationException` from Apple, anything else as it comes.
 */
export interface IdentityPlatform {
  init(google: GoogleSignInConfig): Promise<void>;
  readonly currentUser: IdentityUser | null;
  /** Null when the account picker was closed without an account. */
  signInWithGoogle(): Promise<IdentityCredential | null>;
  isAppleSignInAvailable(): Promise<boolean>;
  signInWithApple(request: AppleSignInRequest): Promise<IdentityCredential>;
  sendSignInLinkToEmail(email: string, settings: EmailLinkSettings): Promise<void>;
  /** Whether the link is an e-mail sign-in link of this project. */
  isSignInWithEmailLink(emailLink: string): Promise<boolean>;
  signInWithEmailLink(email: string, emailLink: string): Promise<IdentityCredential>;
  signInAnonymously(): Promise<IdentityCredential>;
  /** The current user's ID token, or null without a user. */
  getIdToken(forceRefresh: boolean): Promise<string | null>;
  signOutGoogle(): Promise<void>;
  signOut(): Promise<void>;
}

/** A cloud message as the app sees it. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type MessagingAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Cloud messaging. Each `on...` registers a listener and returns its removal. */
export interface MessagingPlatform {
  /** Takes the messaging instance; fails where messaging cannot run. */
  start(): Promise<void>;
  /** Alerts, badges and sounds; nothing provisional or critical. */
  requestPermission(): Promise<MessagingAuthorization>;
  getNotificationSettings(): Promise<MessagingAuthorization>;
  /** Notifications show with alert, badge and sound while the app is in front. */
  setForegroundPresentation(): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** The message whose notification launched the app; null when none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Notifications opened while the app was in the background. */
  onMessageOpened(listener: (message: RemoteMessage) => void): () => void;
}

export interface FirebasePlatform {
  readonly core: FirebaseCorePlatform;
  readonly crashReporter: CrashReporterPlatform;
  readonly analytics: AnalyticsPlatform;
  readonly identity: IdentityPlatform;
  readonly messaging: MessagingPlatform;
}
