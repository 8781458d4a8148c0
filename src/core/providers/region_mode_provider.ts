import { atom } from 'jotai/vanilla';
import { readSwitch } from '../../config/env_config';
import { StorageKeys, StorageService } from '../storage/storage_service';
import { appWide } from '../state/state_scope';

export type RegionMode = 'global' | 'china';

export const RegionMode = {
  global: 'global',
  china: 'china',
  values: ['global', 'china'] as readonly RegionMode[],
} as const;

/**
 * The developer region switch: while on, the stored "region_mode" decides the mode. Off unless the
 * build sets VITE_DEV_REGION_SWITCH to "true", so production is always global.
 */
export const developerRegionSwitch: boolean = readSwitch(
  import.meta.env.VITE_DEV_REGION_SWITCH as string | undefined,
  'false',
);

export function resolveRegionMode(switchOn: boolean, stored: () => string | null): RegionMode {
  if (!switchOn) return 'global';
  return stored() === 'china' ? 'china' : 'global';
}

// Set only by the developer region button, which exists only while the switch is on.
const developerChoice = appWide(atom<RegionMode | null>(null));

/** Decided on first read in a store; only the developer region button changes it. */
export const regionModeProvider = appWide(
  atom<RegionMode>(
    (get) =>
      get(developerChoice) ??
      resolveRegionMode(developerRegionSwitch, () => StorageService.getRegionMode()),
  ),
);

/** The developer region button: shows and stores the mode; nothing while the switch is off. */
export const setDeveloperRegionModeProvider = appWide(
  atom(null, (_get, set, mode: RegionMode) => {
    if (!developerRegionSwitch) return;
    set(developerChoice, mode);
    void StorageService.setString(StorageKeys.regionMode, mode).catch(() => {});
  }),
);
