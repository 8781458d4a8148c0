import { atom } from 'jotai/vanilla';
import { readSwitch } from '../../config/env_config';
import { StorageService } from '../storage/storage_service';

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

/** Decided on first read in a store; the app never writes it. */
export const regionModeProvider = atom<RegionMode>(() =>
  resolveRegionMode(developerRegionSwitch, () => StorageService.getRegionMode()),
);
