/*
 * Wraps a messaging platform, keeps the last known token and passes tokens and messages on to
 * listeners. `init` must succeed first: it starts the platform, connects its events to the
 * listener lists, then loads the token and the launch message in the background. The other
 * platform calls go through `live`, which throws until the start has succeeded. A launch message
 * takes two paths: it is emitted as an opened notification, and its data is held until someone
 * takes it.
 */
import { withTimeLimit } from '../../core/utils/with_time_limit';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import type { MessagingAuthorization, MessagingPlatform, RemoteMessage } from './firebase_platform';
import { Listeners } from './listeners';
import { safeErrorText } from './redact_secrets';

const tag = 'Messaging';
export const initialMessageLimitMs = 3000;

/** A push token for the log: its first 6 characters only. */
export function maskToken(token: string): string {
  return `${token.slice(0, 6)}…`;
}

const errorText = safeErrorText;

export interface NotificationPermission {
  readonly status: MessagingAuthorization;
  readonly granted: boolean;
}

/** Firebase Cloud Messaging: the token, the messages in front and the opened notifications. */
export class FirebaseMessagingService {
  private platform: MessagingPlatform | null = null;
  /**
   * Turns true only once the platform's `start` has resolved; `live` checks it.
   */
  initialized = false;
  /** The last known token; none until FCM gave one. */
  fcmToken: string | null = null;
  /**
   * Fires for the bootstrap token, for one fetched by `refreshToken` and for those the platform
   * announces; `getCurrentToken` updates the field without firing it.
   */
  readonly onTokenRefresh = new Listeners<string>();
  readonly onForegroundMessage = new Listeners<RemoteMessage>();
  readonly onMessageOpened = new Listeners<RemoteMessage>();
  private pendingInitialData: Record<string, unknown> | null = null;
  /** The token bootstrap and the launch-message load, started by `init` without waiting. */
  background: Promise<void> = Promise.resolve();

