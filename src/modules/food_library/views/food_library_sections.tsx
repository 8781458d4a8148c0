/*
 * Loads and shows the category chips and the food list of the library page. Each block watches a
 * provider member and maps loading, error and data to a view, and its retry invalidates that same
 * member in the store. The query, the chosen category and the picked ids belong to the caller, so
 * nothing is kept here. FoodListSection chooses between search results and popular foods by
 * whether the query is empty.
 */
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { useStore } from 'jotai/react';
import { AsyncValue, useAsyncNotifier } from '../../../core/state';
import { useL10n } from '../../../l10n/l10n_context';
import { VtButton } from '../../../ui/design_system/vt_button';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import type { FoodCategoryModel } from '../models/food_category_model';
import type { FoodLibraryItemModel } from '../models/food_library_item_model';
import {
  foodCategoriesProvider,
  foodLibraryLimit,
  foodSearchProvider,
  popularFoodsProvider,
} from '../providers/food_library_providers';
import { categoryIcon } from './category_icon';
import { FoodGrid } from './food_card';
import { EmptyView, ErrorView, LoadingIndicator } from './food_state_views';
import styles from './food_library_page.module.css';

/**
 * Categories and foods load through separate providers, so this row can show a failed category
 * load while the food list goes on working.
 */
function CategoryErrorView({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.categoryError} role="alert">
      <VtIcon svg={errorSvg} size={20} className={styles.dangerIcon} />
      <span className={styles.categoryErrorText}>{l10n.foodLibraryLoadErrorLabel}</span>
      <VtButton
        label={l10n.commonRetry}
        icon={refreshSvg}
        variant="ghost"
        size="small"
        onPressed={onRetry}
      />
    </div>
  );
}

function CategoryChip({
  category,
  selected,
  onTap,
}: {
  readonly category: FoodCategoryModel;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // Only an undefined count is left out; a count of 0 still shows as ' (0)'.
  const count = category.count === undefined ? '' : ` (${category.count})`;
  // aria-pressed presents the chip as a toggle to assistive technology. The chip does not switch
  // itself: it reports the tap and waits for a new selected prop.
  return (
    <button
      type="button"
      className={styles.chip}
      data-vt-hit-area=""
      aria-pressed={selected}
      data-testid="food-category-chip"
      onClick={onTap}
    >
      <VtIcon svg={categoryIcon(category.name)} size={18} />
      <span>{category.name + count}</span>
    </button>
  );
}

/**
 * The choice is a category name, and undefined stands for none in both directions.
 */
export interface CategoriesSectionProps {
  readonly selected: string | undefined;
  readonly onSelect: (category: string | undefined) => void;
}

/** The category chips; tapping the selected one clears the choice. */
export function CategoriesSection({ selected, onSelect }: CategoriesSectionProps) {
  const l10n = useL10n();
  const store = useStore();
  const state = useAsyncNotifier(foodCategoriesProvider);
  // The hooks above stay outside the branches, so they run in the same order whichever state is
  // shown.
  return AsyncValue.when(state, {
    loading: () => (
      <div
        className={styles.categoryLoading}
        role="status"
        aria-label={l10n.foodLibraryLoadingLabel}
      >
        <VtSpinner size={20} />
      </div>
    ),
    // The error value is not used: the view shows a fixed label, and the retry invalidates the
    // provider.
    error: () => <CategoryErrorView onRetry={() => foodCategoriesProvider.invalidate(store)} />,
    // An empty list gives null, so no title is left standing over an empty row. The index in the
    // key keeps two categories with the same name apart for React, while the selection compares
    // names only.
    data: (list) =>
      list.length === 0 ? null : (
        <section className={styles.categories} aria-labelledby="food-categories-title">
          <h2 id="food-categories-title" className={styles.sectionTitle}>
            {l10n.foodLibraryCategoriesTitle}
          </h2>
          <div className={styles.chipRow}>
            {list.map((category, i) => (
              <CategoryChip
                key={`${i}:${category.name}`}
                category={category}
                selected={category.name === selected}
                onTap={() => onSelect(category.name === selected ? undefined : category.name)}
              />
            ))}
          </div>
        </section>
      ),
  });
}

/**
 * The category matters only while the query is ''. selectedIds holds food ids and marks the picked
 * foods in whichever list is shown.
 */
export interface FoodListSectionProps {
  readonly query: string;
  readonly category: string | undefined;
  readonly selectedIds: ReadonlySet<string>;
  readonly onToggle: (food: FoodLibraryItemModel) => void;
  readonly onOpen: (food: FoodLibraryItemModel) => void;
}

/** Search results while there is a query (spaces count), else the popular foods. */
export function FoodListSection(props: FoodListSectionProps) {
  // Search and popular foods are two components, so crossing between an empty and a non-empty
  // query unmounts one and mounts the other. A query of ' ' goes to the search.
  return props.query === '' ? <PopularList {...props} /> : <SearchList {...props} />;
}

/**
 * Expects a non-empty query, which FoodListSection ensures.
 */
function SearchList({ query, selectedIds, onToggle, onOpen }: FoodListSectionProps) {
  const l10n = useL10n();
  const store = useStore();
  // The query and the limit together select the member, so typing 'r' and then 'ri' watches two
  // different searches.
  const member = foodSearchProvider({ query, limit: foodLibraryLimit });
  const state = useAsyncNotifier(member);
  return AsyncValue.when(state, {
    loading: () => <LoadingIndicator label={l10n.foodLibrarySearchingLabel} />,
    // The retry uses the member of this render, so it repeats the query now in the field.
    error: () => (
      <ErrorView
        label={l10n.foodLibrarySearchErrorLabel}
        onRetry={() => member.invalidate(store)}
      />
    ),
    // Only the items are taken from the reply. The heading counts them, so 30 items out of a
    // server total of 120 read as 30.
    data: ({ items }) =>
      items.length === 0 ? (
        <EmptyView label={l10n.foodLibrarySearchEmptyLabel(query)} />
      ) : (
        <FoodGrid
          heading={l10n.foodLibrarySearchResultsTitle(items.length)}
          foods={items}
          selectedIds={selectedIds}
          onToggle={onToggle}
          onOpen={onOpen}
        />
      ),
  });
}

/**
 * Shown while the query is empty. The category may be undefined and is passed to the provider as
 * it is.
 */
function PopularList({ category, selectedIds, onToggle, onOpen }: FoodListSectionProps) {
  const l10n = useL10n();
  const store = useStore();
  // A new category selects another member, so each category has its own loading, error and data
  // state.
  const member = popularFoodsProvider({ category, limit: foodLibraryLimit });
  const state = useAsyncNotifier(member);
  return AsyncValue.when(state, {
    loading: () => <LoadingIndicator label={l10n.foodLibraryLoadingLabel} />,
    error: () => (
      <ErrorView label={l10n.foodLibraryLoadErrorLabel} onRetry={() => member.invalidate(store)} />
    ),
    // Without a category the heading is a fixed title; with one it names the category and counts
    // the foods received. An empty list gets the same empty view in both cases.
    data: (foods) =>
      foods.length === 0 ? (
        <EmptyView label={l10n.foodLibraryEmptyLabel} />
      ) : (
        <FoodGrid
          heading={
            category === undefined
              ? l10n.foodLibraryPopularHeading
              : l10n.foodLibraryCategoryHeading(category, foods.length)
          }
          foods={foods}
          selectedIds={selectedIds}
          onToggle={onToggle}
          onOpen={onOpen}
        />
      ),
  });
}
