/*
 * Connects the push adapter to navigation, to the in-app toast and to the server's list of device
 * tokens. All state is static: initialize adds the listeners, while registering and unregistering
 * share the remembered token and repository. A register call stores its repository, which lets a
 * later token refresh register by itself and serves a sign-out that passes none. Each step first
 * asks whether the adapter is supported and otherwise only logs a warning, and server failures end
 * in the log so that sign-in and sign-out can go on.
 */
import { findApiException } from '../../core/network/api_exception';
import { AppToast } from '../../core/utils/app_toast';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { FirebaseService } from '../firebase/firebase_service';
import { safeErrorText } from '../firebase/redact_secrets';
import { FcmAdapter, type PushAdapter } from './push_adapter';
import { PushNavigation } from './push_navigation';
import type { PushRepository } from './push_repository';
import { buildPushTokenPayload, PushPlatform, PushProviderType } from './push_token_payload';

const tag = 'Push';

// The REST client loads on first use: push starts before the first frame, its requests come later.
async function defaultRepository(): Promise<PushRepository> {
  const [{ PushRepository }, { ApiClient }] = await Promise.all([
    import('./push_repository'),
    import('../../core/network/api_client'),
  ]);
  return new PushRepository(ApiClient.instance);
}

/**
 * A server rejection is logged by its code and message, such as 'ApiException(4001): no'; other
 * errors go through safeErrorText, which masks credentials in their text.
 */
function failureText(error: unknown): string {
  const api = findApiException(error);
  return api ? `ApiException(${api.code}): ${api.message}` : safeErrorText(error);
}

/** The notice for a message that arrives while the app is in front: title and body, trimmed. */
export function foregroundNoticeText(title?: string | null, body?: string | null): string {
  // Null and blank parts vanish along with their line break: ' Lunch ' with a null body gives
  // 'Lunch', and two blanks give ''.
  return [title, body]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join('\n');
}

/** Wires push at start-up and keeps this device's registration on the server current. */
export class PushManager {
  private static adapter: PushAdapter | null = null;
  private static repository: PushRepository | null = null;
  /**
   * Set as soon as a token is known, before the server has answered, so after a failed
   * registration it still holds that token and sign-out will try to unregister it.
   */
  private static lastToken: string | null = null;
  private static tapSubscription: (() => void) | null = null;
  private static foregroundSubscription: (() => void) | null = null;
  private static refreshSubscription: (() => void) | null = null;

  private static selectAdapter(): PushAdapter {
    PushManager.adapter ??= new FcmAdapter();
    return PushManager.adapter;
  }

  /** The token last registered on the server (developer page). */
  static get lastRegisteredToken(): string | null {
    return PushManager.lastToken;
  }

  static async initialize(): Promise<void> {
    const adapter = PushManager.selectAdapter();
    // Runs before the support check and before the tap listener below is added; the FCM adapter
    // passes a launch tap to PushNavigation itself.
    await adapter.initialize();
    if (!adapter.isSupported) {
      AppLogger.w(`[Push] adapter unsupported, skip runtime push wiring: ${adapter.name}`, { tag });
      return;
    }
    // The answer is not used: a refusal does not stop the wiring or the registration of the token.
    await adapter.requestPermission();
    // The ??= on the three subscriptions lets initialize run again without adding a second
    // listener, which would handle one tap twice.
    PushManager.tapSubscription ??= adapter.onNotificationTap((data) =>
      PushNavigation.handleTap(data),
    );
    // Foreground messages are not part of PushAdapter, so they are read from FirebaseService, and
    // only when the adapter is the FCM one.
    if (adapter instanceof FcmAdapter && FirebaseService.messagingReady) {
      PushManager.foregroundSubscription ??= FirebaseService.messaging.onForegroundMessage.add(
        (message) => {
          const text = foregroundNoticeText(message.title, message.body);
          if (text !== '') AppToast._show(text);
        },
      );
    }
    PushManager.refreshSubscription ??= adapter.onTokenRefresh((token) => {
      PushManager.lastToken = token;
      const repository = PushManager.repository;
      // Not awaited, which is fine because registerCurrentToken catches its own failures. It asks
      // the adapter for the token again instead of using the one passed in.
      if (repository) void PushManager.registerCurrentToken(repository);
    });
  }

  /** Registers this device for the signed-in user; never fails. */
  static async registerCurrentToken(repository: PushRepository): Promise<void> {
    // Stored before the support check, so it is remembered even when this registration is skipped.
    PushManager.repository = repository;
    const adapter = PushManager.selectAdapter();
    if (!adapter.isSupported) {
      AppLogger.w(`[Push] register skipped, adapter unsupported: ${adapter.name}`, { tag });
      return;
    }
    try {
      const token = await adapter.getToken();
      if (!token) {
        AppLogger.w('[Push] register skipped, token unavailable', { tag });
        return;
      }
      PushManager.lastToken = token;
      await repository.registerToken(await buildPushTokenPayload(token));
      AppLogger.i(
        `[Push] token registered: provider=${PushProviderType.fcm} platform=${PushPlatform.android}`,
        { tag },
      );
    } catch (error) {
      AppLogger.w(`[Push] register token failed: ${failureText(error)}`, { tag });
    }
  }

  /** Unregisters this device at sign-out, then drops the token at FCM; never fails. */
  static async unregisterCurrentToken(repository?: PushRepository): Promise<void> {
    const adapter = PushManager.selectAdapter();
    if (!adapter.isSupported) {
      AppLogger.w(`[Push] unregister skipped, adapter unsupported: ${adapter.name}`, { tag });
      return;
    }
    try {
      // The adapter is asked only when no token is remembered, for example after a restart without
      // a registration.
      const token = PushManager.lastToken || (await adapter.getToken());
      if (!token) {
        AppLogger.w('[Push] unregister skipped, token and device id unavailable', { tag });
        return;
      }
      // A try of its own, so that a failed server call, say with no network, still goes on to
      // deleteToken.
      try {
        const target = repository ?? PushManager.repository ?? (await defaultRepository());
        await target.unregisterToken(token);
        AppLogger.i(`[Push] token unregistered: provider=${PushProviderType.fcm}`, { tag });
      } catch (error) {
        AppLogger.w(`[Push] unregister token failed: ${failureText(error)}`, { tag });
      }
      try {
        await adapter.deleteToken();
      } catch {
        // The server no longer sends to it; FCM drops it on its own.
      }
    } finally {
      // Runs on the early return and after failures too, so a token that was just dropped is not
      // offered as registered or unregistered a second time.
      PushManager.lastToken = null;
    }
  }

  /**
   * The listeners are removed before their fields are cleared; otherwise the next initialize would
   * add new ones beside the old. With no adapter given, the next use creates a fresh FcmAdapter.
   */
  static resetForTest(adapter: PushAdapter | null = null): void {
    PushManager.tapSubscription?.();
    PushManager.foregroundSubscription?.();
    PushManager.refreshSubscription?.();
    PushManager.adapter = adapter;
    PushManager.repository = null;
    PushManager.lastToken = null;
    PushManager.tapSubscription = null;
    PushManager.foregroundSubscription = null;
    PushManager.refreshSubscription = null;
  }
}
