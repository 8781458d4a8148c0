/*
 * Shows the result of saving a meal: the calorie count moving from before to now, progress towards
 * the goals, a tip, suggestions for the next meal and the buttons that lead on. The calorie row is
 * computed from the props alone, so it shows at once, while the goal, macro and tip parts wait for
 * today's summary and the suggestions load independently. A failed load removes its own parts and
 * leaves the rest usable. Leaving goes through `navigation`, and for the main tabs the tab index
 * is set before the shell is reset.
 */
import { useSetAtom } from 'jotai';
import { bottomNavIndexProvider } from '../../../core/providers/bottom_nav_index_provider';
import { useAsyncNotifier } from '../../../core/state';
import { useL10n } from '../../../l10n/l10n_context';
import { PrimaryButton, VtButton } from '../../../ui/design_system/vt_button';
import { VtButtonRow } from '../../../ui/design_system/vt_button_row';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type { TodaySummaryModel } from '../../home/models/today_summary_model';
import { todaySummaryProvider } from '../../home/providers/home_provider';
import { mealSuggestionProvider } from '../../recommendation/providers/recommendation_providers';
import type { AnalysisResultModel } from '../models/analysis_result_model';
import {
  CalBox,
  MacroProgressCard,
  PostSaveRecommendation,
  ProgressTrack,
  SmallSpinner,
  dangerWhenOver,
} from './saved_impact_parts';
import { goalRatio, nextMealTip } from './saved_impact_rules';
import { toneStyle, whole } from './verdict_format';
import { addSvg, arrowSvg, chatSvg, checkCircleSvg, tipsSvg } from './verdict_icons';
import { useEntryProgress } from './use_entry_progress';
import styles from './saved_impact.module.css';

/** Where the saved-impact view leads; the page that shows it wires them to its navigator. */
export interface SavedImpactNavigation {
  /** Opens "/scan" with only the main shell below it. */
  openScanOverMain(): void;
  /** A fresh "/main" with nothing below it; the main tab is already chosen. */
  resetToMain(): void;
}

/**
 * These are the values that `switchMainTab` writes to the bottom navigation's atom, so they have
 * to match the positions of the tabs there.
 */
export const MainTab = { home: 0, plan: 1, coach: 3 } as const;

export interface SavedImpactWidgetProps {
  readonly result: AnalysisResultModel;
  /** Today as it was before the save. */
  readonly beforeSummary: TodaySummaryModel;
  /**
   * Handed in as callbacks, so the widget itself knows no routes.
   */
  readonly navigation: SavedImpactNavigation;
}

function GoalBlock({ today }: { readonly today: TodaySummaryModel }) {
  const l10n = useL10n();
  // The percentage is not capped but the bar is: 2600 of 2000 kcal reads "130%" in the danger text
  // colour above a full bar. Without a calorie goal the ratio is 0, which shows "0%" and an empty
  // bar.
  const ratio = goalRatio(today.totalCalories, today.calorieGoal);
  return (
    <div data-testid="goal-block">
      <div className={styles.goalHead}>
        <span>{l10n.decisionSavedImpactGoalProgress}</span>
        <span
          className={styles.goalPct}
          style={{ color: dangerWhenOver(ratio, 'var(--vt-brand)', 'text') }}
          data-testid="goal-pct"
        >
          {whole(ratio * 100)}%
        </span>
      </div>
      <ProgressTrack
        fraction={ratio}
        color={dangerWhenOver(ratio, 'var(--vt-semantic-success-foreground)') ?? ''}
      />
    </div>
  );
}

