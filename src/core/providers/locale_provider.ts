import { atom } from 'jotai/vanilla';
import { atomWithLazy } from 'jotai/vanilla/utils';
import type { Store } from '../state/store_registry';
import { runDetached } from '../state/detached';
import { StorageService } from '../storage/storage_service';
import { AppLocale } from './app_locale';
import type { LocaleInput, SupportedLocale } from './app_locale';
import { appWide } from '../state/state_scope';

const localeState = appWide(
  atomWithLazy<SupportedLocale | null>(() => AppLocale.parseStored(StorageService.getLocale())),
);

/**
 * The app language, `null` to follow the system. Read from storage on first use in a store.
 * Writing a locale is `setLocale` (an unsupported one changes nothing); writing `null` is
 * `useSystemLocale`.
 */
export const localeProvider = appWide(
  atom(
    (get) => get(localeState),
    (_get, set, locale: LocaleInput | null) => {
      if (locale === null) {
        set(localeState, null);
        runDetached(StorageService.saveLocale(''));
        return;
      }
      const normalized = AppLocale.normalize(locale);
      if (normalized === null) return;
      set(localeState, normalized);
      runDetached(StorageService.saveLocale(AppLocale.toStored(normalized)));
    },
  ),
);

export interface LocaleNotifier {
  setLocale(locale: LocaleInput): void;
  useSystemLocale(): void;
}

export function localeNotifier(store: Store): LocaleNotifier {
  return {
    setLocale: (locale) => store.set(localeProvider, locale),
    useSystemLocale: () => store.set(localeProvider, null),
  };
}
