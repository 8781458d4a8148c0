/*
 * Renders the library page with a stubbed service, a real navigator and the English texts, then
 * drives it by typing and clicking. openPage builds a new store and navigator on each call, so no
 * basket or loaded list carries over between tests. The cases cover empty lists, the count in the
 * results heading, and the way from a basket to a draft.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { AppNavigatorContext } from '../../../core/navigation/navigator_context';
import { createAppStore } from '../../../core/state';
import { appLocalizationsEn } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { FoodLibraryItemModel } from '../models/food_library_item_model';
import { foodLibraryServiceProvider } from '../providers/food_library_providers';
import type { FoodLibraryService } from '../services/food_library_service';
import { FoodLibraryPage } from './food_library_page';

/**
 * foods(2) gives the ids f0 and f1 with the names F0 and F1, built through fromApi from plain
 * objects.
 */
const foods = (n: number) =>
  Array.from({ length: n }, (_, i) => FoodLibraryItemModel.fromApi({ id: `f${i}`, name: `F${i}` }));

function openPage(popular: FoodLibraryItemModel[]) {
  const store = createAppStore();
  // The stub must be in the store before render, because the page starts reading when it mounts.
  // Its search ignores the query and answers 30 items with a total of 120, so a heading shows
  // which number it used.
  store.set(foodLibraryServiceProvider, {
    categories: () => Promise.resolve([]),
    popular: () => Promise.resolve(popular),
    search: () => Promise.resolve({ items: foods(30), total: 120 }),
  } as unknown as FoodLibraryService);
  // The routes build nothing: the page is rendered directly, and the navigator serves only for its
  // stack.
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => null,
  }));
  // Two entries let a test tell the first page, which must stay, from the library page, which must
  // go.
  void navigator.push('/main');
  void navigator.push('/food-library');
  render(
    <Provider store={store}>
      <L10nProvider value={appLocalizationsEn}>
        <AppNavigatorContext value={navigator}>
          <FoodLibraryPage />
        </AppNavigatorContext>
      </L10nProvider>
    </Provider>,
  );
  return navigator;
}

describe('FoodLibraryPage', () => {
  it('shows no category title for an empty list and the empty view for no foods', async () => {
    openPage([]);
    // This text appears only once the popular list has resolved, so the test waits past the
    // loading state.
    await screen.findByText('No data');
    expect(screen.queryByText('Categories')).toBeNull();
  });

  it('heads results with the items received, not the server total', async () => {
    openPage([]);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'f' } });
    expect(await screen.findByRole('heading', { name: 'Results (30)' })).toBeDefined();
  });

  it('clears the basket before it leaves, and leaves with the draft above the first page', async () => {
    const navigator = openPage(foods(2));
    await screen.findByText('F1');
    // The picks run against the list order, which shows that the basket keeps the order of
    // picking.
    fireEvent.click(screen.getByRole('button', { name: 'Pick F1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pick F0' }));
    expect(screen.getByText('F1, F0')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Start AI analysis →' }));
    // Checked right after the click without waiting, so the basket has to be emptied in the click
    // handler itself.
    expect(screen.queryByTestId('food-basket-bar')).toBeNull();
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/main', '/analyze']);
    // Neither food has a serving or standard grams, so both pieces fall back to '100g'.
    expect(navigator.top?.settings.arguments).toEqual({
      tab: 'text',
      draft: 'F1 100g, F0 100g',
    });
  });
});
