// The native settings channel: opens the system's notification settings of this app. Android has
// its side in android/ (AppSettingsPlugin); the web build answers false.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface AppSettingsPlugin {
  /** Whether the settings page was opened; no arguments. */
  openNotificationSettings(): Promise<{ value?: boolean | null }>;
}

export class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
  async openNotificationSettings(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings', {
  web: () => new AppSettingsWeb(),
});
