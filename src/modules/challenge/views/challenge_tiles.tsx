/*
 * Draws the building blocks of the challenge page: cards, tiles, chips and the loading, error and
 * empty faces. The components hold no state and fetch nothing; data comes in through props, and
 * retries and joins go out through callbacks. Labels, progress and error texts are worked out by
 * the rule functions, so the tiles mostly arrange the results. Icons are passed around as raw SVG
 * markup strings.
 */
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import premiumSvg from '@material-symbols/svg-400/rounded/workspace_premium.svg?raw';
import type { ReactNode } from 'react';
import { AsyncValue } from '../../../core/state';
import { useL10n } from '../../../l10n/l10n_context';
import { VtBadge } from '../../../ui/design_system/vt_badge';
import { VtButton } from '../../../ui/design_system/vt_button';
import { VtCard } from '../../../ui/design_system/vt_card';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import type {
  AchievementModel,
  ChallengeModel,
  ChallengeStreakModel,
} from '../models/challenge_models';
import {
  challengeErrorMessage,
  challengeTypeLabel,
  progressFraction,
  rulesSummary,
  todayStatusLabel,
  type ActivePair,
} from './challenge_rules';
import styles from './challenge_page.module.css';

/**
 * The frame that gives a section its heading and body. Without a testId React leaves the attribute
 * out, as happens for the guide section.
 */
export function SectionCard(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <VtCard>
      <section className={styles.section} data-testid={props.testId}>
        <h2 className={styles.sectionTitle}>{props.title}</h2>
        <p className={styles.sectionSubtitle}>{props.subtitle}</p>
        <div className={styles.sectionBody}>{props.children}</div>
      </section>
    </VtCard>
  );
}

export function SectionLoading() {
  const l10n = useL10n();
  return (
    <div className={styles.sectionLoading}>
      <VtSpinner size={24} label={l10n.commonLoading} />
    </div>
  );
}

/**
 * Turns whatever was thrown into user-facing text through challengeErrorMessage, so callers can
 * pass the raw error. The alert role makes screen readers announce the message when it appears.
 */
export function InlineError(props: { readonly error: unknown; readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.inlineError}>
      <p className={styles.errorText} role="alert">
        {challengeErrorMessage(props.error, l10n)}
      </p>
      <VtButton
        label={l10n.commonRetry}
        variant="secondary"
        size="small"
        onPressed={props.onRetry}
      />
    </div>
  );
}

/**
 * The icon is the SVG markup itself, not a name or a path.
 */
export function EmptyState(props: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}) {
  return (
    <div className={styles.empty}>
      <VtIcon svg={props.icon} size={28} className={styles.emptyIcon} />
      <p className={styles.emptyTitle}>{props.title}</p>
      <p className={styles.emptySubtitle}>{props.subtitle}</p>
    </div>
  );
}

function StatChip({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.statChip}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>{value}</span>
    </div>
  );
}

/**
 * Takes the whole async value and not just the data, since this card draws its own loading and
 * error faces instead of sharing those of the other sections.
 */
