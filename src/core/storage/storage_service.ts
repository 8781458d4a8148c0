/*
 * Persists string values through one or two adapters behind a single module-level store, which
 * init must fill before any accessor is used; until then opening it throws. The public getters,
 * savers and removers funnel into read, write and erase, where the memory copy, the scope check
 * and the choice of adapter are handled. Reads never reach a device after init, so memory is what
 * callers see, while the returned promises tell how persisting went.
 */
import { Capacitor } from '@capacitor/core';
import { PreferencesStorageAdapter } from './preferences_storage_adapter';
import { SecureStorageAdapter } from './secure_storage_adapter';
import type { StorageAdapter } from './storage_adapter';
import { StorageKeys, storageKeyScope, type StorageKeyScope } from './storage_keys';

export { StorageKeys, storageKeyScope } from './storage_keys';
export type { StorageKeyScope } from './storage_keys';

interface OpenStore {
  memory: Map<string, string>;
  plain: StorageAdapter;
  /**
   * Null when no secure store is in use; the token then goes to the plain adapter like any other
   * key.
   */
  secure: StorageAdapter | null;
}

let store: OpenStore | null = null;

function open(): OpenStore {
  if (!store) throw new Error('StorageService not initialized. Call init() first.');
  return store;
}

// On native platforms the token lives in the Keystore/Keychain store, never in plain preferences.
function backendFor(s: OpenStore, key: string): StorageAdapter {
  return key === StorageKeys.authToken && s.secure ? s.secure : s.plain;
}

function write(key: string, value: string): Promise<void> {
  // A change of user removes what is user-bound, so no value may be kept without saying whose.
  if (storageKeyScope(key) === null) {
    // Refusing before memory is touched keeps an undeclared value from becoming readable. It
    // arrives as a rejected promise, whereas a missing init throws synchronously from open.
    return Promise.reject(
      new Error(`Storage key "${key}" is declared neither user-bound nor app-wide`),
    );
  }
  const s = open();
  // Memory changes before the adapter is called, so a getter sees the new value without waiting
  // for the promise.
  s.memory.set(key, value);
  return backendFor(s, key).set(key, value);
}

/**
 * Unlike write, this has no scope check, so a key that init loaded from the device can be removed
 * even if it is not declared.
 */
function erase(key: string): Promise<void> {
  const s = open();
  s.memory.delete(key);
  return backendFor(s, key).remove(key);
}

function read(key: string): string | null {
  return open().memory.get(key) ?? null;
}

/**
 * The app's view of the preferences store. Every key is loaded into memory at init, so reads are
 * synchronous; writes change the memory copy at once and persist asynchronously.
 */
export class StorageService {
  static async init(plain?: StorageAdapter, secure?: StorageAdapter | null): Promise<void> {
    // Passing a plain adapter switches platform detection off: the secure store is then null
    // unless the caller supplies one too.
    const native = plain === undefined && Capacitor.isNativePlatform();
    const plainStore = plain ?? new PreferencesStorageAdapter();
    // Undefined means "choose by platform" and null means "none", a difference that a plain ??
    // would lose.
    const secureStore = secure !== undefined ? secure : native ? new SecureStorageAdapter() : null;
    const memory = new Map<string, string>();
    for (const key of await plainStore.keys()) {
      const value = await plainStore.get(key);
      if (value !== null) memory.set(key, value);
    }
    if (secureStore) {
      // The loop above may have loaded a plain copy of the token; dropping it lets the secure
      // store alone decide the value.
      memory.delete(StorageKeys.authToken);
      const token = await secureStore.get(StorageKeys.authToken);
      if (token !== null) memory.set(StorageKeys.authToken, token);
      // A token left in plain preferences by an older build moves into the secure store.
      const legacy = await plainStore.get(StorageKeys.authToken);
      if (legacy !== null) {
        // A token already in the secure store wins: with "b" there and "a" in plain, memory keeps
        // "b" and "a" is just removed.
        if (token === null) {
          await secureStore.set(StorageKeys.authToken, legacy);
          memory.set(StorageKeys.authToken, legacy);
        }
        // Removal comes after the secure write, so if that write fails the plain copy survives for
        // the next init.
        await plainStore.remove(StorageKeys.authToken);
      }
    }
    // Assigned last, so a failure in any step above never exposes a half-loaded map.
    store = { memory, plain: plainStore, secure: secureStore };
  }

