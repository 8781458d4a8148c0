/*
 * Exercises StorageService and the onboarding hint on in-memory adapters, comparing what the
 * service answers synchronously with what reached the adapter's map. Data is seeded before init,
 * because init is what loads it into the memory that the getters read. Writes change that memory
 * first and the adapter by the time their promise resolves, so checks on the map follow an await.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorageAdapter } from './memory_storage_adapter';
import { OnboardingStartupCache } from './onboarding_startup_cache';
import { StorageService } from './storage_service';

// The service keeps its state in statics, so without this an initialised service would carry into
// the next test.
afterEach(() => StorageService.resetForTest());

describe('StorageService', () => {
  it('fails with a state error before init', () => {
    expect(() => StorageService.getToken()).toThrow(
      'StorageService not initialized. Call init() first.',
    );
    // Saving throws on the spot here rather than returning a rejected promise, which is why the
    // call sits in a function without rejects.
    expect(() => StorageService.saveLocale('en')).toThrow(
      'StorageService not initialized. Call init() first.',
    );
  });

  it('loads every key at init, reads synchronously and writes through', async () => {
    const plain = new MemoryStorageAdapter({
      locale: 'ja',
      store_rating_prompt_last_shown_at: '17',
    });
    await StorageService.init(plain, null);
    expect(StorageService.getLocale()).toBe('ja');
    expect(StorageService.getInt('store_rating_prompt_last_shown_at')).toBe(17);
    expect(StorageService.getInt('missing')).toBe(0);
    const pending = StorageService.saveThemeMode('dark');
    // Read before the write is awaited: the new value has to be visible in memory at once.
    expect(StorageService.getThemeMode()).toBe('dark');
    await pending;
    expect(plain.data.get('theme_mode')).toBe('dark');
  });

  it('treats a stored empty token as signed out', async () => {
    await StorageService.init(new MemoryStorageAdapter({ auth_token: '' }), null);
    expect(StorageService.isLoggedIn()).toBe(false);
    await StorageService.saveToken('t1');
    expect(StorageService.isLoggedIn()).toBe(true);
  });

  it('keeps the token in the secure store when there is one, moving an old plain copy', async () => {
    const plain = new MemoryStorageAdapter({ auth_token: 'old', user_id: 'u1' });
    const secure = new MemoryStorageAdapter();
    await StorageService.init(plain, secure);
    expect(StorageService.getToken()).toBe('old');
    expect(secure.data.get('auth_token')).toBe('old');
    // The plain copy has to go, or the token would stay readable outside the secure store.
    expect(plain.data.has('auth_token')).toBe(false);
    await StorageService.saveToken('new');
    expect(secure.data.get('auth_token')).toBe('new');
    expect(plain.data.has('auth_token')).toBe(false);
  });

  it('removes by prefix and nothing else', async () => {
    // The prefix ends in a colon, so the bare daily_status_cache key below does not match it,
    // while both dated entries do.
    const plain = new MemoryStorageAdapter({
      'daily_status_cache:v2:u1:2026-03-05': '{}',
      'daily_status_cache:v2:__anonymous__:2026-03-04': '{}',
      'onboarding_startup_hint:u1': '{"onboardingCompleted":true}',
      daily_status_cache: 'not a cache entry',
      locale: 'en',
    });
    await StorageService.init(plain, null);
    await StorageService.removeByPrefix('daily_status_cache:');
    expect([...plain.data.keys()].sort()).toEqual([
      'daily_status_cache',
      'locale',
      'onboarding_startup_hint:u1',
    ]);
    expect(StorageService.getString('daily_status_cache:v2:u1:2026-03-05')).toBeNull();
  });
});

describe('declared keys', () => {
  it('refuses to keep a value under a key declared neither user-bound nor app-wide', async () => {
    const plain = new MemoryStorageAdapter();
    await StorageService.init(plain, null);
    await expect(StorageService.setString('favourite_meal', 'x')).rejects.toThrow(
      'declared neither user-bound nor app-wide',
    );
    // The refused value must not linger in memory either, or reads would show it until the next
    // start.
    expect(StorageService.getString('favourite_meal')).toBeNull();
    expect(plain.data.has('favourite_meal')).toBe(false);
  });

  it('removes the keys of the given scopes, at once in memory, and keeps the rest', async () => {
    const plain = new MemoryStorageAdapter({
      auth_token: 't',
      user_id: 'u1',
      'daily_status_cache:v2:u1:2026-01-01': '{}',
      'onboarding_startup_hint:u1': '{}',
      device_id: 'd-1',
      theme_mode: 'dark',
      undeclared_old_key: 'x',
    });
    await StorageService.init(plain, null);
    // Not awaited yet, so the next check sees the memory copy before the adapter is known to be
    // done.
    const removal = StorageService.removeScoped(['user']);
    expect(StorageService.getString('onboarding_startup_hint:u1')).toBeNull();
    await removal;
    // The undeclared key survives because it has no scope to match; the token and user id are
    // session keys, which 'user' does not cover.
    expect([...plain.data.keys()].sort()).toEqual([
      'auth_token',
      'device_id',
      'theme_mode',
      'undeclared_old_key',
      'user_id',
    ]);
  });
});

describe('OnboardingStartupCache', () => {
  // The step is checked for type alone: 2.7 passes, while "4" and null void the hint. The
  // completed flag must be the boolean true, so the string "true" reads as false.
  it.each([
    ['{"onboardingCompleted":true,"onboardingStep":4}', { onboardingCompleted: true }],
    ['{"onboardingCompleted":true}', { onboardingCompleted: true }],
    ['{"onboardingCompleted":true,"onboardingStep":2.7}', { onboardingCompleted: true }],
    ['{"onboardingCompleted":"true","onboardingStep":4}', { onboardingCompleted: false }],
    ['{"onboardingCompleted":true,"onboardingStep":"4"}', null],
    ['{"onboardingCompleted":true,"onboardingStep":null}', null],
    ['[true]', null],
    ['not json', null],
    ['', null],
  ])('reads %j strictly', async (stored, expected) => {
    await StorageService.init(
      new MemoryStorageAdapter({ 'onboarding_startup_hint:u1': stored }),
      null,
    );
    expect(OnboardingStartupCache.readForUser(' u1 ')).toEqual(expected);
  });

  it('reads a blank id as no hint', async () => {
    // A value sits under the key a blank id would form, so null proves the id is turned away
    // before any lookup.
    await StorageService.init(
      new MemoryStorageAdapter({ 'onboarding_startup_hint:': '{"onboardingCompleted":true}' }),
      null,
    );
    expect(OnboardingStartupCache.readForUser('  ')).toBeNull();
  });

  it('saves for the stored user only when there is one', async () => {
    const plain = new MemoryStorageAdapter();
    await StorageService.init(plain, null);
    await OnboardingStartupCache.saveForCurrentUser(true, 4);
    expect(plain.data.size).toBe(0);
    await StorageService.saveUserId(' u9 ');
    await OnboardingStartupCache.saveForCurrentUser(false, 2);
    // The id is trimmed before it enters the key, so ' u9 ' is stored under u9.
    expect(plain.data.get('onboarding_startup_hint:u9')).toBe(
      '{"onboardingCompleted":false,"onboardingStep":2}',
    );
    expect(OnboardingStartupCache.readForUser('u9')).toEqual({ onboardingCompleted: false });
  });
});
