/*
 * Draws the score screen from one provider state: an error view, the score's sections or a loading
 * view, under a bar with a refresh button. That button and the error view's retry share one
 * handler, which starts the provider's refresh and returns at once; the page redraws when the
 * state changes. A failed load goes to the failure log as well as to the screen.
 */
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { useStore } from 'jotai/react';
import { useFailureLog } from '../../../core/network/use_failure_log';
import { useAsyncNotifier } from '../../../core/state';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIconButton } from '../../../ui/design_system/vt_icon_button';
import { AppErrorWidget } from '../../../ui/design_system/vt_error_state';
import { AppLoadingWidget } from '../../../ui/design_system/vt_loading_state';
import { VtTopAppBar } from '../../../ui/design_system/vt_top_app_bar';
import { AdaptiveContent, useAdaptiveLayout } from '../../../ui/layout/adaptive_layout';
import type { NutritionScoreModel } from '../models/nutrition_score_model';
import {
  nutritionScoreProvider,
  refreshNutritionScoreInBackground,
} from '../providers/nutrition_score_provider';
import { scoreErrorText } from './scoring_rules';
import {
  BehaviorCard,
  BreakdownCard,
  ComplianceCard,
  FeedbackCard,
  IntakeGoalCard,
  SectionTitle,
  StrengthWeaknessCard,
  TotalScoreHero,
} from './scoring_sections';
import styles from './scoring_page.module.css';

/**
 * The total and the intake card show for any score; the other sections depend on what the reply
 * holds. Each title sits inside the same condition as its card, so no heading is left standing
 * over nothing.
 */
function ScoringDetail({ score }: { readonly score: NutritionScoreModel }) {
  const l10n = useL10n();
  // An empty object is truthy, so the keys are counted instead.
  const hasBreakdown = Object.keys(score.breakdown).length > 0;
  return (
    <div className={styles.sections}>
      <TotalScoreHero score={score} />
      <SectionTitle>{l10n.scoringSectionIntakeVsGoal}</SectionTitle>
      <IntakeGoalCard score={score} />
      {hasBreakdown && (
        <>
          <SectionTitle>{l10n.scoringSectionDimensions}</SectionTitle>
          <BreakdownCard score={score} />
        </>
      )}
      {score.complianceInsight && (
        <>
          <SectionTitle>{l10n.scoringSectionMacroCompliance}</SectionTitle>
          <ComplianceCard insight={score.complianceInsight} />
        </>
      )}
      {score.behaviorBonus && (
        <>
          <SectionTitle>{l10n.scoringSectionBehaviorBonus}</SectionTitle>
          <BehaviorCard bonus={score.behaviorBonus} />
        </>
      )}
      {(score.topStrength || score.topWeakness) && (
        <>
          <SectionTitle>{l10n.scoringSectionStrengthWeakness}</SectionTitle>
          <StrengthWeaknessCard score={score} />
        </>
      )}
      {(score.highlights.length > 0 || score.feedback !== '') && (
        <>
          <SectionTitle>{l10n.scoringSectionFeedback}</SectionTitle>
          <FeedbackCard score={score} />
        </>
      )}
    </div>
  );
}

/** Today's score explained; a refresh keeps what shows until its answer is in. */
export function ScoringPage() {
  const l10n = useL10n();
  // The background refresh is a plain function that cannot use hooks, so it is handed the store of
  // the surrounding Provider.
  const store = useStore();
  const layout = useAdaptiveLayout();
  const state = useAsyncNotifier(nutritionScoreProvider);
  useFailureLog(state.error, 'NutritionScore', 'load failed');
  // Nothing to await or catch here: the helper handles the rejection, and the outcome reaches the
  // page through `state`.
  const refresh = () => refreshNutritionScoreInBackground(store);

  let body;
  // An error shows even over an earlier score, so that a failed refresh is seen.
  if (state.kind === 'error') {
    // The state stays an error while a retry runs, so this view remains in place until the answer
    // arrives.
    body = <AppErrorWidget message={scoreErrorText(state.error, l10n)} onRetry={refresh} />;
  } else if (state.hasValue) {
    // Also taken while a refresh runs over an earlier score, which is why `hasValue` is tested and
    // not `isLoading`.
    body = <ScoringDetail score={state.value} />;
  } else {
    // Left for the case with neither an error nor a score, such as the first load.
    body = <AppLoadingWidget message={l10n.scoringLoading} />;
  }

  // `|| undefined` drops the aria-busy attribute when idle; a plain false would be written out as
  // "false".
  return (
    <main className={styles.page} data-page="ScoringPage" aria-busy={state.isLoading || undefined}>
      <VtTopAppBar
        title={l10n.scoringTitle}
        actions={[
          <VtIconButton
            key="refresh"
            icon={refreshSvg}
            label={l10n.scoringRefresh}
            onPressed={refresh}
          />,
        ]}
      />
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region takes focus so the keyboard scrolls it */}
      <div className={styles.body} role="region" aria-label={l10n.scoringTitle} tabIndex={0}>
        <AdaptiveContent
          maxWidth={layout.sizeClass === 'compact' ? undefined : 720}
          padding={`12px ${layout.pageHorizontalPadding}px 32px`}
        >
          {body}
        </AdaptiveContent>
      </div>
    </main>
  );
}