  static get isInitialized(): boolean {
    return store !== null;
  }

  /** Closes the store so the next test starts from nothing. */
  static resetForTest(): void {
    store = null;
  }

  static saveToken(token: string): Promise<void> {
    return write(StorageKeys.authToken, token);
  }
  static getToken(): string | null {
    return read(StorageKeys.authToken);
  }
  static clearToken(): Promise<void> {
    return erase(StorageKeys.authToken);
  }
  static isLoggedIn(): boolean {
    const token = read(StorageKeys.authToken);
    return token !== null && token !== '';
  }

  static saveUserId(id: string): Promise<void> {
    return write(StorageKeys.userId, id);
  }
  static getUserId(): string | null {
    return read(StorageKeys.userId);
  }
  static clearUserId(): Promise<void> {
    return erase(StorageKeys.userId);
  }

  static saveLocale(code: string): Promise<void> {
    return write(StorageKeys.locale, code);
  }
  static getLocale(): string | null {
    return read(StorageKeys.locale);
  }

  static saveThemeMode(name: string): Promise<void> {
    return write(StorageKeys.themeMode, name);
  }
  static getThemeMode(): string | null {
    return read(StorageKeys.themeMode);
  }

  static saveUnitSystem(name: string): Promise<void> {
    return write(StorageKeys.unitSystem, name);
  }
  static getUnitSystem(): string | null {
    return read(StorageKeys.unitSystem);
  }

  static getRegionMode(): string | null {
    return read(StorageKeys.regionMode);
  }

  static savePendingEmail(address: string): Promise<void> {
    return write(StorageKeys.pendingEmailForSignIn, address);
  }
  static getPendingEmail(): string | null {
    return read(StorageKeys.pendingEmailForSignIn);
  }
  static clearPendingEmail(): Promise<void> {
    return erase(StorageKeys.pendingEmailForSignIn);
  }

  static getString(key: string): string | null {
    return read(key);
  }
  static setString(key: string, value: string): Promise<void> {
    return write(key, value);
  }
  static remove(key: string): Promise<void> {
    return erase(key);
  }

  /** 0 when absent or not an integer. */
  static getInt(key: string): number {
    const text = read(key);
    // Text such as "12.5" or "1e+21" gives 0 instead of the partial number parseInt would return;
    // surrounding spaces are tolerated.
    if (text === null || !/^-?\d+$/.test(text.trim())) return 0;
    return Number.parseInt(text, 10);
  }
  static setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero, so -2.7 is stored as "-2". NaN is stored as "NaN", which
    // getInt reads as 0.
    return write(key, String(Math.trunc(value)));
  }

  /** Removes every stored key of the given scopes (memory at once, the device after). */
  static async removeScoped(scopes: readonly StorageKeyScope[]): Promise<void> {
    const s = open();
    const keys = [...s.memory.keys()].filter((k) => {
      const scope = storageKeyScope(k);
      // Keys without a declared scope match no request and stay stored.
      return scope !== null && scopes.includes(scope);
    });
    // Each erase clears memory synchronously before its device call, so all matched keys are gone
    // from memory before the first await. One failed removal rejects the whole call, though the
    // others have already started.
    await Promise.all(keys.map((k) => erase(k)));
  }

  static async removeByPrefix(prefix: string): Promise<void> {
    const s = open();
    // Matches by name alone, whatever the scope; the spread takes a snapshot of the keys before
    // erase changes the map.
    const keys = [...s.memory.keys()].filter((k) => k.startsWith(prefix));
    await Promise.all(keys.map((k) => erase(k)));
  }
}
