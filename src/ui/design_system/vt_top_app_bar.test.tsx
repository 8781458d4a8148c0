/*
 * Checks when the top bar offers a back button and what pressing it does. Pages are wrapped in a
 * route scope whose pop function is a spy, so no navigator is needed. The back button is also
 * rendered alone, to test its own action and its translated names.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { L10nProvider } from '../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { VtBackButton } from './vt_back_button';
import { VtRouteScope } from './vt_route_scope';
import { VtTopAppBar } from './vt_top_app_bar';

/**
 * Each call without a spy gets a fresh one, so counts do not carry over between routes. It is
 * returned beside the wrapper for the test to inspect.
 */
const onRoute = (canPop: boolean, maybePop = vi.fn()) => ({
  maybePop,
  wrap: (ui: ReactNode) => <VtRouteScope value={{ canPop, maybePop }}>{ui}</VtRouteScope>,
});

describe('VtTopAppBar', () => {
  // The first case adds no scope at all, so the bar must cope with a null route as well as with
  // one that cannot pop.
  test.each([
    ['outside any route', false, (ui: ReactNode) => ui],
    ['on the first route', false, onRoute(false).wrap],
    ['on a pushed route', true, onRoute(true).wrap],
  ])('%s, without leading, a back button shows: %s', (_, shown, wrap) => {
    render(wrap(<VtTopAppBar title="Meals" />));
    // The query returns null rather than throwing when nothing matches, which lets one line cover
    // both outcomes.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  test('the back button pops the pushed route', async () => {
    const route = onRoute(true);
    render(route.wrap(<VtTopAppBar title="Meal" />));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(route.maybePop).toHaveBeenCalledOnce();
  });

  test('a given leading view replaces the back button on any route', () => {
    render(
      onRoute(true).wrap(
        <VtTopAppBar
          title="Edit"
          leading={<button type="button">Close</button>}
          actions={[
            <button type="button" key="s">
              Save
            </button>,
          ]}
        />,
      ),
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Document order matters here: the leading view comes before the actions, and no other button
    // is present.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Close', 'Save']);
    expect(screen.getByRole('heading', { name: 'Edit' })).toBeTruthy();
  });
});

describe('VtBackButton', () => {
  test('its own action wins over popping', async () => {
    const route = onRoute(true);
    const onPressed = vi.fn();
    // The tooltip also serves as the button's accessible name, by which the next line finds it.
    render(route.wrap(<VtBackButton onPressed={onPressed} tooltip="Back to today" />));
    await userEvent.click(screen.getByRole('button', { name: 'Back to today' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // The route could be popped, so this shows that the given action replaces the pop rather than
    // adding to it.
    expect(route.maybePop).not.toHaveBeenCalled();
  });

  // There is no route scope here: unlike the bar, the button itself renders even outside a route.
  test.each([
    ['es', 'Atrás'],
    ['ja', '戻る'],
    ['zh_TW', '返回'],
  ])('its default name follows the app language (%s)', (locale, name) => {
    render(
      <L10nProvider value={lookupAppLocalizations(locale)}>
        <VtBackButton />
      </L10nProvider>,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
