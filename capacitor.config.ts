import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// The health-store plugin reads Apple Health, which only iOS has; on Android it would bring Health
// Connect's permissions and a higher minimum SDK for nothing.
const iosOnlyPlugins = new Set(['@capgo/capacitor-health']);

const { dependencies = {}, devDependencies = {} } = JSON.parse(
  readFileSync('package.json', 'utf8'),
) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
// Every other package is offered to the sync, which keeps those that are plugins, as it does
// for iOS when no list is given.
const androidPlugins = [...Object.keys(dependencies), ...Object.keys(devDependencies)].filter(
  (name) => !iosOnlyPlugins.has(name),
);

const config: CapacitorConfig = {
  appId: 'com.veltrapp.app',
  appName: 'Veltra',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    includePlugins: androidPlugins,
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