  /** Once; a second call returns at once. Start-up may stop waiting; the work goes on. */
  async init(platform: MessagingPlatform): Promise<void> {
    // A second pass would register the platform listeners again and deliver every message twice.
    if (this.platform) return;
    this.platform = platform;
    try {
      await platform.start();
      this.initialized = true;
      AppLogger.d('[Messaging] Instance created', { tag });
      // Connected before the background work starts, so a token or message that arrives during the
      // bootstrap is not missed.
      platform.onTokenRefresh((token) => {
        this.fcmToken = token;
        this.onTokenRefresh.emit(token);
        AppLogger.i(`[Messaging] token refreshed: ${maskToken(token)}`, { tag });
      });
      platform.onMessage((message) => {
        AppLogger.d(`[Messaging] foreground: ${message.title ?? 'null'}`, { tag });
        this.onForegroundMessage.emit(message);
      });
      platform.onMessageOpened((message) => {
        AppLogger.d(`[Messaging] opened: ${message.title ?? 'null'}`, { tag });
        this.onMessageOpened.emit(message);
      });
    } catch (error) {
      AppLogger.e(`[Messaging] Initialization failed: ${errorText(error)}`, {
        tag,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    }
    // The two loads run side by side, and each catches and logs its own failure, so a failed token
    // fetch does not keep the launch message from being loaded.
    this.background = Promise.all([this.bootstrapToken(), this.loadInitialMessage()]).then(
      () => undefined,
    );
    AppLogger.i('[Messaging] initialized successfully', { tag });
  }

  private get live(): MessagingPlatform {
    // Both are checked because `platform` is set before `start` is awaited: a call made in between
    // finds a platform but still throws.
    if (!this.platform || !this.initialized) {
      throw new Error('LateInitializationError: FirebaseMessagingService not initialized');
    }
    return this.platform;
  }

  private async bootstrapToken(): Promise<void> {
    try {
      const permission = await this.requestPermission();
      // A refusal is only logged; the token is fetched all the same.
      if (!permission.granted) AppLogger.w('[Messaging] Permission not granted', { tag });
      await this.setForegroundNotificationPresentation();
      const token = await this.live.getToken();
      // Stored before the emit, so a listener that reads `fcmToken` sees the new value. A null is
      // stored too, but not emitted.
      this.fcmToken = token;
      if (!token) {
        AppLogger.w('[Messaging] FCM token is null', { tag });
        return;
      }
      this.onTokenRefresh.emit(token);
      AppLogger.i(`[Messaging] FCM token: ${maskToken(token)}`, { tag });
    } catch (error) {
      AppLogger.e(`[Messaging] Failed to bootstrap token: ${errorText(error)}`, { tag });
    }
  }

  private async loadInitialMessage(): Promise<void> {
    try {
      // After 3000 ms the wait ends with null, as if there were no launch message; one that comes
      // later is neither stored nor emitted.
      const message = await withTimeLimit(
        this.live.getInitialMessage(),
        initialMessageLimitMs,
        () => {
          AppLogger.w('[Messaging] getInitialMessage timeout (assume no launch message)', { tag });
          return null;
        },
      );
      if (!message) return;
      AppLogger.d('[Messaging] initial launch message', { tag });
      // A shallow copy, so the taker can add or remove top-level keys without changing the
      // message. It is set before the emit, so a listener can already take it.
      this.pendingInitialData = { ...message.data };
      this.onMessageOpened.emit(message);
    } catch (error) {
      AppLogger.e(`[Messaging] Failed to get initial message: ${errorText(error)}`, { tag });
    }
  }

  /**
   * Null means either that the platform has no token or that the call failed; only the log tells
   * them apart.
   */
  async getCurrentToken(): Promise<string | null> {
    try {
      const token = await this.live.getToken();
      this.fcmToken = token;
      if (!token) AppLogger.w('[Messaging] current FCM token is null', { tag });
      return token;
    } catch (error) {
      AppLogger.e(`[Messaging] Failed to get current token: ${errorText(error)}`, { tag });
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await this.live.deleteToken();
      this.fcmToken = null;
      AppLogger.i('[Messaging] token deleted', { tag });
    } catch (error) {
      AppLogger.e(`[Messaging] Failed to delete token (可能 APNS 未准备好): ${errorText(error)}`, {
        tag,
      });
      // The held token is forgotten on failure as well, and the rethrow tells the caller that the
      // platform did not confirm the deletion.
      this.fcmToken = null;
      throw error;
    }
  }

  /** A new token in place of the held one (account diagnostics and developer page). */
  async refreshToken(): Promise<string | null> {
    try {
      // With no token held there is nothing to delete, so the method goes straight to fetching
      // one. A failed deletion is logged and does not stop the fetch.
      if (this.fcmToken) {
        try {
          await this.live.deleteToken();
          AppLogger.d('[Messaging] Old token deleted', { tag });
        } catch {
          AppLogger.w('[Messaging] Failed to delete old token, continuing...', { tag });
        }
      }
      const token = await this.live.getToken();
      this.fcmToken = token;
      if (!token) {
        AppLogger.w('[Messaging] Token is null after refresh', { tag });
        return null;
      }
      // Emitted without comparing it to the old token, so listeners may receive the same value
      // again.
      this.onTokenRefresh.emit(token);
      AppLogger.i(`[Messaging] Token refreshed: ${maskToken(token)}`, { tag });
      return token;
    } catch (error) {
      AppLogger.e(`[Messaging] Failed to refresh token: ${errorText(error)}`, { tag });
      return null;
    }
  }

  async requestPermission(): Promise<NotificationPermission> {
    const status = await this.live.requestPermission();
    // `provisional` counts as granted; `denied` and `notDetermined` do not.
    const granted = status === 'authorized' || status === 'provisional';
    AppLogger.i(`[Messaging] permission: ${status} (granted: ${granted})`, { tag });
    return { status, granted };
  }

  setForegroundNotificationPresentation(): Promise<void> {
    // Not an async method: before a successful `init`, `live` throws at the call itself instead of
    // rejecting a promise. `getNotificationSettings` behaves the same way.
    return this.live.setForegroundPresentation();
  }

  getNotificationSettings(): Promise<MessagingAuthorization> {
    return this.live.getNotificationSettings();
  }

  /** The launch message's data, once. */
  takePendingInitialMessageData(): Record<string, unknown> | null {
    // Read and cleared with no await in between, so of two callers only the first gets the data
    // and the second gets null.
    const data = this.pendingInitialData;
    this.pendingInitialData = null;
    return data;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // A failure goes to the caller unlogged; the line below is written only after the platform has
    // accepted the topic.
    await this.live.subscribeToTopic(topic);
    AppLogger.i(`[Messaging] subscribed to ${topic}`, { tag });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.live.unsubscribeFromTopic(topic);
    AppLogger.i(`[Messaging] unsubscribed from ${topic}`, { tag });
  }

  /** The APNs token; never one on this platform. */
  get apnsToken(): string | null {
    return null;
  }
}
