/*
 * Shows one food in full, or a message when no id is known. FoodDetailPage settles the id with
 * chooseFoodId, LoadedDetail watches the provider member for that id and switches between spinner,
 * error and data, and DetailBody lays out the loaded food. Absent values drop their own card, row
 * or section, so a food with little more than a name still renders. The action button leaves the
 * page with a text draft for the '/analyze' route.
 */
import starShineSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import { useStore } from 'jotai/react';
import { useAppNavigator, useCurrentRoute } from '../../../core/navigation/navigator_context';
import type { NavRoute } from '../../../core/navigation/app_navigator';
import { userErrorText } from '../../../core/network/user_error_text';
import { textForm } from '../../../core/network/json_value';
import { useFailureLog } from '../../../core/network/use_failure_log';
import { AsyncValue, useAsyncNotifier } from '../../../core/state';
import { useL10n } from '../../../l10n/l10n_context';
import { VtBackButton } from '../../../ui/design_system/vt_back_button';
import { PrimaryButton } from '../../../ui/design_system/vt_button';
import { VtErrorState } from '../../../ui/design_system/vt_error_state';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import type { FoodLibraryItemModel } from '../models/food_library_item_model';
import { foodDetailProvider } from '../providers/food_library_providers';
import { categoryIcon } from './category_icon';
import { HeroCalorieCard, MacroCard, NutrientTable, type NutrientRow } from './food_detail_parts';
import { aliasPieces, asReceived, draftPiece, foodFacts } from './food_display';
import styles from './food_detail_page.module.css';

export interface FoodDetailPageProps {
  /**
   * Undefined and '' both make the page read the route's arguments instead.
   */
  readonly foodId?: string;
}

/** The page's own id when given, else the route's arguments: a text, or a map's "id". */
export function chooseFoodId(foodId: string | undefined, route: NavRoute | null): string {
  if (foodId !== undefined && foodId !== '') return foodId;
  // A null route gives undefined arguments here, which fall through to the final ''.
  const args: unknown = route?.settings.arguments;
  if (typeof args === 'string') return args;
  // typeof gives 'object' for null and for arrays too, so both are ruled out before id is read.
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const id = (args as Record<string, unknown>).id;
    // textForm lets an id that is not a text be used: { id: 7 } gives '7'. A missing or null id
    // gives '', which the page treats as no id.
    return id === undefined || id === null ? '' : textForm(id);
  }
  return '';
}

/**
 * Zero and empty text count as present, so a food with 0 fiber still gets its row.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Works from a food that is already loaded. The calories and macros come through foodFacts, which
 * checks their type; the other nutrients are read from extra directly and shown as received.
 */
