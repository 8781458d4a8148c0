/*
 * Shows one analysis in full and lets the user save it to the diet record or share a link to it.
 * The route arguments yield either an example verdict, shown without save or share, or an id whose
 * detail is loaded through a provider. A successful save stores a summary taken beforehand, and
 * the same page then switches to the impact view. Save and share each keep a ref as a lock beside
 * the state that drives their spinner, and a shared alive flag keeps late results from touching a
 * page that has gone.
 */
import { useStore } from 'jotai/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { AppLocale } from '../../../../core/providers/app_locale';
import { bottomNavIndexProvider } from '../../../../core/providers/bottom_nav_index_provider';
import { localeProvider } from '../../../../core/providers/locale_provider';
import { useAsyncNotifier } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import { platformShareSheet, useShareSheet } from '../../../../core/utils/share_sheet';
import { useL10n } from '../../../../l10n/l10n_context';
import { userErrorText } from '../../../../core/network/user_error_text';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import { recentSummariesProvider } from '../../../diet_record/providers/diet_record_providers';
import { refreshNutritionScoreInBackground } from '../../../nutrition_score/providers/nutrition_score_provider';
import { TodaySummaryModel } from '../../../home/models/today_summary_model';
import { dailyGreetingProvider, homeServiceProvider } from '../../../home/providers/home_provider';
import { mealSuggestionProvider } from '../../../recommendation/providers/recommendation_providers';
import {
  analysisDetailProvider,
  decisionServiceProvider,
  failureSummary,
} from '../../providers/decision_providers';
import { defaultMealType } from '../analyze/analyze_rules';
import { recordAfterSave } from '../analyze/record_after_save';
import { shareSvg } from '../analyze/analyze_icons';
import { SavedImpactWidget } from '../saved_impact_widget';
import { DetailErrorBody, DetailResultBody } from './detail_bodies';
import { resolveDetailId, resolveExampleResult } from './detail_args';
import { showShareLinkSheet } from './share_link_sheet';
import { MealType } from '../../../../core/models/meal_type';
import styles from './analysis_detail_page.module.css';

const tag = 'Decision';

export interface AnalysisDetailPageProps {
  readonly analysisId?: string;
  /** The route's arguments as given: a map (possibly with an example verdict) or a bare text. */
  readonly routeArguments?: unknown;
}

/**
 * Being non-null is what switches the page to the impact view, its title and its home action.
 */
interface SavedState {
  readonly recordId: string;
  /**
   * Today's totals from before the save, for the impact view to compare against.
   */
  readonly beforeSummary: TodaySummaryModel;
}

/**
 * Picks what to show for a loaded id, in this order: error, spinner, impact view, verdict. The
 * save itself lives in the page, which hands its outcome down.
 */
