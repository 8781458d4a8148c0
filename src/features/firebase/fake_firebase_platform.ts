// The in-memory Firebase that runs when the build has no Firebase project: `npm start`, the unit
// tests and the end-to-end suite. Its ID tokens ("fake-id." and base64url JSON) are accepted by the
// stand-in server. Tests script each sign-in's outcome.
import {
  AppleAuthorizationException,
  FirebaseAuthException,
  PlatformException,
} from './firebase_auth_exception';
import type {
  AnalyticsParameters,
  AnalyticsPlatform,
  AppleSignInRequest,
  CrashReport,
  CrashReporterPlatform,
  CustomKeyValue,
  EmailLinkSettings,
  FirebaseCorePlatform,
  FirebasePlatform,
  GoogleSignInConfig,
  IdentityCredential,
  IdentityPlatform,
  IdentityUser,
} from './firebase_platform';
import { FakeMessagingPlatform } from './fake_messaging_platform';

export { FakeMessagingPlatform } from './fake_messaging_platform';

/**
 * Names the calls a test can script. The same names key the queues in `scripts` and fill the
 * `calls` record.
 */
export type FakeIdentityMethod =
  'google' | 'apple' | 'sendEmailLink' | 'emailLink' | 'anonymous' | 'idToken';

/**
 * `outcome()` acts on the error, platformError, crash and hang kinds itself, so a caller gets back
 * just success or cancel. Google sign-in, Apple sign-in and `getIdToken` act on a cancel; the
 * e-mail and anonymous calls go on as if it were a success.
 */
export type FakeOutcome =
  | { readonly kind: 'success'; readonly email?: string }
  | { readonly kind: 'cancel' }
  /** A Firebase authentication error with this code. */
  | { readonly kind: 'error'; readonly code: string; readonly message?: string }
  /** A sign-in plugin's own failure. */
  | {
      readonly kind: 'platformError';
      readonly code: string;
      readonly message?: string;
      readonly details?: string;
    }
  /** Any other failure. */
  | { readonly kind: 'crash'; readonly message: string }
  /** Never answers. */
  | { readonly kind: 'hang' };

const never = <T>() => new Promise<T>(() => {});

// The fakes also run in an app built without a Firebase project: keep what they record bounded.
const keptRecords = 500;
/**
 * Trims from the front, so the newest entries stay: the 501st item pushes out the first. The list
 * is changed in place because the recording fields are readonly and tests may hold a reference to
 * them.
 */
function record<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > keptRecords) list.splice(0, list.length - keptRecords);
}

/**
 * The JSON becomes UTF-8 bytes first because `btoa` throws on characters above 0xFF. The result is
 * base64url without padding, so it can stand in a URL query unescaped.
 */
