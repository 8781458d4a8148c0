import { atom } from 'jotai/vanilla';
import { atomWithLazy } from 'jotai/vanilla/utils';
import type { Store } from '../state/store_registry';
import { runDetached } from '../state/detached';
import { StorageService } from '../storage/storage_service';
import { appWide } from '../state/state_scope';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Exactly "light" or "dark"; anything else, missing included, follows the system. */
export function parseThemeMode(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

const themeModeState = appWide(
  atomWithLazy<ThemeMode>(() => parseThemeMode(StorageService.getThemeMode())),
);

/** The theme mode; writing it is `setThemeMode` (set, then stored by name). */
export const themeModeProvider = appWide(
  atom(
    (get) => get(themeModeState),
    (_get, set, mode: ThemeMode) => {
      set(themeModeState, mode);
      runDetached(StorageService.saveThemeMode(mode));
    },
  ),
);

export interface ThemeModeNotifier {
  setThemeMode(mode: ThemeMode): void;
}

export function themeModeNotifier(store: Store): ThemeModeNotifier {
  return { setThemeMode: (mode) => store.set(themeModeProvider, mode) };
}
