/*
 * Builds the plan tab from three independent sections: the next meal, today's plan and the week.
 * Each section's provider state goes through section, which asks planSectionFace for the face to
 * show and calls the matching builder, so one failed load leaves the other two sections usable.
 * Retries go the other way: a button calls the provider's notifier through the store, and the
 * result comes back as a new state. The user profile is watched as well, but just to give the
 * daily card its goal.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { runDetached, useAsyncNotifier, type AsyncValue } from '../../../../core/state';
import { useL10n } from '../../../../l10n/l10n_context';
import { SectionHeader } from '../../../../ui/design_system/vt_section_header';
import { AdaptiveContent, useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import { GoalType } from '../../../user_profile/models/profile_enums';
import type { UserProfileModel } from '../../../user_profile/models/user_profile_model';
import { userProfileNotifierProvider } from '../../../user_profile/providers/user_profile_providers';
import {
  dailyPlanProvider,
  mealSuggestionProvider,
  weeklyPlanProvider,
} from '../../providers/recommendation_providers';
import { DailyPlanCard } from '../plan_cards/daily_plan_card';
import { NextMealCard } from '../plan_cards/next_meal_card';
import { WeeklyPlanCard } from '../plan_cards/weekly_plan_card';
import { DailyPlanError, PlanErrorCard } from './plan_page_errors';
import { planSectionFace } from './plan_section_face';
import {
  DailyPlanSkeletonCard,
  NextMealSkeletonCard,
  WeeklyPlanSkeletonCard,
} from './plan_skeletons';
import styles from './plan_page.module.css';
import { PageMain } from '../../../../ui/layout/page_main';

/** The goal as the plan cards name it; "health" while the profile has none to give. */
export function planGoalKey(profile: AsyncValue<UserProfileModel>): string {
  // Asks for a value rather than for a finished load, so a profile being refreshed still gives its
  // last known goal. Still loading, failed without a value and no declared part all end as
  // undefined.
  const goal = profile.hasValue ? profile.value.declared?.goal : undefined;
  return goal === undefined ? 'health' : GoalType.wire(goal);
}

/**
 * Takes builders instead of finished nodes, so just the chosen face is created and the card
 * builder runs only with a loaded value.
 */
function section<T>(
  state: AsyncValue<T>,
  faces: {
    placeholder: () => ReactNode;
    error: (error: unknown) => ReactNode;
    card: (value: T) => ReactNode;
  },
): ReactNode {
  switch (planSectionFace(state)) {
    case 'placeholder':
      return faces.placeholder();
    case 'error':
      return faces.error(state.error);
    case 'card':
      // The check is there for the type: planSectionFace answers 'card' exactly when hasValue is
      // true, so null isn't reached.
      return state.hasValue ? faces.card(state.value) : null;
  }
}

/**
 * Keyed by the layout's size class; compact passes no maximum width to the content.
 */
const widthCaps = { compact: undefined, medium: 680, expanded: 980 } as const;

/** The plan tab: the next meal, today's plan and the week, each with its own states. */
export function PlanPage() {
  const l10n = useL10n();
  // The retry callbacks need the store to reach the notifiers; the states themselves come from the
  // hooks below.
  const store = useStore();
  const layout = useAdaptiveLayout();
  const profile = useAsyncNotifier(userProfileNotifierProvider);
  const suggestion = useAsyncNotifier(mealSuggestionProvider);
  const daily = useAsyncNotifier(dailyPlanProvider);
  const weekly = useAsyncNotifier(weeklyPlanProvider);
  // The page doesn't wait for the profile: the daily card can appear with 'health' first and gets
  // the real goal on the render after the profile arrives.
  const goalKey = planGoalKey(profile);
  const pad = layout.pageHorizontalPadding;

  // While a retry of a failed first load still carries the error and no value, the error card
  // stays in place and the skeleton doesn't return.
  const nextMeal = section(suggestion, {
    placeholder: () => <NextMealSkeletonCard />,
    error: () => (
      <PlanErrorCard
        message={l10n.recommendationPlanLoadFailed}
        onRetry={() => runDetached(mealSuggestionProvider.notifier(store).refreshSuggestion())}
      />
    ),
    // A suggestion with nothing to show leaves no trace.
    card: (value) =>
      value.suggestion === undefined && value.scenarios.length === 0 ? null : (
        <NextMealCard suggestion={value} />
      ),
  });
  // The one section that hands its error on, because DailyPlanError chooses between two actions:
  // refresh loads the plan again, while regenerate asks for one to be made.
  const today = section(daily, {
    placeholder: () => <DailyPlanSkeletonCard />,
    error: (error) => (
      <DailyPlanError
        error={error}
        onRetry={() => runDetached(dailyPlanProvider.notifier(store).refresh())}
        onGenerate={() => runDetached(dailyPlanProvider.notifier(store).regenerate())}
      />
    ),
    card: (value) => <DailyPlanCard plan={value} goalKey={goalKey} />,
  });
  // No ports are passed to the card, so its edits go through the app's own providers.
  const week = section(weekly, {
    placeholder: () => <WeeklyPlanSkeletonCard />,
    error: () => (
      <PlanErrorCard
        message={l10n.recommendationPlanLoadFailed}
        onRetry={() => runDetached(weeklyPlanProvider.notifier(store).refresh())}
      />
    ),
    card: (value) => <WeeklyPlanCard plan={value} />,
  });

  return (
    <PageMain
      className={styles.page}
      data-page="PlanPage"
      // The page scrolls by itself: it takes focus so the keyboard scrolls it, also while only
      // placeholders show.
      tabIndex={0}
      aria-label={l10n.recommendationTitle}
    >
      <div className={styles.scroll}>
        <AdaptiveContent
          maxWidth={widthCaps[layout.sizeClass]}
          padding={`calc(env(safe-area-inset-top, 0px) + 16px) ${pad}px 100px`}
        >
          <div className={styles.header}>
            <SectionHeader
              title={l10n.recommendationTitle}
              subtitle={l10n.recommendationSubtitle}
            />
          </div>
          <div className={styles.sections}>
            <section data-testid="plan-section-next">{nextMeal}</section>
            <section data-testid="plan-section-daily">{today}</section>
            <section data-testid="plan-section-weekly">{week}</section>
          </div>
        </AdaptiveContent>
      </div>
    </PageMain>
  );
}
