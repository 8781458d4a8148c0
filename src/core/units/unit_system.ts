import { localeParts, preferredLocales } from './locale_parts';
import type { LocaleInput } from './locale_parts';

/** How weights and heights are shown; they are always stored and sent in kg and cm. */
export type UnitSystem = 'metric' | 'imperial';

export const UnitSystem = {
  metric: 'metric',
  imperial: 'imperial',
  values: ['metric', 'imperial'],
} as const satisfies { values: readonly UnitSystem[] } & Record<UnitSystem, UnitSystem>;

/** The unit system of a new install, before the user has chosen one. */
export const UnitSystemDefaults = {
  fromPlatformLocales(): UnitSystem {
    return UnitSystemDefaults.fromLocale(preferredLocales()[0] ?? '');
  },

  /** Imperial only for a locale whose country is the US; no country reads as metric. */
  fromLocale(locale: LocaleInput): UnitSystem {
    return localeParts(locale).country === 'US' ? 'imperial' : 'metric';
  },
};
