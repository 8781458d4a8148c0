/*
 * Draws the header of a multi-step flow from its props alone, giving the position as text, as
 * coloured segments and as progress-bar values for assistive technology.
 */
import styles from './onboarding_widgets.module.css';

export interface OnboardingProgressIndicatorProps {
  /** 1-based. */
  readonly current: number;
  readonly total: number;
  readonly title: string;
  readonly subtitle: string;
}

/** The wizard's header: the step's title, "current/total" and one segment per step. */
export function OnboardingProgressIndicator({
  current,
  total,
  title,
  subtitle,
}: OnboardingProgressIndicatorProps) {
  // Segments and `aria-valuemax` share this whole, non-negative count, so 6.8 gives 6 and -1 gives
  // none. The "current/total" text prints the total as passed.
  const count = Math.max(0, Math.trunc(total));
  return (
    <div className={styles.progress}>
      <div className={styles.progressTop}>
        <h2 className={styles.progressTitle} data-vt-ellipsis="">
          {title}
        </h2>
        <span className={styles.progressCount}>{`${current}/${total}`}</span>
      </div>
      <p className={styles.progressSubtitle} data-vt-ellipsis="">
        {subtitle}
      </p>
      <div
        className={styles.segments}
        role="progressbar"
        aria-label={title}
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={current}
      >
        {Array.from({ length: count }, (_, k) => {
          const i = k + 1;
          // With current 3 of 7, two segments are done, one is current and four are to do. A
          // current above the count marks them all done.
          const state = i < current ? 'done' : i === current ? 'current' : 'todo';
          return <span key={i} className={styles.segment} data-state={state} />;
        })}
      </div>
    </div>
  );
}
