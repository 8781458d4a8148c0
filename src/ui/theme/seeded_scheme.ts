import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Argb } from './color';

export const materialRoleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type MaterialRole = (typeof materialRoleNames)[number];
export type MaterialRoles = Readonly<Record<MaterialRole, Argb>>;

/** The tonal-spot Material 3 scheme of a seed colour at standard contrast. */
export function seededScheme(seed: Argb, brightness: 'light' | 'dark'): MaterialRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  const out: Partial<Record<MaterialRole, Argb>> = {};
  for (const role of materialRoleNames) {
    // The library names this one the other way round.
    const value = role === 'onInverseSurface' ? scheme.inverseOnSurface : scheme[role];
    out[role] = value >>> 0;
  }
  return Object.freeze(out as MaterialRoles);
}
