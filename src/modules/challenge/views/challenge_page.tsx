/*
 * Draws the challenge page from three separately loaded documents: the challenge list, the
 * achievements and the streak. The list feeds both the active and the available section, so these
 * two load, fail and retry together, while the others stand on their own. A join goes through the
 * shared join notifier, which reloads all three documents on success; the page then reads the
 * notifier's state to choose a toast. A pull invalidates the same three and shows its indicator
 * until each has settled.
 */
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AsyncValue, useAsyncNotifier, useNotifierState } from '../../../core/state';
import { AppToast } from '../../../core/utils/app_toast';
import { useL10n } from '../../../l10n/l10n_context';
import { VtPullToRefresh } from '../../../ui/design_system/vt_pull_to_refresh';
import { VtTopAppBar } from '../../../ui/design_system/vt_top_app_bar';
import { AdaptiveContent, useAdaptiveLayout } from '../../../ui/layout/adaptive_layout';
import type { AchievementBundleModel, ChallengeBundleModel } from '../models/challenge_models';
import {
  challengeAchievementsProvider,
  challengeBundleProvider,
  challengeStreakProvider,
  invalidateChallengeData,
  joinChallengeProvider,
} from '../providers/challenge_providers';
import { joinable, pairActive } from './challenge_rules';
import {
  AchievementChip,
  ActiveChallengeTile,
  AvailableChallengeTile,
  EmptyState,
  InlineError,
  SectionCard,
  SectionLoading,
  StreakCard,
  TipRow,
} from './challenge_tiles';
import styles from './challenge_page.module.css';

// A reload keeps what a section showed (data or its error) until the new answer is in.
const sectionFaces = { skipLoadingOnReload: true } as const;

function ActiveSection({ bundle }: { readonly bundle: ChallengeBundleModel }) {
  const l10n = useL10n();
  const pairs = pairActive(bundle, l10n);
  if (pairs.length === 0) {
    return (
      <EmptyState
        icon={flagSvg}
        title={l10n.challengePageInProgressEmptyTitle}
        subtitle={l10n.challengePageInProgressEmptySubtitle}
      />
    );
  }
  // The index in the key keeps keys unique even if the server sends the same challenge id twice.
  return (
    <div className={styles.list}>
      {pairs.map((pair, i) => (
        <ActiveChallengeTile key={`${pair.progress.challengeId}-${i}`} pair={pair} />
      ))}
    </div>
  );
}

/**
 * Offers the challenges not joined yet. The single joining flag goes to each tile, so one running
 * join holds back all the join buttons.
 */
function AvailableSection(props: {
  readonly bundle: ChallengeBundleModel;
  readonly joining: boolean;
  readonly onJoin: (id: string) => void;
}) {
  const l10n = useL10n();
  // The empty state also appears when the catalogue has entries but all of them are joined.
  const open = joinable(props.bundle);
  if (open.length === 0) {
    return (
      <EmptyState
        icon={celebrationSvg}
        title={l10n.challengePageAvailableEmptyTitle}
        subtitle={l10n.challengePageAvailableEmptySubtitle}
      />
    );
  }
  return (
    <div className={styles.list}>
      {open.map((challenge, i) => (
        <AvailableChallengeTile
          key={`${challenge.id}-${i}`}
          challenge={challenge}
          joining={props.joining}
          onJoin={props.onJoin}
        />
      ))}
    </div>
  );
}

/**
 * Lists the whole set of achievements, locked ones too, so the empty state depends on that set and
 * not on what has been unlocked.
 */
function AchievementsSection({ bundle }: { readonly bundle: AchievementBundleModel }) {
  const l10n = useL10n();
  if (bundle.all.length === 0) {
    return (
      <EmptyState
        icon={trophySvg}
        title={l10n.challengePageAchievementsEmptyTitle}
        subtitle={l10n.challengePageAchievementsEmptySubtitle}
      />
    );
  }
  // A set of ids makes the lookup per chip cheap. An unlocked id with no match in the full list
  // simply shows nothing.
  const unlocked = new Set(bundle.unlocked.map((u) => u.achievementId));
  return (
    <ul className={styles.achievements}>
      {bundle.all.map((a, i) => (
        <AchievementChip key={`${a.id}-${i}`} achievement={a} unlocked={unlocked.has(a.id)} />
      ))}
    </ul>
  );
}

