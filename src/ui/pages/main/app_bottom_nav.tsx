/*
 * Lays out the app's bottom navigation: side items in a row, an optional raised centre button, and
 * an SVG background shaped to fit. The items are split into groups that remember their original
 * positions, so taps and selection use indexes into the caller's array. The background is drawn
 * from the measured size of its box, and is therefore redrawn when that box is resized.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { vtComponentTokens } from '../../theme/tokens/vt_component_tokens';
import { bottomBarPath } from './bottom_bar_path';
import { BottomNavItem, type AppNavItem } from './bottom_nav_item';
import { FabButton } from './fab_button';
import styles from './app_bottom_nav.module.css';

export type { AppNavItem };

export interface AppBottomNavProps {
  readonly items: readonly AppNavItem[];
  /**
   * Counts positions in the full items array, centre included, so the centre button can be the
   * selected one too.
   */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /**
   * The centre button calls this instead of onTap, and gets no index.
   */
  readonly onCenterTap: () => void;
  readonly ariaLabel?: string;
}

interface IndexedItem {
  readonly index: number;
  readonly item: AppNavItem;
}

/** Left and right groups around the centre item: the first half (rounded up) goes left. */
export function splitNavItems(items: readonly AppNavItem[]): {
  readonly left: readonly IndexedItem[];
  readonly right: readonly IndexedItem[];
  readonly center: IndexedItem | undefined;
} {
  // Indexes are attached before splitting; numbering the groups afterwards would make the
  // right-hand items report the wrong positions.
  const indexed = items.map((item, index) => ({ index, item }));
  // The first flagged item becomes the centre; a further flagged one stays among the side items.
  const center = indexed.find((e) => e.item.isCenter === true);
  const sides = indexed.filter((e) => e !== center);
  if (center === undefined) return { left: sides, right: [], center };
  // Five items with the centre at index 2 leave 0, 1, 3, 4, split into 0, 1 and 3, 4. With four
  // items there are three sides, two left and one right.
  const half = Math.ceil(sides.length / 2);
  return { left: sides.slice(0, half), right: sides.slice(half), center };
}

const nav = vtComponentTokens.navigation;

/**
 * Returns a ref to attach and the element's latest size, which stays 0 by 0 until it has been
 * measured.
 */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the background needn't appear a frame
  // late.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Handing back the same object for an unchanged size lets React skip the update.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    // Where ResizeObserver is missing, the single measurement above still stands, but later
    // resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/** The app's own bottom bar: rounded, notched around the raised centre button when there is one. */
export function AppBottomNav({
  items,
  currentIndex,
  onTap,
  onCenterTap,
  ariaLabel,
}: AppBottomNavProps) {
  const { left, right, center } = splitNavItems(items);
  const [shapeRef, size] = useBoxSize();
  // Half the button plus 6 px, passed to the stylesheet as --lift: a 56 px button would give 34.
  // Without a centre item it is 0.
  const lift = center ? nav.centerActionSize / 2 + 6 : 0;
  // The cut-out's radius is the button's radius plus a margin, which leaves a gap around it. Zero
  // makes bottomBarPath draw a straight top edge.
  const notch = center ? nav.centerActionSize / 2 + nav.notchMargin : 0;
  // Shared by both groups; the original index serves as key, selection test and tap argument.
  const item = ({ index, item: entry }: IndexedItem) => (
    <BottomNavItem
      key={index}
      item={entry}
      selected={index === currentIndex}
      onTap={() => onTap(index)}
    />
  );
  return (
    <nav
      className={styles.box}
      style={{ '--lift': `${lift}px` } as CSSProperties}
      aria-label={ariaLabel}
      data-notched={center !== undefined}
    >
      <div ref={shapeRef} className={styles.shape}>
        {size.width > 0 && (
          <svg viewBox={`0 0 ${size.width} ${size.height}`} aria-hidden="true">
            <path
              className={styles.fill}
              d={bottomBarPath(size.width, size.height, nav.barRadius, notch)}
            />
          </svg>
        )}
      </div>
      <div className={styles.sheen} />
      <div className={styles.row}>
        {left.map(item)}
        {center && <div className={styles.gap} />}
        {right.map(item)}
      </div>
      {center && (
        <div className={styles.fab}>
          <FabButton
            icon={center.item.activeIcon ?? center.item.icon}
            onTap={onCenterTap}
            selected={center.index === currentIndex}
            size={nav.centerActionSize}
            label={center.item.tooltip ?? center.item.label}
          />
        </div>
      )}
    </nav>
  );
}
