/** Fixed app constants, with no behaviour of their own. */
export const AppConfig = {
  appName: 'Veltra',
  applicationId: 'com.veltrapp.app',
} as const;
