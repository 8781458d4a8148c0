/*
 * Checks both ways to reach the catalogue: useL10n inside a component, and lookupL10n outside one.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { L10nProvider, lookupL10n, useL10n } from './l10n_context';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsJa } from './app_localizations_ja';

function RetryLabel() {
  return <span>{useL10n().commonRetry}</span>;
}

describe('L10nProvider', () => {
  it('gives screens the catalogue and follows a locale change', () => {
    const view = render(
      <L10nProvider value={appLocalizationsEn}>
        <RetryLabel />
      </L10nProvider>,
    );
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(lookupL10n()).toBe(appLocalizationsEn);

    // Re-rendering swaps the value on the mounted provider, so its effect cleans up the English
    // entry before storing the Japanese one.
    view.rerender(
      <L10nProvider value={appLocalizationsJa}>
        <RetryLabel />
      </L10nProvider>,
    );
    expect(screen.getByText('再試行')).toBeTruthy();
    expect(lookupL10n()).toBe(appLocalizationsJa);

    // Unmounting runs the cleanup, which empties the slot because it still holds this catalogue.
    view.unmount();
    expect(lookupL10n()).toBeNull();
  });

  it('makes useL10n throw without a provider above it', () => {
    // React reports render errors through console.error, so silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RetryLabel />)).toThrow(/L10nProvider/);
  });
});
