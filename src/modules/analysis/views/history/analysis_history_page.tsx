/*
 * Shows the first page of past analyses under a filter for photo or text records. The chosen
 * filter is local state and part of the provider's argument, so picking a tab makes the page watch
 * another member of the provider. The async state of that member picks the body: a spinner, an
 * error card with a retry button, an empty card or the list. The pull gesture and the retry button
 * share one reload, which invalidates the member now in view.
 */
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { AsyncValue, useAsyncNotifier } from '../../../../core/state';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtPullToRefresh } from '../../../../ui/design_system/vt_pull_to_refresh';
import { VtSectionHeader } from '../../../../ui/design_system/vt_section_header';
import {
  VtSegmentedTabs,
  type VtSegmentedTab,
} from '../../../../ui/design_system/vt_segmented_tabs';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import { AdaptiveContent, useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import type { AnalysisInputType } from '../../models/analysis_enums';
import { analysisHistoryProvider } from '../../providers/decision_providers';
import { cameraSvg, editNoteSvg } from '../analyze/analyze_icons';
import { HistoryCard } from './history_card';
import { HistoryEmptyState, HistoryErrorState } from './history_states';
import styles from './analysis_history_page.module.css';

/**
 * Null is the "all" tab; it reaches the provider unchanged as an inputType of null.
 */
type Filter = AnalysisInputType | null;

function HistoryFilter({ value, onChanged }: { value: Filter; onChanged: (f: Filter) => void }) {
  const l10n = useL10n();
  // Built on each render because the labels come from the current language.
  const tabs: readonly VtSegmentedTab<Filter>[] = [
    { value: null, label: l10n.decisionHistoryFilterAll },
    {
      value: 'image',
      label: l10n.homeRecordSourceImage,
      icon: <VtIcon svg={cameraSvg} size={18} />,
    },
    {
      value: 'text',
      label: l10n.homeRecordSourceText,
      icon: <VtIcon svg={editNoteSvg} size={18} />,
    },
  ];
  return (
    <VtSegmentedTabs
      tabs={tabs}
      selected={value}
      onChanged={onChanged}
      showIcons
      label={l10n.decisionHistoryTitle}
    />
  );
}

/** The latest analyses, photo and text, one page of 20; a card opens the detail. */
export function AnalysisHistoryPage() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  const layout = useAdaptiveLayout();
  const [filter, setFilter] = useState<Filter>(null);
  // The filter is part of the argument, while page and size are fixed. With 57 records the header
  // count reads 57, but only 20 are asked for.
  const member = analysisHistoryProvider({ page: 1, pageSize: 20, inputType: filter });
  const state = useAsyncNotifier(member);
  // The reload shows through the list's own state; the pull completes at once.
  const reload = () => member.invalidate(store);

  // The data branch can run while a reload is under way, so the list marks itself busy from
  // state.isLoading instead of giving way to the spinner.
  const body = AsyncValue.when(
    state,
    {
      loading: () => (
        <div className={styles.stateWrap}>
          <VtSpinner size={32} label={l10n.decisionHistoryTitle} />
        </div>
      ),
      error: (error) => <HistoryErrorState error={error} onRetry={reload} />,
      // A filter that matches nothing gets the same empty card as a history without records. The
      // index in each card's key keeps keys unique even if an analysisId repeats.
      data: (page) =>
        page.items.length === 0 ? (
          <HistoryEmptyState />
        ) : (
          <section className={styles.list} aria-busy={state.isLoading || undefined}>
            <VtSectionHeader
              title={l10n.decisionHistoryTitle}
              trailing={
                <span className={styles.count}>{l10n.dietRecordTotalCount(page.total)}</span>
              }
            />
            {page.items.map((item, i) => (
              <HistoryCard
                key={`${item.analysisId}-${i}`}
                item={item}
                onTap={() =>
                  void navigator.push('/analysis-detail', { analysisId: item.analysisId })
                }
              />
            ))}
          </section>
        ),
    },
    { skipLoadingOnReload: true },
  );

  // Only the expanded layout caps the content width. The refresh indicator further down needs an
  // earlier value or error, so a first load shows the spinner alone.
  const expanded = layout.sizeClass === 'expanded';
  return (
    <main className={styles.page} data-page="AnalysisHistoryPage">
      <VtTopAppBar title={l10n.decisionHistoryTitle} />
      <div className={styles.body}>
        <VtPullToRefresh
          onRefresh={reload}
          refreshing={state.isLoading && (state.hasValue || state.kind === 'error')}
        >
          <AdaptiveContent
            maxWidth={expanded ? 820 : undefined}
            padding={`14px ${layout.sizeClass === 'compact' ? 16 : 20}px 24px`}
          >
            <div className={styles.filter}>
              <HistoryFilter value={filter} onChanged={setFilter} />
            </div>
            {body}
          </AdaptiveContent>
        </VtPullToRefresh>
      </div>
    </main>
  );
}
