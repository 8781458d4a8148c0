import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltrapp.app',
  appName: 'Veltra',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Sign-in runs natively; the app reads the user and ID token through the plugin.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'apple.com'],
    },
    // Notifications show with alert, badge and sound while the app is in front.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