/** The streak, joined and open challenges, badges and a short guide; all of it the server's. */
export function ChallengePage() {
  const l10n = useL10n();
  const store = useStore();
  const layout = useAdaptiveLayout();
  // Three independent values, so a failure in one leaves the other sections showing their data.
  const bundle = useAsyncNotifier(challengeBundleProvider);
  const achievements = useAsyncNotifier(challengeAchievementsProvider);
  const streak = useAsyncNotifier(challengeStreakProvider);
  const join = useNotifierState(joinChallengeProvider);
  const [pulling, setPulling] = useState(false);
  // A ref and not state, because the async handlers below read it after an await, when a value
  // captured at render time would be stale.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const joining = join.kind === 'joining';
  // The join call doesn't reject, so there is no catch here; success or failure is read from the
  // notifier's state afterwards.
  const onJoin = async (id: string) => {
    await joinChallengeProvider.notifier(store).join(id);
    // The user may have left the page during the request, and then no toast is shown.
    if (!alive.current) return;
    // Read from the store, since the join value captured by this render predates the call. If
    // another join was already running, the call returned at once and the state is still joining,
    // so neither toast appears.
    const outcome = joinChallengeProvider.read(store);
    if (outcome.kind === 'done') AppToast._show(l10n.challengePageJoinSuccess);
    else if (outcome.kind === 'failed') {
      AppToast.error(outcome.error, l10n.challengePageJoinFailed, l10n);
    }
  };

  const onPull = async () => {
    // A pull while a refresh is shown is ignored.
    if (pulling) return;
    setPulling(true);
    // Has to come before the futures are taken, so that the wait below covers the new loads and
    // not the finished ones.
    invalidateChallengeData(store);
    // Waits for all three even if some fail. With a plain Promise.all the first rejection would
    // skip the reset of the pulling flag; here each failure is left to its section to display.
    await Promise.allSettled([
      challengeBundleProvider.future(store),
      challengeAchievementsProvider.future(store),
      challengeStreakProvider.future(store),
    ]);
    if (alive.current) setPulling(false);
  };

  // Reloads only the challenge list, which refreshes the active and the available section at once.
  const retryBundle = () => challengeBundleProvider.invalidate(store);
  // Wraps the list's loading and error faces around whichever section is passed in, so both
  // sections treat the same load alike and differ only in how they draw the data.
  const bundleFaces = (render: (b: ChallengeBundleModel) => ReactElement) =>
    AsyncValue.when(
      bundle,
      {
        loading: () => <SectionLoading />,
        error: (error) => <InlineError error={error} onRetry={retryBundle} />,
        data: render,
      },
      sectionFaces,
    );

  // A compact layout gets no width limit, while larger ones cap the content at 720. The guide
  // section at the end holds fixed texts and so needs no loading or error face.
  return (
    <main className={styles.page} data-page="ChallengePage">
      <VtTopAppBar title={l10n.profileChallenges} />
      <div className={styles.body}>
        <VtPullToRefresh onRefresh={() => void onPull()} refreshing={pulling}>
          <AdaptiveContent
            maxWidth={layout.sizeClass === 'compact' ? undefined : 720}
            padding={`12px ${layout.pageHorizontalPadding}px 32px`}
          >
            <div className={styles.column}>
              <StreakCard
                state={streak}
                onRetry={() => challengeStreakProvider.invalidate(store)}
              />
              <SectionCard
                title={l10n.challengePageActiveTitle}
                subtitle={l10n.challengePageActiveSubtitle}
                testId="active-section"
              >
                {bundleFaces((b) => (
                  <ActiveSection bundle={b} />
                ))}
              </SectionCard>
              <SectionCard
                title={l10n.challengePageAvailableTitle}
                subtitle={l10n.challengePageAvailableSubtitle}
                testId="available-section"
              >
                {bundleFaces((b) => (
                  <AvailableSection bundle={b} joining={joining} onJoin={(id) => void onJoin(id)} />
                ))}
              </SectionCard>
              <SectionCard
                title={l10n.challengePageAchievementsTitle}
                subtitle={l10n.challengePageAchievementsSubtitle}
                testId="achievements-section"
              >
                {AsyncValue.when(
                  achievements,
                  {
                    loading: () => <SectionLoading />,
                    // Retry here reloads the achievements alone and leaves the list and the streak
                    // as they are.
                    error: (error) => (
                      <InlineError
                        error={error}
                        onRetry={() => challengeAchievementsProvider.invalidate(store)}
                      />
                    ),
                    data: (b) => <AchievementsSection bundle={b} />,
                  },
                  sectionFaces,
                )}
              </SectionCard>
              <SectionCard
                title={l10n.challengePageGuideTitle}
                subtitle={l10n.challengePageGuideSubtitle}
              >
                <ul className={styles.tips}>
                  <TipRow text={l10n.challengePageTipAutoProgress} />
                  <TipRow text={l10n.challengePageTipDuration} />
                </ul>
              </SectionCard>
            </div>
          </AdaptiveContent>
        </VtPullToRefresh>
      </div>
    </main>
  );
}
