/*
 * Checks that app settings start from storage, fall back when the stored text is not recognised,
 * and are written back when set. A test first opens storage over an in-memory adapter and then
 * creates a store, because a setting is read from storage at its first use in a store and kept
 * there afterwards. The last groups cover the region mode, which needs the developer switch, and
 * state that has no stored copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../state/store_registry';
import { MemoryStorageAdapter } from '../storage/memory_storage_adapter';
import { StorageService } from '../storage/storage_service';
import { bottomNavIndexProvider } from './bottom_nav_index_provider';
import { isAuditingProvider } from './is_auditing_provider';
import { localeNotifier, localeProvider } from './locale_provider';
import { regionModeProvider, resolveRegionMode } from './region_mode_provider';
import { themeModeNotifier, themeModeProvider } from './theme_mode_provider';
import { unitSystemNotifier, unitSystemProvider } from './unit_system_provider';

afterEach(() => StorageService.resetForTest());

/**
 * Must finish before a test reads a stored setting, since the lazy atoms call `StorageService` at
 * that first read. The adapter is handed back so a test can look at what was really written.
 */
async function openStorage(stored: Record<string, string> = {}) {
  const adapter = new MemoryStorageAdapter(stored);
  await StorageService.init(adapter, null);
  return adapter;
}

describe('stored settings', () => {
  it.each([
    [{ locale: 'ko-KR' }, 'ko'],
    [{ locale: 'zh_TW' }, 'zh-TW'],
    [{ locale: 'fr' }, null],
    [{}, null],
  ])('reads the locale from %j as %j', async (stored, expected) => {
    await openStorage(stored);
    expect(createAppStore().get(localeProvider)).toBe(expected);
  });

  it.each([
    [{ theme_mode: 'dark' }, 'dark'],
    [{ theme_mode: 'light' }, 'light'],
    [{ theme_mode: 'Dark' }, 'system'],
    [{}, 'system'],
  ])('reads the theme mode from %j as %s', async (stored, expected) => {
    await openStorage(stored);
    expect(createAppStore().get(themeModeProvider)).toBe(expected);
  });

  // Without a stored choice the first preferred language decides: en-US before en-GB gives
  // imperial. `Imperial` fails the exact match, so en-GB decides and gives metric.
  it.each([
    [{ unit_system: 'imperial' }, ['en-GB'], 'imperial'],
    [{ unit_system: 'metric' }, ['en-US'], 'metric'],
    [{}, ['en-US', 'en-GB'], 'imperial'],
    [{ unit_system: 'Imperial' }, ['en-GB'], 'metric'],
  ])(
    'reads the unit system from %j on a phone preferring %j as %s',
    async (stored, languages, expected) => {
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
      await openStorage(stored);
      expect(createAppStore().get(unitSystemProvider)).toBe(expected);
    },
  );

  it('reads storage once per store, then keeps its own state', async () => {
    const adapter = await openStorage({ theme_mode: 'dark' });
    const store = createAppStore();
    expect(store.get(themeModeProvider)).toBe('dark');
    // Writes storage without going through the atom, so the first store still holds `dark` while a
    // new one reads `light`.
    await StorageService.saveThemeMode('light');
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(createAppStore().get(themeModeProvider)).toBe('light');
    expect(adapter.data.get('theme_mode')).toBe('light');
  });

  it('sets and stores the locale, ignoring an unsupported one', async () => {
    const adapter = await openStorage({ locale: 'ja' });
    const store = createAppStore();
    const notifier = localeNotifier(store);
    notifier.setLocale('zh_Hant_TW');
    expect(store.get(localeProvider)).toBe('zh-TW');
    expect(StorageService.getLocale()).toBe('zh_TW');
    // `normalize` gives null here, and the write returns before touching either the state or
    // storage.
    notifier.setLocale('fr-FR');
    expect(store.get(localeProvider)).toBe('zh-TW');
    expect(StorageService.getLocale()).toBe('zh_TW');
    notifier.useSystemLocale();
    expect(store.get(localeProvider)).toBeNull();
    // The save runs detached, so the adapter is checked only after a turn of the microtask queue.
    await Promise.resolve();
    expect(adapter.data.get('locale')).toBe('');
  });

  it('sets and stores the theme mode and unit system by name', async () => {
    const adapter = await openStorage();
    const store = createAppStore();
    themeModeNotifier(store).setThemeMode('dark');
    unitSystemNotifier(store).setUnitSystem('imperial');
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(store.get(unitSystemProvider)).toBe('imperial');
    await Promise.resolve();
    expect(adapter.data.get('theme_mode')).toBe('dark');
    expect(adapter.data.get('unit_system')).toBe('imperial');
  });
});

describe('region mode', () => {
  it.each([
    [false, 'china', 'global'],
    [true, 'china', 'china'],
    [true, 'global', 'global'],
    [true, 'CHINA', 'global'],
    [true, null, 'global'],
  ])('with the developer switch %s and %j stored is %s', (switchOn, stored, expected) => {
    expect(resolveRegionMode(switchOn, () => stored)).toBe(expected);
  });

  it('is global in a build without the developer switch, whatever is stored', async () => {
    // With the switch off, `resolveRegionMode` returns before it calls `stored`, so the saved
    // `china` is not looked at.
    await openStorage({ region_mode: 'china' });
    expect(createAppStore().get(regionModeProvider)).toBe('global');
  });
});

describe('unstored app state', () => {
  it('starts on the home tab and with the store-review flag off', () => {
    const store = createAppStore();
    expect(store.get(bottomNavIndexProvider)).toBe(0);
    expect(store.get(isAuditingProvider)).toBe(false);
  });
});
