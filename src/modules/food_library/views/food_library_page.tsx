/*
 * Lets the user search or browse foods and collect them in a basket. FoodLibraryPage owns the
 * query, the category and the basket; the header, sections and bar get them as props and report
 * changes through callbacks. An empty query shows categories and popular foods, and any other text
 * shows search results. Confirming turns the basket into a text draft, empties it and opens
 * '/analyze' with that draft.
 */
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import { useCallback, useRef, useState } from 'react';
import { useAppNavigator } from '../../../core/navigation/navigator_context';
import { useL10n } from '../../../l10n/l10n_context';
import { VtBackButton } from '../../../ui/design_system/vt_back_button';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import {
  AdaptiveContent,
  AdaptiveLayout,
  useAdaptiveLayout,
} from '../../../ui/layout/adaptive_layout';
import type { FoodLibraryItemModel } from '../models/food_library_item_model';
import { BasketBar } from './basket_bar';
import { basketDraft, emptyBasket, toggleBasket, type FoodBasket } from './food_basket';
import { CategoriesSection, FoodListSection } from './food_library_sections';
import styles from './food_library_page.module.css';

/**
 * The parent owns the text: each edit goes up through onChanged and comes back as a prop, so the
 * field holds no copy of its own.
 */
function SearchHeader({
  text,
  onChanged,
}: {
  readonly text: string;
  readonly onChanged: (text: string) => void;
}) {
  const l10n = useL10n();
  const input = useRef<HTMLInputElement>(null);
  return (
    <header className={styles.header}>
      <VtBackButton />
      <div className={styles.searchBox} data-vt-field-frame="">
        <VtIcon svg={searchSvg} size={20} className={styles.searchIcon} />
        <input
          ref={input}
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={l10n.foodLibrarySearchHint}
          aria-label={l10n.foodLibrarySearchHint}
          onChange={(e) => onChanged(e.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={l10n.foodLibrarySearchClear}
            onClick={() => {
              // The clear button disappears once the text is empty, so the focus moves to the
              // input and typing can go on.
              onChanged('');
              input.current?.focus();
            }}
          >
            <VtIcon svg={closeSvg} size={18} />
          </button>
        )}
      </div>
    </header>
  );
}

/** Search or browse the food library, pick foods into a basket and send it to the analysis. */
export function FoodLibraryPage() {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const layout = useAdaptiveLayout();
  // The field's text is the query, untrimmed: every change selects its own search at once.
  const [query, setQuery] = useState('');
  // Holds a category name; undefined means that no chip is chosen.
  const [category, setCategory] = useState<string | undefined>(undefined);
  // Kept in the page rather than in a list, so picks survive a change of query or category.
  const [basket, setBasket] = useState<FoodBasket>(emptyBasket);

  // A non-empty query drops the category, since the chips are hidden and the search does not use
  // it. Clearing the text later therefore returns to the popular foods with no chip chosen.
  const changeQuery = useCallback((text: string) => {
    setQuery(text);
    if (text !== '') setCategory(undefined);
  }, []);
  // The updater form works on the latest basket, so two quick picks both count and the callback
  // can stay the same between renders.
  const toggle = useCallback((food: FoodLibraryItemModel) => {
    setBasket((b) => toggleBasket(b, food));
  }, []);
  const open = useCallback(
    (food: FoodLibraryItemModel) =>
      void navigator.push('/food-library/detail', { foodId: food.id }),
    [navigator],
  );
  const confirm = () => {
    // An empty basket would give a draft without foods, so nothing is sent and the page stays.
    if (basket.foods.length === 0) return;
    // The draft is made before the basket is reset, and the finished text is what travels to the
    // next page.
    const draft = basketDraft(basket, l10n.foodLibraryBasketDraftJoiner);
    setBasket(emptyBasket);
    // Everything above the first page is removed, so '/main', '/food-library' becomes '/main',
    // '/analyze'. Going back from there does not return to the library.
    const first = navigator.stack[0];
    void navigator.pushNamedAndRemoveUntil('/analyze', (route) => route.id === first?.id, {
      tab: 'text',
      draft,
    });
  };

  // One flag drives both the bar and the bottom padding, which grows from 80px to 140px in the
  // same render as the bar appears.
  const hasBasket = basket.foods.length > 0;
  return (
    <main className={styles.page} data-page="FoodLibraryPage">
      <SearchHeader text={query} onChanged={changeQuery} />
      <div className={styles.scroll}>
        <AdaptiveContent
          maxWidth={AdaptiveLayout.contentMaxWidth(layout.sizeClass)}
          padding={`12px ${layout.pageHorizontalPadding}px ${hasBasket ? 140 : 80}px`}
        >
          <div className={styles.column}>
            <p className={styles.tip}>{l10n.foodLibraryHeaderTip}</p>
            {query === '' && <CategoriesSection selected={category} onSelect={setCategory} />}
            <FoodListSection
              query={query}
              category={category}
              selectedIds={basket.ids}
              onToggle={toggle}
              onOpen={open}
            />
          </div>
        </AdaptiveContent>
      </div>
      {hasBasket && (
        <BasketBar basket={basket} onClear={() => setBasket(emptyBasket)} onConfirm={confirm} />
      )}
    </main>
  );
}
