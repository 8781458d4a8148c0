import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

// The catalogue of the mounted provider, for code without a component (the REST client's
// notices, the start-up error view). Set after commit, never at import time.
let current: AppLocalizations | null = null;

export interface L10nProviderProps {
  /** The catalogue of the active locale. */
  readonly value: AppLocalizations;
  readonly children?: ReactNode;
}

/** Installs the text catalogue for everything below it. */
export function L10nProvider({ value, children }: L10nProviderProps) {
  useLayoutEffect(() => {
    current = value;
    return () => {
      // A newer provider may already have taken the slot; leave it to that one.
      if (current === value) current = null;
    };
  }, [value]);
  return <L10nContext value={value}>{children}</L10nContext>;
}

/** The text catalogue above this component; throws when none is installed. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === null) {
    throw new Error('useL10n() needs an <L10nProvider> above this component; none is installed.');
  }
  return l10n;
}

/** The catalogue last rendered by the provider, or null before the app has rendered one. */
export function lookupL10n(): AppLocalizations | null {
  return current;
}

/** The catalogue above this component, or null where none is installed. */
export function useOptionalL10n(): AppLocalizations | null {
  return useContext(L10nContext);
}
