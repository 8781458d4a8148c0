// The in-memory cloud messaging: tests (and the end-to-end suite through the test build's global)
// hand it tokens, messages in front and notification taps.
import type { MessagingAuthorization, MessagingPlatform, RemoteMessage } from './firebase_platform';
import { MessagingStreams } from './listeners';

const never = <T>() => new Promise<T>(() => {});

export interface FakeMessageInput {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly messageId?: string;
}

export class FakeMessagingPlatform extends MessagingStreams implements MessagingPlatform {
  /** A test makes the start hang or fail. */
  outcome: 'ok' | 'hang' | Error = 'ok';
  started = 0;
  /** What the permission prompt answers. */
  authorization: MessagingAuthorization = 'authorized';
  /** The token FCM holds; null when it has none. */
  token: string | null = 'fake-fcm-token-0001';
  /** The message whose notification launched the app. */
  launchMessage: RemoteMessage | null = null;
  /** How long the launch message takes to be read (ms); a test makes it slow. */
  launchMessageDelayMs = 0;
  /** A test makes the next `getToken` or `deleteToken` fail. */
  failGetToken: Error | null = null;
  failDeleteToken: Error | null = null;
  foregroundPresentation = false;
  permissionRequests = 0;
  deletedTokens = 0;
  readonly topics = new Set<string>();
  private issued = 1;

  async start(): Promise<void> {
    this.started++;
    if (this.outcome === 'hang') return never();
    if (this.outcome instanceof Error) throw this.outcome;
  }

  async requestPermission(): Promise<MessagingAuthorization> {
    this.permissionRequests++;
    return this.authorization;
  }

  async getNotificationSettings(): Promise<MessagingAuthorization> {
    return this.authorization;
  }

  async setForegroundPresentation(): Promise<void> {
    this.foregroundPresentation = true;
  }

  async getToken(): Promise<string | null> {
    const failure = this.failGetToken;
    this.failGetToken = null;
    if (failure) throw failure;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    const failure = this.failDeleteToken;
    this.failDeleteToken = null;
    if (failure) throw failure;
    this.deletedTokens++;
    // FCM issues a new token on the next request.
    this.token = `fake-fcm-token-${String(++this.issued).padStart(4, '0')}`;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.launchMessageDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.launchMessageDelayMs));
    }
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  /** FCM issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  /** A message arrives while the app is in front. */
  deliverForeground(input: FakeMessageInput): void {
    this.received.emit(messageOf(input));
  }

  /** The user taps a notification while the app is in the background. */
  tap(data: Readonly<Record<string, unknown>>, input: FakeMessageInput = {}): void {
    this.opened.emit(messageOf({ ...input, data }));
  }
}

function messageOf(input: FakeMessageInput): RemoteMessage {
  return {
    messageId: input.messageId ?? `fake-${Math.random().toString(36).slice(2, 10)}`,
    title: input.title ?? null,
    body: input.body ?? null,
    data: { ...(input.data ?? {}) },
  };
}
