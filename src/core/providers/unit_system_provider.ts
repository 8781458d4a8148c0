/*
 * Keeps the display unit system for each store: read from storage at first use, defaulted from the
 * device's locales, and saved again on every write.
 */
import { atom } from 'jotai/vanilla';
import { atomWithLazy } from 'jotai/vanilla/utils';
import type { Store } from '../state/store_registry';
import { runDetached } from '../state/detached';
import { StorageService } from '../storage/storage_service';
import { UnitSystemDefaults } from '../units/unit_system';
import type { UnitSystem } from '../units/unit_system';
import { appWide } from '../state/state_scope';

/** Exactly "metric" or "imperial"; anything else takes the device's default. */
export function parseUnitSystem(stored: string | null): UnitSystem {
  return stored === 'metric' || stored === 'imperial'
    ? stored
    : UnitSystemDefaults.fromPlatformLocales();
}

/**
 * The lazy initialiser puts off the storage read until a store first uses the atom, so
 * `StorageService` must be initialised by then.
 */
const unitSystemState = appWide(
  atomWithLazy<UnitSystem>(() => parseUnitSystem(StorageService.getUnitSystem())),
);

/** The display unit system; writing it is `setUnitSystem` (set, then stored by name). */
export const unitSystemProvider = appWide(
  atom(
    (get) => get(unitSystemState),
    (_get, set, system: UnitSystem) => {
      // State changes first, so readers see the new unit system without waiting for the save.
      set(unitSystemState, system);
      runDetached(StorageService.saveUnitSystem(system));
    },
  ),
);

export interface UnitSystemNotifier {
  setUnitSystem(system: UnitSystem): void;
}

export function unitSystemNotifier(store: Store): UnitSystemNotifier {
  return { setUnitSystem: (system) => store.set(unitSystemProvider, system) };
}