function encodeClaims(claims: object): string {
  const bytes = new TextEncoder().encode(JSON.stringify(claims));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An ID token that the stand-in server trusts. */
export function fakeIdTokenFor(uid: string, provider: string, email?: string | null): string {
  // A null e-mail is turned into undefined so that `JSON.stringify` leaves the key out instead of
  // writing null.
  return `fake-id.${encodeClaims({ uid, provider, email: email ?? undefined })}`;
}

const emailCodePrefix = 'fake-oob.';

/** The one-time code of the fake's e-mail sign-in links to `email`. */
export function fakeEmailLinkCode(email: string): string {
  return `${emailCodePrefix}${encodeClaims({ email })}`;
}

/**
 * Reverses `fakeEmailLinkCode`. `atob` accepts the missing padding. Text that is no URL, another
 * prefix, broken base64 or JSON, and an absent or empty e-mail all give null, so the caller has
 * one failure to handle.
 */
function fakeEmailOfLink(link: string): string | null {
  try {
    const code = new URL(link).searchParams.get('oobCode') ?? '';
    if (!code.startsWith(emailCodePrefix)) return null;
    const base64 = code.slice(emailCodePrefix.length).replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const email = (claims as { email?: unknown } | null)?.email;
    return typeof email === 'string' && email !== '' ? email : null;
  } catch {
    return null;
  }
}

/**
 * The same provider and address give the same uid, even after a reload, since nothing is stored.
 * `>>> 0` holds the hash to 32 unsigned bits. For provider "a" without an e-mail the text is "a:",
 * so the hash is 97 * 31 + 58 = 3065 and the uid "fake-a-bf9". Letter case in the address changes
 * the uid.
 */
function uidOf(provider: string, email: string | undefined): string {
  let hash = 0;
  for (const ch of `${provider}:${email ?? ''}`) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return `fake-${provider.replace(/\W/g, '')}-${hash.toString(16)}`;
}

/**
 * Keeps the provider beside the user because `getIdToken` later writes it into the token's claims.
 */
interface FakeUser extends IdentityUser {
  readonly providerId: string;
}

export class FakeIdentityPlatform implements IdentityPlatform {
  /**
   * One first-in, first-out queue for each method; `outcome()` takes one entry per call.
   */
  private readonly scripts = new Map<FakeIdentityMethod, FakeOutcome[]>();
  private user: FakeUser | null = null;
  private anonymousCount = 0;
  googleConfig: GoogleSignInConfig | null = null;
  appleAvailable = true;
  readonly appleRequests: AppleSignInRequest[] = [];
  /** Links "sent" by e-mail, newest last. */
  readonly sentLinks: { email: string; link: string; settings: EmailLinkSettings }[] = [];
  readonly calls: FakeIdentityMethod[] = [];

  /** The next call of `method` ends this way (calls without a script succeed). */
  script(method: FakeIdentityMethod, ...outcomes: FakeOutcome[]): void {
    // Appends behind outcomes that are still waiting, so several `script` calls for one method add
    // up instead of replacing each other.
    this.scripts.set(method, [...(this.scripts.get(method) ?? []), ...outcomes]);
  }

  /**
   * Leaves `googleConfig` and `anonymousCount` as they are, so anonymous uids go on counting and
   * do not repeat on the same instance.
   */
  reset(): void {
    this.scripts.clear();
    this.user = null;
    this.appleAvailable = true;
    this.appleRequests.length = 0;
    this.sentLinks.length = 0;
    this.calls.length = 0;
  }

  async init(google: GoogleSignInConfig): Promise<void> {
    this.googleConfig = google;
  }

  get currentUser(): IdentityUser | null {
    return this.user;
  }

  /**
   * The call is recorded before its outcome is applied, so failed and hanging calls appear in
   * `calls` too. An absent or used-up queue means success.
   */
  private async outcome(method: FakeIdentityMethod): Promise<FakeOutcome> {
    record(this.calls, method);
    const outcome = this.scripts.get(method)?.shift() ?? { kind: 'success' };
    switch (outcome.kind) {
      case 'hang':
        return never();
      case 'error':
        throw new FirebaseAuthException(outcome.code, outcome.message ?? outcome.code);
      case 'platformError':
        throw new PlatformException(outcome.code, outcome.message, outcome.details);
      case 'crash':
        throw new Error(outcome.message);
      default:
        return outcome;
    }
  }

  /**
   * Replaces whoever was signed in. Each anonymous sign-in gets a new uid ("fake-anon-1", then
   * "fake-anon-2"), while the others get the repeatable one from `uidOf`.
   */
  private signIn(providerId: string, email: string | undefined): IdentityCredential {
    const anonymous = providerId === 'anonymous';
    const uid = anonymous ? `fake-anon-${++this.anonymousCount}` : uidOf(providerId, email);
    this.user = { uid, email: email ?? null, isAnonymous: anonymous, providerId };
    return { user: this.user, providerId };
  }

  async signInWithGoogle(): Promise<IdentityCredential | null> {
    const outcome = await this.outcome('google');
    if (outcome.kind === 'cancel') return null;
    // `||` rather than `??` makes an empty scripted e-mail fall back to the default address as
    // well.
    return this.signIn(
      'google.com',
      (outcome.kind === 'success' && outcome.email) || 'google.user@example.com',
    );
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    return this.appleAvailable;
  }

  async signInWithApple(request: AppleSignInRequest): Promise<IdentityCredential> {
    // Recorded ahead of the outcome, so a test can inspect the nonce and scopes of a request that
    // was cancelled or failed.
    record(this.appleRequests, request);
    const outcome = await this.outcome('apple');
    // A closed Apple sheet is reported as an exception, whereas a closed Google picker is a null
    // credential; the service handles the two differently.
    if (outcome.kind === 'cancel') throw new AppleAuthorizationException('canceled');
    return this.signIn(
      'apple.com',
      (outcome.kind === 'success' && outcome.email) || 'apple.user@example.com',
    );
  }

  async sendSignInLinkToEmail(email: string, settings: EmailLinkSettings): Promise<void> {
    // A scripted failure throws here, before anything is added to `sentLinks`.
    await this.outcome('sendEmailLink');
    // The query is appended with "?", so `settings.url` must not carry a query of its own.
    const link = `${settings.url}?mode=signIn&oobCode=${fakeEmailLinkCode(email)}&lang=en`;
    record(this.sentLinks, { email, link, settings });
  }

  /**
   * Looks at the link's form only: a code without the fake's prefix passes here and is refused
   * later by `signInWithEmailLink` with "invalid-action-code".
   */
  async isSignInWithEmailLink(emailLink: string): Promise<boolean> {
    try {
      const query = new URL(emailLink).searchParams;
      return query.get('mode') === 'signIn' && (query.get('oobCode') ?? '') !== '';
    } catch {
      return false;
    }
  }

  // The code names its address, so a link still signs in after the page was reloaded.
  async signInWithEmailLink(email: string, emailLink: string): Promise<IdentityCredential> {
    await this.outcome('emailLink');
    const sentTo = fakeEmailOfLink(emailLink);
    if (sentTo === null)
      throw new FirebaseAuthException('invalid-action-code', 'The action code is invalid.');
    // Surrounding spaces and letter case in the typed address are forgiven. The sign-in below uses
    // the address from the link, so the uid does not depend on how the user typed it.
    if (sentTo.toLowerCase() !== email.trim().toLowerCase()) {
      throw new FirebaseAuthException('invalid-email', 'The email does not match the link.');
    }
    return this.signIn('emailLink', sentTo);
  }

  async signInAnonymously(): Promise<IdentityCredential> {
    await this.outcome('anonymous');
    return this.signIn('anonymous', undefined);
  }

  /**
   * Draws from the "idToken" queue, which `FirebaseAuthService.signInWithGoogle` also uses when it
   * reads the token after a successful sign-in. The refresh flag has no effect.
   */
  async getIdToken(_forceRefresh: boolean): Promise<string | null> {
    const outcome = await this.outcome('idToken');
    if (outcome.kind === 'cancel' || !this.user) return null;
    return fakeIdTokenFor(this.user.uid, this.user.providerId, this.user.email);
  }

  async signOutGoogle(): Promise<void> {}

  async signOut(): Promise<void> {
    this.user = null;
  }
}

/**
 * `collecting` stays null until the switch is set, which tells "not called" apart from false.
 * Reports and logs are bounded by `record`; `keys` holds the last value of each key.
 */
export class FakeCrashReporterPlatform implements CrashReporterPlatform {
  collecting: boolean | null = null;
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  readonly keys = new Map<string, CustomKeyValue>();
  userId: string | null = null;
  crashes = 0;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
  }
  async recordError(report: CrashReport): Promise<void> {
    record(this.reports, report);
  }
  async log(message: string): Promise<void> {
    record(this.logs, message);
  }
  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    this.keys.set(key, value);
  }
  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }
  async crash(): Promise<void> {
    // Counts the request instead of ending the process, so the caller carries on.
    this.crashes++;
  }
}

