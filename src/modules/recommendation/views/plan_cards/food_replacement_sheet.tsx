/*
 * Lets the user pick a substitute for one planned food, or remove the food, in a bottom sheet. The
 * opening function shows the content component, which watches the substitutes of that food and
 * meal and draws an error, a spinner, an empty notice or the tiles. A tap closes the sheet with a
 * `FoodPlanMutation`, and that value settles the promise the opener returned. No plan is changed
 * here; the caller has to apply the choice.
 */
import type { MealType } from '../../../../core/models/meal_type';
import { useAsyncNotifier } from '../../../../core/state';
import { useStore } from 'jotai';
import { lookupL10n, useL10n } from '../../../../l10n/l10n_context';

import {
  VtBottomSheet,
  VtBottomSheetContainer,
  VtBottomSheetHeader,
  VtBottomSheetScrollBody,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { AdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import type { FoodSubstituteModel } from '../../models/food_substitute_model';
import type { FoodEditAction } from '../../providers/recommendation_providers';
import { foodSubstitutesProvider } from '../../providers/recommendation_providers';
import { deleteSvg, errorSvg, refreshSvg } from './plan_icons';
import { cleanServingDesc, matchPercent, roundHalfAway } from './plan_format';
import styles from './food_replacement_sheet.module.css';

/** What the user chose in the sheet: a substitute in the food's place, or no food at all. */
export interface FoodPlanMutation {
  readonly action: FoodEditAction;
  /** The chosen substitute; absent for "remove". */
  readonly replacementFoodId?: string;
}

/**
 * Shares its name with the interface above: types and values have separate namespaces, so one
 * import brings both. The objects are frozen because `remove` is a single instance handed out each
 * time.
 */
export const FoodPlanMutation = {
  remove: Object.freeze({ action: 'remove' }) as FoodPlanMutation,
  replace(replacementFoodId: string): FoodPlanMutation {
    return Object.freeze({ action: 'replace', replacementFoodId });
  },
};

/**
 * Upper limit on the tiles. The first ones are kept in the order the provider gives them, with no
 * sorting by score here.
 */
const shownCandidates = 5;

/**
 * Offers the substitutes of one planned food for its meal. Resolves with the choice, or with
 * undefined when the user dismisses the sheet.
 */
export function showFoodReplacementSheet(
  foodId: string,
  foodName: string,
  mealType: MealType,
): Promise<FoodPlanMutation | undefined> {
  // Measured once at opening, so a later resize does not change the width limit. A compact window
  // passes no limit at all.
  const sizeClass = AdaptiveLayout.classify(window.innerWidth);
  // The label comes from `lookupL10n` because hooks cannot run outside a component. If it finds no
  // texts, the label is simply left undefined.
  return VtBottomSheet.show<FoodPlanMutation>(
    () => <FoodReplacementSheet foodId={foodId} foodName={foodName} mealType={mealType} />,
    {
      maxWidth: sizeClass === 'compact' ? undefined : AdaptiveLayout.contentMaxWidth(sizeClass),
      label: lookupL10n()?.recommendationAlternativeRecommend,
    },
  );
}

interface SheetProps {
  readonly foodId: string;
  readonly foodName: string;
  readonly mealType: MealType;
}

/** The sheet's content; open it with `showFoodReplacementSheet`. */
export function FoodReplacementSheet({ foodId, foodName, mealType }: SheetProps) {
  const l10n = useL10n();
  // The type argument has to match the one given to `VtBottomSheet.show`, since the value passed
  // to `close` is what that promise resolves with.
  const sheet = useVtSheet<FoodPlanMutation>();
  const store = useStore();
  // The member belongs to one pair of food and meal. The same member is watched here and
  // invalidated by the retry button, so a retry concerns this pair alone.
  const member = foodSubstitutesProvider(foodId, mealType);
  const state = useAsyncNotifier(member);
  let body;
  // Tested before the value, so an error is shown even if the state holds a value as well.
  if (state.kind === 'error') {
    body = <ReplacementError onRetry={() => member.invalidate(store)} />;
  } else if (!state.hasValue) {
    // The test above asks for a value, not for a loading state, so a reload that still has a value
    // keeps the tiles on screen.
    body = (
      <p className={styles.state} role="status">
        <VtSpinner size={18} />
        <span>{l10n.recommendationSearchingAlternatives}</span>
      </p>
    );
  } else if (state.value.length === 0) {
    // An empty list offers neither tiles nor the remove button, so the sheet can then end only by
    // dismissal, with undefined.
    body = <p className={styles.state}>{l10n.recommendationNoAlternatives}</p>;
  } else {
    // The list key joins position and food id, so two candidates with the same id still get
    // distinct keys.
    body = (
      <>
        <ul className={styles.tiles}>
          {state.value.slice(0, shownCandidates).map((candidate, i) => (
            <li key={`${i}-${candidate.foodId}`}>
              <ReplacementCandidateTile
                candidate={candidate}
                onTap={() => sheet.close(FoodPlanMutation.replace(candidate.foodId))}
              />
            </li>
          ))}
        </ul>
        <div className={styles.remove}>
          <VtButton
            label={l10n.recommendationDelete}
            variant="destructive"
            size="medium"
            icon={deleteSvg}
            expand
            onPressed={() => sheet.close(FoodPlanMutation.remove)}
          />
        </div>
      </>
    );
  }
  return (
    <VtBottomSheetContainer>
      <VtBottomSheetHeader
        title={l10n.recommendationAlternativeRecommend}
        subtitle={foodName}
        padding="4px 20px 12px"
      />
      <VtBottomSheetScrollBody padding="0 20px 16px">
        <div className={styles.body} data-testid="replacement-sheet-body">
          {body}
        </div>
      </VtBottomSheetScrollBody>
    </VtBottomSheetContainer>
  );
}

function ReplacementError({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.errorColumn} role="alert">
      <span className={styles.errorIcon}>
        <VtIcon svg={errorSvg} size={28} />
      </span>
      <p className={styles.errorText}>{l10n.recommendationLoadFailed}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <VtIcon svg={refreshSvg} size={18} />
        <span>{l10n.commonRetry}</span>
      </button>
    </div>
  );
}

/** "150 g · 96 kcal", leaving out the parts that are missing; undefined when both are. */
export function candidateMetaLine(candidate: FoodSubstituteModel): string | undefined {
  // The order is fixed, serving before calories: "150 g" and 96.4 give "150 g · 96 kcal".
  const parts: string[] = [];
  const serving = cleanServingDesc(candidate.servingDesc);
  if (serving !== undefined) parts.push(serving);
  // Compared with undefined and not by truthiness, so a substitute with 0 calories still shows "0
  // kcal".
  if (candidate.servingCalories !== undefined) {
    parts.push(`${roundHalfAway(candidate.servingCalories)} kcal`);
  }
  // Joining an empty list would give an empty string; undefined lets the tile leave the line out.
  return parts.length === 0 ? undefined : parts.join(' · ');
}

/** "P12g F3g C40g", a missing amount as 0. */
export function candidateMacros(candidate: FoodSubstituteModel): string {
  // Each amount is rounded on its own: 11.6, 3.2 and a missing value give "P12g F3g C0g".
  const g = (value: number | undefined) => roundHalfAway(value ?? 0);
  return `P${g(candidate.servingProtein)}g F${g(candidate.servingFat)}g C${g(candidate.servingCarbs)}g`;
}

function ReplacementCandidateTile({
  candidate,
  onTap,
}: {
  readonly candidate: FoodSubstituteModel;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  const meta = candidateMetaLine(candidate);
  // The whole tile is one button, and HTML allows only phrasing content inside a button, hence
  // spans throughout instead of paragraphs or divs.
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      data-testid="replacement-candidate"
    >
      <span className={styles.tileMain}>
        <span className={styles.tileName}>{candidate.name}</span>
        {meta !== undefined && <span className={styles.tileMeta}>{meta}</span>}
      </span>
      <span className={styles.tileSide}>
        <span className={styles.match}>
          {`${l10n.recommendationMatchPrefix}${matchPercent(candidate.substituteScore)}%`}
        </span>
        <span className={styles.tileMacros}>{candidateMacros(candidate)}</span>
      </span>
    </button>
  );
}
