import { useLayoutEffect, useRef } from 'react';
import { vtComponentTokens } from '../../theme/tokens/vt_component_tokens';
import { VtIcon, type VtIconSource } from '../../design_system/vt_icon';
import styles from './bottom_nav_item.module.css';

/** One position of the bar. */
export interface AppNavItem {
  readonly icon: VtIconSource;
  readonly activeIcon?: VtIconSource;
  readonly label: string;
  /** The accessible label (and the centre button's tooltip); `label` when absent. */
  readonly tooltip?: string;
  /** The raised centre button. */
  readonly isCenter?: boolean;
}

// 1.0 → 1.2 (ease-out), → 0.94 (ease-in), → 1.0 with a little spring at the end.
const bounceFrames: Keyframe[] = [
  { transform: 'scale(1)', easing: 'cubic-bezier(0, 0, 0.58, 1)', offset: 0 },
  { transform: 'scale(1.2)', easing: 'cubic-bezier(0.42, 0, 1, 1)', offset: 0.4 },
  { transform: 'scale(0.94)', easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)', offset: 0.7 },
  { transform: 'scale(1)', offset: 1 },
];
export const bounceMs = 420;

/** One side item of the bar: icon in a pill, label under it; bounces when it becomes selected. */
export function BottomNavItem({
  item,
  selected,
  onTap,
}: {
  readonly item: AppNavItem;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const pill = useRef<HTMLSpanElement>(null);
  const wasSelected = useRef(selected);
  useLayoutEffect(() => {
    const becameSelected = selected && !wasSelected.current;
    wasSelected.current = selected;
    if (!becameSelected || typeof pill.current?.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    pill.current.animate(bounceFrames, { duration: bounceMs });
  }, [selected]);
  const icon = selected ? (item.activeIcon ?? item.icon) : item.icon;
  return (
    <button
      type="button"
      className={styles.item}
      data-selected={selected}
      aria-current={selected ? 'page' : undefined}
      aria-label={item.tooltip ?? item.label}
      onClick={onTap}
    >
      <span ref={pill} className={styles.pill}>
        <VtIcon svg={icon} size={vtComponentTokens.navigation.navIconSize} />
      </span>
      <span className={styles.label} aria-hidden="true">
        {item.label}
      </span>
    </button>
  );
}
