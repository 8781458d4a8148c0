/*
 * Shows the suggested next meal with its scenarios and the buttons to log, like, swap or refuse
 * it. State and actions live in a `NextMealController`, created once per mounted card; the
 * component hands it the suggestion while rendering, then draws from its state and view. A change
 * in the controller triggers a re-render through the listener given to `attach`. Actions that
 * return a promise go through `runDetached`, as event handlers do not wait for them.
 */
import { useStore } from 'jotai';
import { useEffect, useReducer, useState } from 'react';
import { runDetached } from '../../../../core/state';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtCrossFade } from '../../../../ui/design_system/vt_cross_fade';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { CardLoadingOverlay } from '../../../../ui/design_system/vt_loading_overlay';
import { SectionHeader } from '../../../../ui/design_system/vt_section_header';
import type { MealPlanModel, MealSuggestionModel } from '../../models/meal_suggestion_model';
import { MealFoodItemsList } from './meal_food_items_list';
import { NextMealController, type NextMealPorts } from './next_meal_controller';
import { isBusy, type NextMealState } from './next_meal_logic';
import {
  DislikeReasons,
  MacroRow,
  PrimaryNextMealButton,
  ScenarioChips,
  SecondaryBtn,
} from './next_meal_parts';
import { nextMealPorts } from './next_meal_ports';
import { checkSvg, swapSvg, thumbDownSvg, thumbUpSvg, tipSvg } from './plan_icons';
import { mealLabelOf, roundHalfAway } from './plan_format';
import styles from './next_meal_card.module.css';

export interface NextMealCardProps {
  readonly suggestion: MealSuggestionModel;
  /** For tests: the card's calls; the app's providers otherwise. */
  readonly ports?: NextMealPorts;
}

function useNextMealController(ports: NextMealPorts | undefined): NextMealController {
  const store = useStore();
  const l10n = useL10n();
  // The initializer's result is kept for the life of the card, so a `ports` prop or store that
  // changes later has no effect. Texts are the exception and are passed on by the effect below.
  const [controller] = useState(() => new NextMealController(ports ?? nextMealPorts(store), l10n));
  // A counter, because React skips the render when a state value stays the same. The number itself
  // is not used.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // `attach` returns the function that detaches, and React runs it on unmount. An action still
  // running then no longer updates the card.
  useEffect(() => controller.attach(rerender), [controller]);
  // The controller uses texts outside rendering, for notices and reasons, so it needs the new ones
  // when the language changes.
  useEffect(() => controller.setTexts(l10n), [controller, l10n]);
  return controller;
}