/** After a save: what this meal did to today, a tip, the next meal and where to go on. */
export function SavedImpactWidget({ result, beforeSummary, navigation }: SavedImpactWidgetProps) {
  const l10n = useL10n();
  // Multiplies the meal in the "now" figure, which is what makes it count up; the other figures
  // don't depend on it.
  const t = useEntryProgress(800);
  const summary = useAsyncNotifier(todaySummaryProvider);
  // Kept apart from the summary, so either one can fail or lag without holding back the other.
  // While it is neither data nor error a spinner takes its place.
  const suggestion = useAsyncNotifier(mealSuggestionProvider);
  const setTab = useSetAtom(bottomNavIndexProvider);
  // Null stands for both loading and failure. The goal block and the tip just stay away in either
  // case; the macro section looks at `summary.kind` again, to show a spinner while loading and
  // nothing after an error.
  const today = summary.kind === 'data' ? summary.value : null;
  // An unknown calorie total counts as 0: the "now" figure then equals the "before" one and the
  // box for the added meal is left out.
  const meal = result.totalCalories ?? 0;
  // Taken from the summary handed in, not from `today`, which may already include this meal and
  // would then count it twice. With 1200 before and a 600 meal the row shows 1500 at `t` = 0.5 and
  // 1800 at `t` = 1.
  const before = beforeSummary.totalCalories;
  // Stays null as well when `nextMealTip` finds no goal to speak about, and the tip box is then
  // not drawn.
  const tip = today === null ? null : nextMealTip(l10n, today);
  const switchMainTab = (index: number) => {
    // Has to run before the reset: `resetToMain` expects the tab to be chosen already and takes no
    // index itself.
    setTab(index);
    navigation.resetToMain();
  };

  return (
    <div className={styles.scroll} data-testid="saved-impact">
      <div className={styles.column}>
        <section className={styles.confirm} style={toneStyle('success')} data-intent="success">
          <VtIcon svg={checkCircleSvg} size={44} className={styles.confirmIcon} />
          <h2 className={styles.confirmTitle}>{l10n.decisionSavedImpactRecorded}</h2>
          <p className={styles.confirmText}>{l10n.decisionSavedImpactCounted}</p>
        </section>

        <section className={`${styles.card} ${styles.mt20}`}>
          <h3 className={styles.cardTitle}>{l10n.decisionSavedImpactCalorieChange}</h3>
          <div className={styles.countRow} data-testid="count-row">
            <CalBox
              value={before}
              caption={l10n.decisionSavedImpactBefore}
              color="var(--vt-text-secondary)"
              size={18}
            />
            <VtIcon svg={arrowSvg} size={20} className={styles.arrow} />
            <CalBox
              value={before + meal * t}
              caption={l10n.decisionSavedImpactNow}
              color="var(--vt-brand)"
              size={22}
            />
            {meal > 0 && (
              <CalBox
                value={meal}
                caption={l10n.decisionSavedImpactAddMeal}
                color="var(--vt-semantic-warning-text)"
                size={18}
                intent="warning"
              />
            )}
          </div>
          {today !== null && <GoalBlock today={today} />}
        </section>

        {summary.kind !== 'error' && (
          <div className={styles.mt16}>
            {today !== null ? <MacroProgressCard today={today} /> : <SmallSpinner />}
          </div>
        )}

        {tip !== null && (
          <div className={`${styles.tip} ${styles.mt16}`} data-testid="next-meal-tip">
            <VtIcon svg={tipsSvg} size={20} className={styles.tipIcon} />
            <p className={styles.tipText}>{tip}</p>
          </div>
        )}

        {suggestion.kind !== 'error' && (
          <div className={styles.mt20}>
            {suggestion.kind === 'data' ? (
              <PostSaveRecommendation suggestion={suggestion.value} />
            ) : (
              <SmallSpinner />
            )}
          </div>
        )}

        <div className={styles.mt24}>
          <PrimaryButton
            text={l10n.decisionSavedImpactContinue}
            icon={addSvg}
            onPressed={navigation.openScanOverMain}
            height={48}
            fontSize={15}
            fontWeight={600}
          />
        </div>
        <VtButtonRow className={styles.mt10}>
          <VtButton
            label={l10n.decisionSavedImpactViewPlan}
            variant="secondary"
            expand
            onPressed={() => switchMainTab(MainTab.plan)}
          />
          <VtButton
            label={l10n.decisionSavedImpactBackHome}
            variant="secondary"
            expand
            onPressed={() => switchMainTab(MainTab.home)}
          />
        </VtButtonRow>
        <div className={styles.mt10}>
          <VtButton
            label={l10n.decisionSavedImpactAskCoach}
            variant="ghost"
            icon={chatSvg}
            expand
            onPressed={() => switchMainTab(MainTab.coach)}
          />
        </div>
      </div>
    </div>
  );
}