function DetailBody({ food }: { readonly food: FoodLibraryItemModel }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const facts = foodFacts(food);
  const x = food.extra;
  // The order here is the order of the cards. The section appears once at least one macro is
  // known, and an unknown one is skipped rather than shown as 0.
  const macros = [
    ['protein', l10n.homeStatusMacroProtein, facts.protein],
    ['fat', l10n.homeStatusMacroFat, facts.fat],
    ['carbs', l10n.homeStatusMacroCarbs, facts.carbs],
  ] as const;
  // Each entry holds key, label, raw value, unit and intent. The intent is separate from the key:
  // cholesterol uses 'fat' and gi uses 'sugar'.
  const rowSpecs = [
    ['fiber', l10n.foodLibraryNutrientFiber, x.fiber, ' g', 'fiber'],
    ['sodium', l10n.foodLibraryNutrientSodium, x.sodium, ' mg', 'sodium'],
    ['cholesterol', l10n.foodLibraryNutrientCholesterol, x.cholesterol, ' mg', 'fat'],
    ['gi', l10n.foodLibraryNutrientGI, x.glycemicIndex, '', 'sugar'],
  ] as const;
  // Absent values are filtered out before the unit is added, so no row can consist of a unit
  // alone. A glycemicIndex of 55.5 stays '55.5' because its unit is empty, while a sodium of 120
  // becomes '120 mg'.
  const rows: NutrientRow[] = rowSpecs
    .filter(([, , value]) => present(value))
    .map(([key, label, value, unit, intent]) => ({
      key,
      label,
      value: asReceived(value) + unit,
      intent,
    }));
  // Stays undefined when absent, unlike standardServingText, which falls back to '100'. The hero
  // card then leaves out its serving column unless the food has a servingDesc.
  const standard = present(x.standardServingG) ? asReceived(x.standardServingG) : undefined;
  const addToAnalyze = () => {
    // The bottom page is matched by id, so removal stops there: a stack of '/main',
    // '/food-library', '/food-library/detail' becomes '/main', '/analyze'.
    const first = navigator.stack[0];
    void navigator.pushNamedAndRemoveUntil('/analyze', (route) => route.id === first?.id, {
      tab: 'text',
      draft: draftPiece(food),
    });
  };
  return (
    <div className={styles.scroll} data-testid="food-detail">
      <div className={styles.bar}>
        <VtBackButton />
        <h1 className={styles.barTitle}>{food.name}</h1>
      </div>
      <div className={styles.headerSpace} aria-hidden="true">
        <span className={styles.headerIcon}>
          <VtIcon svg={categoryIcon(food.category)} size={64} />
        </span>
      </div>
      <div className={styles.content}>
        <div className={styles.nameBlock}>
          <p className={styles.name}>{food.name}</p>
          {facts.verified && <span className={styles.badge}>{l10n.foodLibraryVerifiedBadge}</span>}
        </div>
        {food.category !== undefined && (
          <p className={styles.category}>
            {food.category + (food.subCategory === undefined ? '' : ` · ${food.subCategory}`)}
          </p>
        )}
        {facts.aliases !== undefined && facts.aliases !== '' && (
          <p className={styles.aliases}>
            {l10n.foodLibraryAliasesLabel(
              aliasPieces(facts.aliases).join(l10n.foodLibraryBasketJoiner),
            )}
          </p>
        )}
        {facts.calories !== undefined && (
          <HeroCalorieCard
            calories={facts.calories}
            servingDesc={food.servingDesc}
            standardServing={standard}
          />
        )}
        {macros.some(([, , v]) => v !== undefined) && (
          <section className={styles.section} aria-labelledby="food-macros-title">
            <h2 id="food-macros-title" className={styles.sectionTitle}>
              {l10n.foodLibraryMacrosTitle}
            </h2>
            <div className={styles.macroRow}>
              {macros.map(([intent, label, value]) =>
                value === undefined ? null : (
                  <MacroCard key={intent} label={label} value={value} intent={intent} />
                ),
              )}
            </div>
          </section>
        )}
        {rows.length > 0 && (
          <section className={styles.section} aria-labelledby="food-other-title">
            <h2 id="food-other-title" className={styles.sectionTitle}>
              {l10n.foodLibraryOtherNutrientsTitle}
            </h2>
            <NutrientTable rows={rows} />
          </section>
        )}
        <div className={styles.action}>
          <PrimaryButton
            text={l10n.foodLibraryActionAddToAnalyze}
            icon={starShineSvg}
            onPressed={addToAnalyze}
          />
        </div>
        <p className={styles.footer}>{l10n.foodLibraryDataSourceFooter}</p>
      </div>
    </div>
  );
}

/**
 * Keeps hold of the provider member it watches, so a retry invalidates the very entry that failed.
 */
function LoadedDetail({ id }: { readonly id: string }) {
  const l10n = useL10n();
  const store = useStore();
  const member = foodDetailProvider(id);
  const state = useAsyncNotifier(member);
  // This is a hook, so it runs on each render outside the error branch and is handed state.error
  // whether or not there is one.
  useFailureLog(state.error, 'FoodDetail', 'load failed');
  return AsyncValue.when(state, {
    loading: () => (
      <div className={styles.center}>
        <VtSpinner size={32} label={l10n.foodLibraryLoadingLabel} className={styles.spinner} />
      </div>
    ),
    // The message embeds the text that userErrorText makes of the failure, while the retry goes
    // through the store to the member.
    error: (error) => (
      <div className={styles.center}>
        <VtErrorState
          message={l10n.foodLibraryDetailLoadFailed(userErrorText(error, l10n))}
          onRetry={() => member.invalidate(store)}
        />
      </div>
    ),
    data: (food) => <DetailBody food={food} />,
  });
}

/** One food in full; its id comes from the page or the route's arguments. */
export function FoodDetailPage({ foodId }: FoodDetailPageProps) {
  const l10n = useL10n();
  const route = useCurrentRoute();
  const id = chooseFoodId(foodId, route);
  // With an id of '' LoadedDetail is not mounted, so no food is asked for. The key remounts it
  // when the id changes, so no component state carries over from one food to the next.
  return (
    <main className={styles.page} data-page="FoodDetailPage">
      {id === '' ? (
        <div className={styles.center}>
          <p className={styles.missing}>{l10n.foodLibraryDetailMissingId}</p>
        </div>
      ) : (
        <LoadedDetail key={id} id={id} />
      )}
    </main>
  );
}
