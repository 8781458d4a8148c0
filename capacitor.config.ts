import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltrapp.app',
  appName: 'Veltra',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
