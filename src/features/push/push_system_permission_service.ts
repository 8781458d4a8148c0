import { CapacitorException } from '@capacitor/core';
import { asyncNotifier } from '../../core/state';
import { FirebaseService } from '../firebase/firebase_service';
import { AppSettings, type AppSettingsPlugin } from './app_settings_plugin';

/** Whether the system lets the app show notifications, and the way to its settings. */
export class PushSystemPermissionService {
  static plugin: AppSettingsPlugin = AppSettings;

  /** True when authorised or provisional; false otherwise and on any failure. */
  static async hasPermission(): Promise<boolean> {
    try {
      const status = await FirebaseService.messaging.getNotificationSettings();
      return status === 'authorized' || status === 'provisional';
    } catch {
      return false;
    }
  }

  /**
   * The native side's answer (none counts as false); false when no native handler is there or it
   * reports a platform error. Other failures reach the caller.
   */
  static async openNotificationSettings(): Promise<boolean> {
    try {
      const reply = await PushSystemPermissionService.plugin.openNotificationSettings();
      return reply?.value === true;
    } catch (error) {
      if (error instanceof CapacitorException) return false;
      throw error;
    }
  }
}

/** Checked again each time a screen starts watching it, or invalidates it. */
export const pushSystemPermissionProvider = asyncNotifier<boolean>({
  name: 'pushSystemPermissionProvider',
  scope: 'app',
  build: () => PushSystemPermissionService.hasPermission(),
});
