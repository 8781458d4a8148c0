// Cloud messaging on Android and iOS through the Capacitor plugin. The plugin delivers the tap that
// launched the app as an ordinary "action performed" event once a listener is attached, so the
// launch message reaches the app through the opened stream, not through `getInitialMessage`.
import type { PermissionState } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { MessagingAuthorization, MessagingPlatform, RemoteMessage } from './firebase_platform';
import { MessagingStreams } from './listeners';

function authorizationOf(state: PermissionState): MessagingAuthorization {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function messageOf(notification: Notification): RemoteMessage {
  const data = notification.data;
  return {
    messageId: notification.id,
    title: notification.title ?? null,
    body: notification.body ?? null,
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : {},
  };
}

export class NativeMessagingPlatform extends MessagingStreams implements MessagingPlatform {
  async start(): Promise<void> {
    await FirebaseMessaging.checkPermissions();
    await FirebaseMessaging.addListener('tokenReceived', (e) => this.refreshes.emit(e.token));
    await FirebaseMessaging.addListener('notificationReceived', (e) =>
      this.received.emit(messageOf(e.notification)),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      this.opened.emit(messageOf(e.notification)),
    );
  }

  async requestPermission(): Promise<MessagingAuthorization> {
    return authorizationOf((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getNotificationSettings(): Promise<MessagingAuthorization> {
    return authorizationOf((await FirebaseMessaging.checkPermissions()).receive);
  }

  // The presentation in front is the plugin's configuration (capacitor.config.ts).
  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}
