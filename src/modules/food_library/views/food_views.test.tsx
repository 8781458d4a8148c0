/*
 * Checks the detail page and the food card with foods built from plain JSON, so parsing and
 * display are tested together. openDetail puts a stub service in a store, prepares a stack of
 * three pages and renders the page with a fixed id. It returns the navigator and the list of
 * requested ids, so tests can check where the page leads and what it asked for. The card tests
 * need only the texts, because food and callbacks come in as props.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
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
import { FoodCard } from './food_card';
import { FoodDetailPage } from './food_detail_page';

type Json = Record<string, unknown>;

/**
 * Names are pushed in order, so the first becomes the bottom of the stack. The built pages are
 * null because only the stack is looked at.
 */
function navigatorWith(...names: string[]) {
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => null,
  }));
  for (const name of names) void navigator.push(name);
  return navigator;
}

/**
 * The stub answers every id with the same food and records the id in asked. It is set before
 * render because the page reads as soon as it mounts.
 */
function openDetail(json: Json) {
  const store = createAppStore();
  const asked: string[] = [];
  store.set(foodLibraryServiceProvider, {
    byId: (id: string) => {
      asked.push(id);
      return Promise.resolve(FoodLibraryItemModel.fromApi(json));
    },
  } as unknown as FoodLibraryService);
  // With three entries, opening '/analyze' has to remove two pages and keep '/main'.
  const navigator = navigatorWith('/main', '/food-library', '/food-library/detail');
  render(
    <Provider store={store}>
      <L10nProvider value={appLocalizationsEn}>
        <AppNavigatorContext value={navigator}>
          <FoodDetailPage foodId="f1" />
        </AppNavigatorContext>
      </L10nProvider>
    </Provider>,
  );
  return { navigator, asked };
}

describe('FoodDetailPage', () => {
  it('shows only the name block, the button and the footer for a bare food', async () => {
    openDetail({ id: 'f1', name: 'Water' });
    // Waiting for the loaded heading comes first: during loading the checks for absent parts would
    // pass without proving anything.
    await screen.findByRole('heading', { level: 1, name: 'Water' });
    expect(screen.queryByTestId('food-detail-hero')).toBeNull();
    expect(screen.queryByText('Macros (per 100g)')).toBeNull();
    expect(screen.queryByText('Other nutrients')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to analyze →' })).toBeDefined();
    expect(screen.getByText(/^Data sourced from/)).toBeDefined();
  });

  it('shows a lone GI row as received, all aliases, and the category with its sub-category', async () => {
    openDetail({
      id: 'f1',
      name: 'Oats',
      category: '主食',
      subCategory: 'Grains',
      glycemicIndex: 55.5,
      aliases: 'a,b, c,d,e',
      calories: 68,
    });
    await screen.findByText('Other nutrients');
    // A dd element has the role definition. A single entry shows that fiber, sodium and
    // cholesterol made no row, and '55.5' that no unit was added.
    const rows = screen.getAllByRole('definition');
    expect(rows.map((r) => r.textContent)).toEqual(['55.5']);
    // Splitting at ',' leaves ' c' with its space, and joining with ', ' then gives two spaces
    // before c. The identity normalizer keeps them, where the default one would collapse them to
    // one.
    expect(screen.getByText('Aliases: a, b,  c, d, e', { normalizer: (s) => s })).toBeDefined();
    expect(screen.getByText('主食 · Grains')).toBeDefined();
    // The plain key stands in for the missing serving field; no serving shows no right column.
    expect(screen.getByTestId('food-detail-hero').textContent).toBe('Calories (per 100g)68kcal');
  });

  it('sends its own serving as the draft and closes the library pages', async () => {
    const { navigator } = openDetail({
      id: 'f1',
      name: 'Rice',
      servingDesc: '1 bowl',
      servingCalories: 116.4,
      servingProtein: 2.64,
    });
    await screen.findByText('1 bowl');
    // The protein of 2.64 is cut to one decimal for its card.
    expect(screen.getByText('2.6g')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Add to analyze →' }));
    // Both the library page and the detail page are gone from the stack.
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/main', '/analyze']);
    // The servingDesc takes the place of the grams, so the draft is not 'Rice 100g'.
    expect(navigator.top?.settings.arguments).toEqual({ tab: 'text', draft: 'Rice 1 bowl' });
  });

  it('asks for the page id', async () => {
    const { asked } = openDetail({ id: 'f1', name: 'x' });
    // Comparing the whole list checks the id and also that it was asked for just once by then.
    await waitFor(() => expect(asked).toEqual(['f1']));
  });
});

describe('FoodCard', () => {
  // The case's fields are spread last, so they could replace the default id and name.
  const renderCard = (json: Json) =>
    render(
      <L10nProvider value={appLocalizationsEn}>
        <FoodCard
          food={FoodLibraryItemModel.fromApi({ id: 'c', name: 'Card', ...json })}
          selected={false}
          onToggle={() => {}}
          onOpen={() => {}}
        />
      </L10nProvider>,
    );

  // Each case gives the food's fields, the exact serving line and whether a kcal text is expected.
  // Of four aliases only three are shown, empty aliases add nothing to the line, and a food
  // without a serving reads 100g.
  it.each([
    [{}, 'Per 100g · Standard serving 100g', false],
    [{ servingDesc: '1 cup', aliases: 'a,b,c,d' }, 'Per 100g · 1 cup · Aliases: a, b, c', false],
    [{ standardServingG: 30, aliases: '' }, 'Per 100g · Standard serving 30g', false],
    [{ servingCalories: 99.5, fat: 1 }, 'Per 100g · Standard serving 100g', true],
  ])('writes the serving line of %j', (json, line, withKcal) => {
    const { container, unmount } = renderCard(json);
    expect(screen.getByText(line)).toBeDefined();
    // The query returns null when nothing matches, so one comparison covers both the cases with
    // calories and those without.
    expect(screen.queryByText(/kcal$/) !== null).toBe(withKcal);
    // Only a known macro gets a chip.
    expect(container.querySelectorAll('[data-tone]').length).toBe('fat' in json ? 1 : 0);
    // Takes this card out of the document at the end of the case, so the next one finds only its
    // own.
    unmount();
  });
});
