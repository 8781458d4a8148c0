import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadAppLocalizations, supportedLocales } from './l10n/lookup_app_localizations';

// The app fetches catalogues on demand; tests look any of them up at once.
await Promise.all(supportedLocales.map((l) => loadAppLocalizations(l)));

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
