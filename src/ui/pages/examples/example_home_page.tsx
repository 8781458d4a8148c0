/*
 * Builds the examples menu: a column of tappable tiles whose actions come from the caller. The
 * page itself neither navigates nor touches storage; it calls the handlers in its props. Width and
 * side padding follow the adaptive layout, and the width rule is a hook of its own so that other
 * example pages can share it.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import fireIcon from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import starIcon from '@material-symbols/svg-400/rounded/star_rate.svg?raw';
import { AppToast } from '../../../core/utils/app_toast';
import { AdaptiveContent, useAdaptiveLayout } from '../../layout/adaptive_layout';
import { VtCard } from '../../design_system/vt_card';
import { VtIcon } from '../../design_system/vt_icon';
import { VtTopAppBar } from '../../design_system/vt_top_app_bar';
import styles from './example_pages.module.css';

/**
 * The whole card is the tap target, and the trailing chevron is decoration rather than a separate
 * button.
 */
export function ExampleTile(props: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <VtCard variant="dense" onTap={props.onTap}>
      <div className={styles.tile}>
        <span className={styles.tileIcon}>
          <VtIcon svg={props.icon} size={22} />
        </span>
        <span className={styles.tileText}>
          <span className={styles.tileTitle}>{props.title}</span>
          <span className={styles.tileSubtitle}>{props.subtitle}</span>
        </span>
        <VtIcon svg={chevronIcon} size={20} />
      </div>
    </VtCard>
  );
}

/** The content column: the window's width when compact, else at most 680 or 860. */
export function useExampleColumnWidth(): number | undefined {
  const layout = useAdaptiveLayout();
  // Undefined leaves the column without a maximum, so it can fill a narrow window; a medium window
  // gets 680 and anything larger 860.
  if (layout.sizeClass === 'compact') return undefined;
  return layout.sizeClass === 'medium' ? 680 : 860;
}

/**
 * Both hooks run unconditionally on each render, including the width hook called within the JSX,
 * as React's rule of a stable hook order demands.
 */
export function ExampleHomePage(props: {
  openFirebaseTest: () => void;
  clearStoreRatingCooldown: () => Promise<void>;
}) {
  const layout = useAdaptiveLayout();
  const side = layout.pageHorizontalPadding;
  return (
    <div className={styles.page}>
      <VtTopAppBar title="Examples" />
      <AdaptiveContent maxWidth={useExampleColumnWidth()} padding={`12px ${side}px 32px`}>
        <div className={styles.column}>
          <ExampleTile
            icon={fireIcon}
            title="Firebase Test"
            subtitle="Messaging, Auth, Analytics and Crashlytics"
            onTap={props.openFirebaseTest}
          />
          <ExampleTile
            icon={starIcon}
            title="Clear Store Rating Cooldown"
            subtitle="Reset the 7-day rating prompt cooldown"
            onTap={() => {
              // The toast waits for the promise to resolve, so it does not announce a reset that
              // is still running or has failed.
              void props.clearStoreRatingCooldown().then(() => {
                AppToast._show('Store rating cooldown cleared');
              });
            }}
          />
        </div>
      </AdaptiveContent>
    </div>
  );
}