export function StreakCard(props: {
  readonly state: AsyncValue<ChallengeStreakModel>;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  const content = AsyncValue.when(
    props.state,
    {
      loading: () => (
        <div className={styles.streakLoading}>
          <VtSpinner size={24} label={l10n.commonLoading} />
        </div>
      ),
      // Repeats the title, because this card sits outside SectionCard and would otherwise show an
      // error without saying what it belongs to.
      error: (error) => (
        <>
          <h2 className={styles.streakTitle}>{l10n.challengePageStreakTitle}</h2>
          <p className={styles.streakStatus} role="alert">
            {challengeErrorMessage(error, l10n)}
          </p>
          <button type="button" className={styles.streakRetry} onClick={props.onRetry}>
            <VtIcon svg={refreshSvg} size={18} />
            {l10n.commonRetry}
          </button>
        </>
      ),
      // Both counts go through the same day-count text, and a status the catalogue doesn't know
      // gets the fallback wording.
      data: (streak) => (
        <>
          <h2 className={styles.streakTitle}>{l10n.challengePageStreakTitle}</h2>
          <div className={styles.statRow}>
            <StatChip
              label={l10n.challengePageCurrentLabel}
              value={l10n.challengePageStatDays(streak.current)}
            />
            <StatChip
              label={l10n.challengePageLongestLabel}
              value={l10n.challengePageStatDays(streak.longest)}
            />
          </div>
          <p className={styles.streakStatus}>{todayStatusLabel(streak.todayStatus, l10n)}</p>
        </>
      ),
    },
    { skipLoadingOnReload: true },
  );
  // The container stays the same in each state, so the card keeps its place and test id while its
  // content changes. A reload keeps the previous content in view until the new answer arrives.
  return (
    <div className={styles.streak} data-testid="streak-card">
      {content}
    </div>
  );
}

export function ActiveChallengeTile({ pair }: { readonly pair: ActivePair }) {
  const l10n = useL10n();
  const { challenge, progress } = pair;
  // Already clamped to the range 0 to 1, so the bar can't overflow its track and the announced
  // value stays within its limits.
  const fraction = progressFraction(progress);
  // The announced value is rounded while the bar's width is not: 3 of 7 days reads as 43, with the
  // fill at about 42.86%. The text under the bar uses the unclamped numbers, so 9 of 7 shows a
  // full bar but still names 9.
  return (
    <article className={styles.activeTile} data-testid="active-challenge">
      <div className={styles.tileHead}>
        <h3 className={styles.tileTitle}>{challenge.title}</h3>
        <VtBadge
          label={challengeTypeLabel(challenge.type, l10n)}
          variant="status"
          intent="success"
          compact
        />
      </div>
      {challenge.description !== '' && <p className={styles.tileText}>{challenge.description}</p>}
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={challenge.title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
      </div>
      <p className={styles.tileMeta}>
        {l10n.challengePageProgressDays(progress.currentProgress, progress.maxProgress)}
      </p>
    </article>
  );
}

/**
 * The joining flag is about the page's one running join, not about this challenge in particular,
 * so a tile also shows it when another one was pressed.
 */
export function AvailableChallengeTile(props: {
  readonly challenge: ChallengeModel;
  readonly joining: boolean;
  readonly onJoin: (id: string) => void;
}) {
  const l10n = useL10n();
  const { challenge } = props;
  // Empty when the challenge has no rules, in which case the rule box below is left out instead of
  // drawn blank.
  const summary = rulesSummary(challenge.rules, l10n);
  // While a join runs the button has no press handler at all, so a second press can't start
  // another; the notifier's own check stands behind it. The callback receives the catalogue id,
  // which the repository later encodes into the path.
  return (
    <article className={styles.availableTile} data-testid="available-challenge">
      <div className={styles.tileHead}>
        <h3 className={styles.tileTitle}>{challenge.title}</h3>
        <span className={styles.duration}>
          {l10n.challengePageStatDays(challenge.durationDays)}
        </span>
      </div>
      {challenge.description !== '' && <p className={styles.tileText}>{challenge.description}</p>}
      {summary !== '' && <p className={styles.ruleBox}>{summary}</p>}
      <VtButton
        label={l10n.challengePageJoinAction}
        loading={props.joining}
        loadingLabel={l10n.commonLoading}
        expand
        onPressed={props.joining ? undefined : () => props.onJoin(challenge.id)}
      />
    </article>
  );
}

/**
 * Whether the badge is unlocked is decided by the caller, since the achievement model is passed
 * separately from that flag.
 */
export function AchievementChip(props: {
  readonly achievement: AchievementModel;
  readonly unlocked: boolean;
}) {
  const { achievement, unlocked } = props;
  // The category fills the second line when the server sends no description.
  const second = achievement.description !== '' ? achievement.description : achievement.category;
  // React writes a boolean data attribute as the text true or false, so a style rule must match
  // the value and not merely the attribute's presence.
  return (
    <li className={styles.achievement} data-unlocked={unlocked} data-testid="achievement">
      <VtIcon svg={unlocked ? premiumSvg : lockSvg} size={24} className={styles.achievementIcon} />
      <span className={styles.achievementName}>{achievement.name}</span>
      <span className={styles.achievementText}>{second}</span>
    </li>
  );
}

export function TipRow({ text }: { readonly text: string }) {
  return (
    <li className={styles.tip}>
      <VtIcon svg={checkCircleSvg} size={18} className={styles.tipIcon} />
      <span>{text}</span>
    </li>
  );
}
