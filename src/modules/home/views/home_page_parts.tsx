/*
 * Draws what the home page shows in place of real content: a day without meals, a failed load with
 * a retry button, and placeholder shapes for a load that has not answered yet. Nothing here keeps
 * state or fetches; the caller picks the piece and passes in the day, the message and the retry
 * callback. Control goes back out in two places, the retry callback and the push to the scan
 * route. The placeholders are built from two small shapes with inline sizes and are hidden from
 * assistive technology, so a screen reader does not meet empty boxes.
 */
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import restaurantSvg from '@material-symbols/svg-400/rounded/restaurant.svg?raw';
import { useAppNavigator } from '../../../core/navigation/navigator_context';
import { useL10n } from '../../../l10n/l10n_context';
import { PrimaryButton, VtButton } from '../../../ui/design_system/vt_button';
import { VtCard } from '../../../ui/design_system/vt_card';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { shortMonthDay } from './home_page_faces';
import styles from './home_page_parts.module.css';

/** The empty day: today invites a first scan, a past day only says nothing was logged. */
export function HomeEmptyMeals({ day, isToday }: { day: Date; isToday: boolean }) {
  // Both hooks run before any branching, since React needs the same hooks in the same order on
  // each render.
  const l10n = useL10n();
  // Fetched on past days too, although only today's button uses it; moving it under isToday would
  // make the hook conditional.
  const navigator = useAppNavigator();
  // isToday is taken from the caller, not worked out from day. It switches the title, the subtitle
  // and the button together, while the date line shows day in both cases.
  return (
    <VtCard variant="primary" padding={0} clipBehavior="antiAlias">
      <div className={styles.empty} data-testid="home-empty-meals">
        <div className={styles.emptyHeader}>
          <span className={styles.emptyDate}>{shortMonthDay(day, l10n)}</span>
          <h2 className={styles.emptyTitle}>
            {isToday ? l10n.homePageEmptyMealsTitle : l10n.homeNoRecordsTitle}
          </h2>
        </div>
        <hr className={styles.divider} />
        <div className={styles.emptyBody}>
          <span className={styles.badge}>
            <VtIcon svg={restaurantSvg} size={26} />
          </span>
          <p className={styles.emptySubtitle}>
            {isToday ? l10n.homePageEmptyMealsSubtitle : l10n.homeNoRecordsSubtitle}
          </p>
          <hr className={styles.divider} />
          {/* Zeros whatever the day's summary says: no record, nothing eaten. */}
          <div className={styles.zeros}>
            <span>{l10n.homeStatusConsumed(0)}</span>
            <span>{l10n.homeStatusMealCount(0)}</span>
          </div>
          {isToday && (
            <div className={styles.cta}>
              <PrimaryButton
                text={l10n.homePageEmptyMealsCta}
                height={48}
                onPressed={() => void navigator.push('/scan')}
              />
            </div>
          )}
        </div>
      </div>
    </VtCard>
  );
}

export interface HomeInlineErrorProps {
  /**
   * Shown exactly as given, so the caller passes text that is already localised.
   */
  readonly message: string;
  /**
   * Handed straight to the button. Nothing here records that it was pressed, so the caller has to
   * raise retrying itself.
   */
  readonly onRetry: () => void;
  /** The retry is running; the error stays until its answer. */
  readonly retrying?: boolean;
  /**
   * Left undefined, the data-testid attribute is not rendered at all.
   */
  readonly testId?: string;
}

/**
 * Retrying changes nothing but the button's loading state: the icon and the message stay in place,
 * so the section does not jump while the new answer is awaited.
 */
export function HomeInlineError({
  message,
  onRetry,
  retrying = false,
  testId,
}: HomeInlineErrorProps) {
  const l10n = useL10n();
  // The alert role makes a screen reader announce the message when the block appears, without
  // moving the focus.
  return (
    <div className={styles.error} role="alert" data-testid={testId}>
      <span className={styles.errorIcon}>
        <VtIcon svg={errorSvg} size={28} />
      </span>
      <p className={styles.errorMessage}>{message}</p>
      <VtButton
        label={l10n.commonRetry}
        variant="secondary"
        size="small"
        icon={refreshSvg}
        loading={retrying}
        onPressed={onRetry}
      />
    </div>
  );
}

/**
 * React turns a bare number in an inline style into pixels and leaves a string alone, so height 12
 * with width "28%" gives a bar 12px high that follows its parent's width. Without a width it fills
 * the line.
 */
function SkeletonBlock({ height, width = '100%' }: { height: number; width?: number | string }) {
  return <span className={styles.block} style={{ height, width }} />;
}

/**
 * Takes a pixel width only, so it suits short fixed shapes and does not stretch with the section.
 */
function SkeletonPill({ width }: { width: number }) {
  return <span className={styles.pill} style={{ width }} />;
}

/**
 * One metric as a short bar over 28% of the width and a thinner bar over the full width.
 */
function SkeletonMetricRow() {
  return (
    <div className={styles.metricRow}>
      <SkeletonBlock height={12} width="28%" />
      <SkeletonBlock height={8} />
    </div>
  );
}

function SkeletonMetricColumn() {
  return (
    <div className={styles.metricColumn}>
      <SkeletonMetricRow />
      <SkeletonMetricRow />
      <SkeletonMetricRow />
    </div>
  );
}

/** The meal section's first load. */
export function SectionSkeleton() {
  // A single block 100px high; aria-hidden hides it from assistive technology, while the test id
  // still lets a test find it.
  return (
    <div className={styles.sectionSkeleton} data-testid="meal-section-skeleton" aria-hidden>
      <SkeletonBlock height={100} />
    </div>
  );
}

/**
 * Brings no card of its own, unlike the weekly placeholder, so any frame around it has to come
 * from the caller.
 */
export function HomeStatusSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="status-skeleton" aria-hidden>
      <div className={styles.titleLine}>
        <SkeletonBlock height={16} width="40%" />
        <SkeletonPill width={64} />
      </div>
      <SkeletonBlock height={40} width="46%" />
      <SkeletonBlock height={10} />
      <SkeletonBlock height={12} width="70%" />
      <SkeletonBlock height={12} width="52%" />
      <SkeletonMetricColumn />
    </div>
  );
}

/**
 * Includes its own VtCard, so putting it inside another card would draw two frames.
 */
export function WeeklyTrendSkeleton() {
  return (
    <VtCard variant="primary">
      <div className={styles.skeleton} data-testid="weekly-skeleton" aria-hidden>
        <div className={styles.titleLine}>
          <SkeletonBlock height={16} width="45%" />
          <SkeletonPill width={48} />
        </div>
        <SkeletonBlock height={120} />
        <div className={styles.pills}>
          <SkeletonPill width={72} />
          <SkeletonPill width={64} />
          <SkeletonPill width={80} />
          <SkeletonPill width={56} />
        </div>
        <SkeletonBlock height={36} />
        <SkeletonBlock height={28} width="80%" />
      </div>
    </VtCard>
  );
}
