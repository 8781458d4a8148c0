import type { MessagingPlatform } from './firebase_platform';

/** Push on the web build: reported unsupported, so every push step is skipped with its warning. */
export const unsupportedMessagingPlatform: MessagingPlatform = {
  start: () => Promise.reject(new Error('Push messaging is not supported on the web')),
  requestPermission: async () => 'denied',
  getNotificationSettings: async () => 'denied',
  setForegroundPresentation: async () => {},
  getToken: async () => null,
  deleteToken: async () => {},
  getInitialMessage: async () => null,
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  onMessageOpened: () => () => {},
};
