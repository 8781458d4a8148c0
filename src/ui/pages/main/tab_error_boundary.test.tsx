/*
 * Checks that a failing tab is contained by its boundary and can be brought back with Retry, for
 * both ways of failing: code that does not load and a render that throws. Both tests draw the tab
 * through drawTab, wait for the alert, press Retry and wait for the content.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from '../../../core/utils/lazy_component';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { TabErrorBoundary } from './tab_error_boundary';

afterEach(() => vi.restoreAllMocks());

function Plan() {
  return <p>plan drawn</p>;
}

/**
 * Nests boundary, Suspense and tab as the main page does. The button outside the boundary stands
 * for the navigation bar, which has to survive the failure.
 */
function drawTab(Tab: () => React.ReactNode) {
  render(
    <L10nProvider value={en}>
      <TabErrorBoundary name="Plan">
        <Suspense fallback={null}>
          <Tab />
        </Suspense>
      </TabErrorBoundary>
      <button type="button">bar</button>
    </L10nProvider>,
  );
}

describe('a tab of its own boundary', () => {
  it('shows the error view for code that failed to arrive, and Retry fetches it again', async () => {
    // React reports errors caught by a boundary on the console; this keeps expected ones out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails on the first call and succeeds on later ones, like a connection that comes back.
    const load = vi
      .fn<() => Promise<{ Plan: typeof Plan }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Plan });
    const { Component } = lazyComponent(load, 'Plan');
    drawTab(() => <Component />);
    expect((await screen.findByRole('alert')).textContent).toBe(en.mainNavTabLoadFailed);
    expect(screen.getByRole('button', { name: 'bar' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: en.commonRetry }));
    await screen.findByText('plan drawn');
    // One failed load and one after Retry. A count of 1 would mean the failed promise had been
    // reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a tab whose render threw from scratch on Retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A switch and not a call count, because React may render a throwing component more than once
    // before it gives up.
    let throws = true;
    function Flaky() {
      if (throws) throw new RangeError('Maximum call stack size exceeded');
      return <p>drawn again</p>;
    }
    drawTab(() => <Flaky />);
    // The user sees the general message; the error's own name and text must not reach the screen.
    expect((await screen.findByRole('alert')).textContent).not.toMatch(/RangeError|stack/);
    // Has to change before the click, since Retry renders the tab again straight away.
    throws = false;
    await userEvent.click(screen.getByRole('button', { name: en.commonRetry }));
    await screen.findByText('drawn again');
  });
});
