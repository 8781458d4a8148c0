// What the developer pages use of Firebase, messaging and the store-rating prompt. The app
// supplies the real services; tests supply fakes.

export interface DevRemoteMessage {
  readonly messageId?: string;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

export interface DevMessaging {
  readonly currentToken: string | null;
  /** Always none on Android. */
  apnsToken(): Promise<string | null>;
  /** The name of the notification permission status. */
  permissionStatus(): Promise<string>;
  refreshToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: DevRemoteMessage) => void): Unsubscribe;
  onMessageOpened(listener: (message: DevRemoteMessage) => void): Unsubscribe;
}

export interface FirebaseTestServices {
  readonly ready: {
    readonly core: boolean;
    readonly analytics: boolean;
    readonly auth: boolean;
    readonly crashlytics: boolean;
    readonly messaging: boolean;
  };
  readonly environment: string;
  readonly switches: {
    readonly analytics: boolean;
    readonly crashlytics: boolean;
    readonly messaging: boolean;
  };
  readonly analytics: {
    readonly isEnabled: boolean;
    logEvent(name: string, parameters: Record<string, string | number>): Promise<void>;
    logScreenView(): Promise<void>;
    logLogin(): Promise<void>;
    logShare(): Promise<void>;
    setUserProperty(name: string, value: string): Promise<void>;
    resetAnalyticsData(): Promise<void>;
  };
  readonly crashlytics: {
    readonly isEnabled: boolean;
    log(message: string): Promise<void>;
    setCustomKey(key: string, value: string | boolean): Promise<void>;
    setUserId(id: string): Promise<void>;
    recordError(
      error: Error,
      stack: string | undefined,
      fatal: boolean,
      reason: string,
    ): Promise<void>;
    testCrash(): Promise<void>;
  };
  readonly auth: {
    readonly uid: string | null;
    readonly isSignedIn: boolean;
    signInAnonymously(): Promise<void>;
    signOut(): Promise<void>;
    getIdToken(): Promise<string | null>;
  };
  /** Crash reports and analytics. */
  setUserId(id: string): Promise<void>;
  /** Null until the messaging service exists; counts as not ready. */
  readonly messaging: DevMessaging | null;
  clearStoreRatingCooldown(): Promise<void>;
  copyText(text: string): Promise<boolean>;
}

/** Title and body trimmed, else the message id; then " data=" and the data when there is any. */
export function messageSummary(message: DevRemoteMessage): string {
  const parts = [message.title?.trim(), message.body?.trim()].filter(
    (p): p is string => p !== undefined && p !== '',
  );
  if (parts.length === 0 && message.messageId) parts.push(message.messageId);
  let text = parts.join(' / ');
  if (Object.keys(message.data).length > 0) text += ` data=${dataText(message.data)}`;
  return text;
}

// The map's text form: {key: value, key: value}.
function dataText(data: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(data).map(([k, v]) => `${k}: ${String(v)}`);
  return `{${entries.join(', ')}}`;
}
