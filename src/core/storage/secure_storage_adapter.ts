/*
 * Adapts the secure storage plugin to the string-only storage interface.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StorageAdapter } from './storage_adapter';

/** Keystore / Keychain-backed store, used on Android and iOS for the bearer token. */
export class SecureStorageAdapter implements StorageAdapter {
  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
  async get(key: string): Promise<string | null> {
    // False turns off date conversion; otherwise a string that looks like an ISO date would come
    // back as a Date and be read as null below.
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
