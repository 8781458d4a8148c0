/*
 * Adapts the Capacitor Preferences plugin to the storage interface by unwrapping the objects its
 * calls resolve to.
 */
import { Preferences } from '@capacitor/preferences';
import type { StorageAdapter } from './storage_adapter';

/** The platform preferences store (SharedPreferences / UserDefaults; localStorage on the web). */
export class PreferencesStorageAdapter implements StorageAdapter {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    // The plugin gives null for a key that was never set.
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
