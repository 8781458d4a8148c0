/*
 * Draws placeholder cards for the next meal, the daily plan and the weekly plan while their
 * content loads. The exported cards each pass their own arrangement of blocks, pills and rows to
 * SkeletonCard, which supplies the card frame, the test id and the loading label. No plan data
 * comes in, so sizes and counts are fixed in the markup. The shapes are empty spans, which leaves
 * the localized label as the only text for assistive technology.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtCard } from '../../../../ui/design_system/vt_card';
import styles from './plan_skeletons.module.css';

/**
 * A number for width is taken as pixels by React's inline styles, while a text such as "55%" is
 * relative to the containing box. Height and radius are numbers, so both are pixels.
 */
function Block({
  width,
  height,
  radius = 8,
}: {
  width: CSSProperties['width'];
  height: number;
  radius?: number;
}) {
  return <span className={styles.block} style={{ width, height, borderRadius: radius }} />;
}

/**
 * Half the height as radius rounds the ends fully: the default 24 gives 12, and a height of 20
 * gives 10.
 */
function Pill({ width, height = 24 }: { width: number; height?: number }) {
  return <span className={styles.block} style={{ width, height, borderRadius: height / 2 }} />;
}

function MacroRow() {
  return (
    <div className={styles.row}>
      <Pill width={64} />
      <Pill width={56} />
      <Pill width={60} />
    </div>
  );
}

function FoodRow() {
  return (
    <div className={styles.row}>
      <span className={styles.dot} />
      <Block width="55%" height={12} />
      <span className={styles.grow} />
      <Pill width={52} height={20} />
    </div>
  );
}

/** A static stand-in of a card while its section loads for the first time. */
function SkeletonCard({
  children,
  testId,
}: {
  readonly children: ReactNode;
  /**
   * Ends up in data-testid, so it must differ between cards for tests to tell them apart.
   */
  readonly testId: string;
}) {
  const l10n = useL10n();
  return (
    <VtCard variant="primary">
      <div
        className={styles.card}
        data-testid={testId}
        role="status"
        aria-label={l10n.commonLoading}
      >
        {children}
      </div>
    </VtCard>
  );
}

export function NextMealSkeletonCard() {
  return (
    <SkeletonCard testId="next-meal-skeleton">
      <div className={styles.row}>
        <Pill width={72} height={28} />
        <Pill width={88} height={28} />
      </div>
      <Block width="50%" height={18} />
      <Block width="80%" height={12} />
      <MacroRow />
      <hr className={styles.divider} />
      <FoodRow />
      <FoodRow />
      <Block width="100%" height={40} radius={10} />
    </SkeletonCard>
  );
}

function MealPanelSkeleton() {
  return (
    <div className={styles.panel}>
      <div className={styles.row}>
        <span className={styles.iconDot} />
        <Block width="35%" height={14} />
        <span className={styles.grow} />
        <Pill width={56} height={20} />
      </div>
      <Block width="90%" height={11} />
      <Block width="70%" height={11} />
      <MacroRow />
    </div>
  );
}

/**
 * Draws three meal panels whatever the plan will hold, since the number of meals is not passed in.
 */
export function DailyPlanSkeletonCard() {
  return (
    <SkeletonCard testId="daily-plan-skeleton">
      <div className={styles.row}>
        <div className={styles.column}>
          <Block width="60%" height={18} />
          <Block width="85%" height={11} />
        </div>
        <Pill width={84} />
      </div>
      <MealPanelSkeleton />
      <MealPanelSkeleton />
      <MealPanelSkeleton />
      <hr className={styles.divider} />
      <Block width="100%" height={36} radius={10} />
    </SkeletonCard>
  );
}

function WeeklyDaySkeleton() {
  return (
    <span className={styles.day}>
      <Block width={22} height={9} />
      <span className={styles.dot} />
      <Block width={16} height={8} />
    </span>
  );
}

/**
 * The seven day columns have no identity of their own; the index is enough as key because they are
 * not reordered, added or removed.
 */
export function WeeklyPlanSkeletonCard() {
  return (
    <SkeletonCard testId="weekly-plan-skeleton">
      <div className={styles.row}>
        <Block width="45%" height={18} />
        <span className={styles.grow} />
        <Pill width={92} />
      </div>
      <Block width="75%" height={11} />
      <div className={styles.days}>
        {Array.from({ length: 7 }, (_, i) => (
          <WeeklyDaySkeleton key={i} />
        ))}
      </div>
      <Block width="100%" height={56} radius={12} />
      <Block width="100%" height={40} radius={12} />
    </SkeletonCard>
  );
}