/** The next-meal suggestion with its scenarios, and the actions on it. */
export function NextMealCard({ suggestion, ports }: NextMealCardProps) {
  const l10n = useL10n();
  const controller = useNextMealController(ports);
  // Has to come before `state` and `view` are read, so that this very render already shows the
  // selection for the new suggestion. It runs on each render and must therefore tolerate receiving
  // the same object again.
  controller.receive(suggestion);
  const state = controller.state;
  const view = controller.view;
  const plan = view?.content;
  // The hooks have all run by this point, so returning early does not change their order between
  // renders.
  if (!view || !plan) return null;
  // Locks the chips, the action buttons and the reasons. The swap buttons in the food rows do not
  // receive it; there the controller's own guard refuses a second action.
  const busy = isBusy(state);
  // Chips appear from two scenarios on. Liking is one way, since the button is disabled once
  // `liked` is set, and a logged meal disables all three secondary buttons. The overlay covers the
  // card only during a swap; other running actions just lock the controls.
  return (
    <VtCard variant="primary">
      <div className={styles.body} data-testid="next-meal-card" aria-busy={busy || undefined}>
        <SectionHeader
          title={l10n.recommendationNextMeal}
          subtitle={l10n.recommendationNextMealSubtitle}
        />
        <div className={styles.mealRow}>
          <p className={styles.mealLabel}>{mealLabelOf(suggestion.mealType, l10n)}</p>
          <span className={styles.mealKcal}>{`≈ ${roundHalfAway(plan.calories)} kcal`}</span>
        </div>
        {view.scenarios.length >= 2 && (
          <ScenarioChips
            scenarios={view.scenarios}
            selectedIndex={state.selectedIndex}
            disabled={busy}
            onSelect={(i) => controller.selectScenario(i)}
          />
        )}
        <VtCrossFade
          activeKey={`content_${state.selectedIndex}`}
          durationMs={220}
          render={(key) => {
            // The leaving layer keeps drawing the plan of the scenario it showed.
            const shown = planAt(suggestion, Number(key.slice('content_'.length)));
            // The key "content_1" gives index 1. Only the plan differs between the two layers;
            // state and controller are the current ones in both.
            return shown ? (
              <PlanContent plan={shown} state={state} controller={controller} />
            ) : null;
          }}
        />
        <hr className={styles.divider} />
        <PrimaryNextMealButton
          eaten={state.eaten}
          logging={state.logging}
          disabled={busy}
          onPressed={() => runDetached(controller.logMeal())}
        />
        <div className={styles.secondaryRow}>
          <SecondaryBtn
            testId="next-meal-like"
            label={state.liked ? l10n.recommendationLiked : l10n.recommendationLike}
            icon={state.liked ? checkSvg : thumbUpSvg}
            active={state.liked}
            disabled={busy || state.eaten || state.liked}
            onPressed={() => controller.like()}
          />
          <SecondaryBtn
            testId="next-meal-swap"
            label={l10n.recommendationSwapAction}
            icon={swapSvg}
            disabled={busy || state.eaten}
            onPressed={() => runDetached(controller.swap())}
          />
          <SecondaryBtn
            testId="next-meal-dislike"
            label={l10n.recommendationDontWant}
            icon={thumbDownSvg}
            disabled={busy || state.eaten}
            onPressed={() => controller.openDislikeReasons()}
          />
        </div>
        {state.showDislikeReasons && (
          <DislikeReasons
            disabled={busy}
            onReason={(label) => runDetached(controller.swapWithReason(label))}
          />
        )}
      </div>
      {state.swapping && <CardLoadingOverlay message={l10n.recommendationSwappingDots} />}
    </VtCard>
  );
}

function planAt(suggestion: MealSuggestionModel, index: number): MealPlanModel | undefined {
  const scenarios = suggestion.scenarios;
  // A suggestion without scenarios carries its single plan in `suggestion`, so the index does not
  // matter.
  if (scenarios.length === 0) return suggestion.suggestion;
  // The index is clamped because a leaving layer can ask for a scenario that a newer suggestion
  // lacks: index 2 with two scenarios gives min(2, 1) = 1.
  return scenarios[Math.min(Math.max(index, 0), scenarios.length - 1)]?.plan;
}

function PlanContent({
  plan,
  state,
  controller,
}: {
  readonly plan: MealPlanModel;
  readonly state: NextMealState;
  readonly controller: NextMealController;
}) {
  // The free text in `foods` is only a fallback for a plan without food items, and it offers no
  // swapping. An empty tip draws no paragraph, so no icon is left standing alone.
  return (
    <div className={styles.content}>
      {plan.foodItems.length > 0 ? (
        <MealFoodItemsList
          items={plan.foodItems}
          updatingFoodId={state.updatingFoodId}
          onReplace={(item) => runDetached(controller.replaceFood(item))}
        />
      ) : (
        <p className={styles.foodsText}>{plan.foods}</p>
      )}
      {plan.tip !== '' && (
        <p className={styles.tip} data-testid="plan-tip">
          <span className={styles.tipIcon}>
            <VtIcon svg={tipSvg} size={16} />
          </span>
          <span>{plan.tip}</span>
        </p>
      )}
      <MacroRow protein={plan.protein} fat={plan.fat} carbs={plan.carbs} />
    </div>
  );
}