function LoadedDetail({
  id,
  saved,
  saving,
  onSave,
  onClose,
}: {
  readonly id: string;
  readonly saved: SavedState | null;
  readonly saving: boolean;
  readonly onSave: () => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  const state = useAsyncNotifier(analysisDetailProvider(id));
  // A retry keeps what was shown (the error or the verdict) until the new outcome.
  if (state.kind === 'error' && !(state.isLoading && state.hasValue)) {
    return (
      <DetailErrorBody
        message={l10n.decisionDetailLoadFailed(userErrorText(state.error, l10n))}
        onRetry={() => analysisDetailProvider(id).invalidate(store)}
      />
    );
  }
  // Settled errors have been handled above, so having no value here means there is nothing to show
  // yet.
  if (!state.hasValue) {
    return (
      <div className={styles.center}>
        <VtSpinner size={32} label={l10n.decisionDetailTitle} />
      </div>
    );
  }
  // Tested after the value checks because the impact view needs the loaded verdict as well as the
  // snapshot.
  if (saved !== null) {
    return (
      <SavedImpactWidget
        result={state.value}
        beforeSummary={saved.beforeSummary}
        navigation={{
          // The order matters: the stack is first reset to the main page, then the scan page goes
          // on top, so going back from the scan lands on main.
          openScanOverMain: () => {
            void navigator.pushNamedAndRemoveUntil('/main');
            void navigator.push('/scan');
          },
          resetToMain: () => void navigator.pushNamedAndRemoveUntil('/main'),
        }}
      />
    );
  }
  return (
    <DetailResultBody
      result={state.value}
      canSave
      saving={saving}
      onSave={onSave}
      onClose={onClose}
    />
  );
}

/** One analysis in full, with save and share; an example verdict is shown read-only. */
export function AnalysisDetailPage({ analysisId, routeArguments }: AnalysisDetailPageProps) {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  const installedShareSheet = useShareSheet();
  // An installed share sheet wins; otherwise the platform one is built, with the copy-by-hand
  // sheet as its fallback. The memo keeps one instance across renders.
  const shareSheet = useMemo(
    () => installedShareSheet ?? platformShareSheet(showShareLinkSheet),
    [installedShareSheet],
  );
  const [saving, setSaving] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [saved, setSaved] = useState<SavedState | null>(null);
  // The detail and the saved-impact view share the scroller: the impact view opens at its top,
  // where the confirmation is, not at the offset the save button was scrolled to.
  const scrollRef = useRef<HTMLDivElement>(null);
  const isSaved = saved !== null;
  // A layout effect runs before the browser paints, so the impact view is not seen at the old
  // offset first.
  useLayoutEffect(() => {
    if (isSaved) scrollRef.current?.scrollTo({ top: 0 });
  }, [isSaved]);
  // A ref changes at once, while state shows only in the next render. Two quick taps could both
  // read a false state, but the second one finds the ref already set.
  const busy = useRef({ saving: false, sharing: false });
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // An example wins over an id: with both in the arguments, id becomes null and nothing is loaded.
  const example = resolveExampleResult(routeArguments);
  const id = example === null ? resolveDetailId(analysisId, routeArguments) : null;
  // Read from the store at call time, so a request uses the language in force then, not the one at
  // the last render.
  const localeTag = () => AppLocale.toApiTag(store.get(localeProvider));
  // Opened first (from a link), there is nothing below to go back to: the main page then.
  const close = () => {
    if (!navigator.pop()) void navigator.pushNamedAndRemoveUntil('/main');
  };

  // Runs in a fixed order: snapshot of today, save, refreshes, then the switch to the impact view.
  // Only a failure of the save itself is reported to the user.
  const save = async (saveId: string) => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    setSaving(true);
    try {
      let before: TodaySummaryModel;
      try {
        // Has to come before the save, or the totals would already include this meal and the
        // comparison would show no change.
        before = await store.get(homeServiceProvider).getTodaySummary();
      } catch (error) {
        AppLogger.w(
          `[AnalysisDetailPage] preSaveSummary snapshot failed: ${failureSummary(error)}`,
          { tag },
        );
        // A failed snapshot does not stop the save; the comparison then starts from an empty day.
        before = TodaySummaryModel.empty;
      }
      const meal = defaultMealType();
      AppLogger.d(
        `[AnalysisDetailPage] saving analysisId=${saveId} mealType=${MealType.textForm(meal)}`,
        { tag },
      );
      let recordId: string;
      try {
        ({ recordId } = await store
          .get(decisionServiceProvider)
          .saveAnalysisToRecord(saveId, meal));
      } catch (error) {
        AppLogger.e(`[AnalysisDetailPage] saveAnalysisToRecord failed: ${failureSummary(error)}`, {
          tag,
        });
        if (alive.current) AppToast.error(error, l10n.decisionDetailSaveFallback, l10n);
        // Leaves before any refresh, since nothing was recorded. The outer finally still releases
        // the lock, so the user can try again.
        return;
      }
      const locale = localeTag();
      await recordAfterSave(store, l10n, {
        logPrefix: '[AnalysisDetailPage]',
        isMounted: () => alive.current,
        // Called even when the home refresh failed or the page has gone, because the record exists
        // either way and these cached figures are out of date.
        afterHomeRefresh: () => {
          dailyGreetingProvider(locale).invalidate(store);
          // Neither refresh is awaited; they may finish after the page has gone.
          void recentSummariesProvider()
            .notifier(store)
            .refresh()
            .catch(() => {});
          refreshNutritionScoreInBackground(store);
          mealSuggestionProvider.invalidate(store);
        },
      });
      // The refresh and a possible rating prompt were awaited, so the user may have left
      // meanwhile; the selected tab is then left alone.
      if (!alive.current) return;
      // Set now because resetToMain in the impact view only navigates and does not choose a tab.
      store.set(bottomNavIndexProvider, 0);
      setSaved({ recordId, beforeSummary: before });
    } finally {
      // The lock is released on each way out, while the state is touched only if the page is still
      // there.
      busy.current.saving = false;
      if (alive.current) setSaving(false);
    }
  };

  // Has its own lock, so sharing and saving do not block each other.
  const share = async (shareId: string) => {
    if (busy.current.sharing) return;
    busy.current.sharing = true;
    setSharing(true);
    try {
      const link = await store.get(decisionServiceProvider).createShare(shareId, localeTag());
      // Leaving while the link is being made means no share sheet pops up over another page.
      if (!alive.current) return;
      await shareSheet.share({ text: `${link.title}\n${link.url}`, subject: link.title });
    } catch (error) {
      // Also reached when the share sheet itself rejects, not only when making the link fails.
      AppLogger.e(`[AnalysisDetailPage] createShare failed: ${failureSummary(error)}`, { tag });
      if (alive.current) {
        AppToast.error(error, 'Unable to create share link. Please try again.', l10n);
      }
    } finally {
      busy.current.sharing = false;
      if (alive.current) setSharing(false);
    }
  };

  const goHome = () => {
    store.set(bottomNavIndexProvider, 0);
    void navigator.pushNamedAndRemoveUntil('/main');
  };

  // After a save the only action is going home. Before it, share appears only for a real id, so an
  // example or an empty id gets an empty bar.
  const actions =
    saved !== null
      ? [
          <VtButton
            key="home"
            label={l10n.decisionDetailGoHome}
            variant="ghost"
            onPressed={goHome}
          />,
        ]
      : example === null && id !== null && id !== ''
        ? [
            sharing ? (
              <span key="share" className={styles.shareBusy}>
                <VtSpinner size={20} label={l10n.decisionDetailShare} />
              </span>
            ) : (
              <VtButton
                key="share"
                label={l10n.decisionDetailShare}
                icon={shareSvg}
                variant="ghost"
                onPressed={() => void share(id)}
              />
            ),
          ]
        : [];

  // Follows the same split as the actions. An empty string can come out of resolveDetailId, from a
  // bare text or the map, so it is tested beside null and ends in the missing-id text.
  let body;
  if (example !== null) {
    body = <DetailResultBody result={example} canSave={false} saving={false} onClose={close} />;
  } else if (id !== null && id !== '') {
    body = (
      <LoadedDetail
        id={id}
        saved={saved}
        saving={saving}
        onSave={() => void save(id)}
        onClose={close}
      />
    );
  } else {
    body = <p className={styles.center}>{l10n.decisionDetailMissingId}</p>;
  }

  return (
    <main className={styles.page} data-page="AnalysisDetailPage">
      <VtTopAppBar
        title={saved === null ? l10n.decisionDetailTitle : l10n.decisionDetailSavedTitle}
        actions={actions}
      />
      <div className={styles.scroll} ref={scrollRef}>
        {body}
      </div>
    </main>
  );
}
