import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Argb } from './color';
import { materialRoleNames, type MaterialRole, type MaterialRoles } from './seeded_scheme_roles';

export { materialRoleNames, type MaterialRole, type MaterialRoles };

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