/**
 * Events are recorded whatever `collecting` says; dropping them while analytics is off is the work
 * of `FirebaseAnalyticsService`.
 */
export class FakeAnalyticsPlatform implements AnalyticsPlatform {
  collecting: boolean | null = null;
  readonly events: { name: string; parameters?: AnalyticsParameters }[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  resets = 0;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
  }
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    record(this.events, parameters === undefined ? { name } : { name, parameters });
  }
  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
  }
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    // Goes through `logEvent`, so screen views sit in `events` in order with the other events.
    await this.logEvent('screen_view', {
      screen_name: screenName,
      ...(screenClass ? { screen_class: screenClass } : {}),
    });
  }
  async resetAnalyticsData(): Promise<void> {
    this.resets++;
  }
}

/**
 * `failure` is not used up: each `initialize` throws it until a test sets it back to null.
 * `initialized` counts successful starts only.
 */
export class FakeCorePlatform implements FirebaseCorePlatform {
  failure: Error | null = null;
  initialized = 0;

  async initialize(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized++;
  }
}

/**
 * Narrows the platform's members to the fake classes, so tests reach `script` and the recorded
 * lists without casts.
 */
export interface FakeFirebasePlatform extends FirebasePlatform {
  readonly core: FakeCorePlatform;
  readonly crashReporter: FakeCrashReporterPlatform;
  readonly analytics: FakeAnalyticsPlatform;
  readonly identity: FakeIdentityPlatform;
  readonly messaging: FakeMessagingPlatform;
}

/**
 * Builds new fakes on each call, so tests that create their own platform share no users, queues or
 * records.
 */
export function createFakeFirebasePlatform(): FakeFirebasePlatform {
  return {
    core: new FakeCorePlatform(),
    crashReporter: new FakeCrashReporterPlatform(),
    analytics: new FakeAnalyticsPlatform(),
    identity: new FakeIdentityPlatform(),
    messaging: new FakeMessagingPlatform(),
  } satisfies FakeFirebasePlatform;
}
