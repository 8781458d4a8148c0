import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './adaptive_layout.module.css';

export const AdaptiveSizeClass = {
  compact: 'compact',
  medium: 'medium',
  expanded: 'expanded',
} as const;
export type AdaptiveSizeClass = (typeof AdaptiveSizeClass)[keyof typeof AdaptiveSizeClass];

export type AdaptiveOrientation = 'portrait' | 'landscape';

/** A window size in logical (CSS) pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

// Upper bounds, inclusive, of the narrower classes.
const compactMaxWidth = 599;
const mediumMaxWidth = 839;

const pagePadding = { compact: 16, medium: 28, expandedPortrait: 36, expandedLandscape: 48 };
const sheetSideMargin = 20;
const sheetMaxWidth = { medium: 560, expanded: 640 };
// The cap most pages' columns and the sheets of the scan and the verdict take.
const contentWidthCaps: Readonly<Record<AdaptiveSizeClass, number>> = {
  compact: Number.POSITIVE_INFINITY,
  medium: 680,
  expanded: 860,
};

/** What a page needs to know about its window: size class, orientation and margins. */
export class AdaptiveLayoutInfo {
  constructor(
    readonly size: WindowSize,
    readonly sizeClass: AdaptiveSizeClass,
    readonly orientation: AdaptiveOrientation,
  ) {
    Object.freeze(this);
  }

  static fromSize(size: WindowSize): AdaptiveLayoutInfo {
    return new AdaptiveLayoutInfo(
      size,
      AdaptiveLayout.classify(size.width),
      size.width > size.height ? 'landscape' : 'portrait',
    );
  }

  /** The page's side margin on each side. */
  get pageHorizontalPadding(): number {
    if (this.sizeClass === 'compact') return pagePadding.compact;
    if (this.sizeClass === 'medium') return pagePadding.medium;
    return this.orientation === 'landscape'
      ? pagePadding.expandedLandscape
      : pagePadding.expandedPortrait;
  }

  get isTabletLike(): boolean {
    return this.sizeClass !== 'compact';
  }
}

export const AdaptiveLayout = {
  /** Fractional widths compare as they are: 599.5 is medium. */
  classify(width: number): AdaptiveSizeClass {
    if (width <= compactMaxWidth) return 'compact';
    if (width <= mediumMaxWidth) return 'medium';
    return 'expanded';
  },

  /** The usual content width cap of a size class: none when compact, 680 medium, 860 expanded. */
  contentMaxWidth(sizeClass: AdaptiveSizeClass): number {
    return contentWidthCaps[sizeClass];
  },
};

// The size as last measured; dropped when the window changes size. Reading the window's size
// makes the browser lay the page out first, so a page's render reads it from here: the first
// measure is taken as this code loads, while the previous page is still showing.
let lastSize: WindowSize = { width: 0, height: 0 };
let measured = false;

function measureWindow(): WindowSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  measured = true;
  return lastSize;
}

function readWindowSize(): WindowSize {
  return measured ? lastSize : measureWindow();
}

if (typeof window !== 'undefined') {
  const drop = () => {
    measured = false;
  };
  // Registered before any page's listener, so that each of them reads the new size.
  window.addEventListener('resize', drop);
  window.addEventListener('orientationchange', drop);
  measureWindow();
}

function subscribeWindowSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const serverSize: WindowSize = { width: 0, height: 0 };

/** The window's size, followed live. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribeWindowSize, readWindowSize, () => serverSize);
}

/** The layout facts of the window; the caller re-renders when the window changes size. */
export function useAdaptiveLayout(): AdaptiveLayoutInfo {
  const size = useWindowSize();
  return useMemo(() => AdaptiveLayoutInfo.fromSize(size), [size]);
}

export interface AdaptiveContentProps {
  readonly children?: ReactNode;
  /** Undefined or infinite leaves the width unbounded. */
  readonly maxWidth?: number;
  readonly padding?: CSSProperties['padding'];
}

/** The content inside `padding`, at the top centre, at most `maxWidth` wide. */
export function AdaptiveContent({ children, maxWidth, padding }: AdaptiveContentProps) {
  return (
    <div className={styles.content} style={padding === undefined ? undefined : { padding }}>
      <div
        className={styles.contentInner}
        style={{
          maxWidth: maxWidth !== undefined && Number.isFinite(maxWidth) ? maxWidth : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The width the element is given by its parent, or null before the first measurement. */
function useAvailableWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export type AdaptiveCrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface AdaptiveTwoPaneProps {
  readonly primary: ReactNode;
  readonly secondary: ReactNode;
  readonly gap?: number;
  readonly primaryFlex?: number;
  readonly secondaryFlex?: number;
  /** The width, given by the parent, from which the panes stand side by side. */
  readonly breakpoint: number;
  /** How side-by-side panes align vertically. */
  readonly crossAxisAlignment?: AdaptiveCrossAxisAlignment;
}

/**
 * Two panes side by side when the parent gives at least `breakpoint`, else stacked at full width.
 * Decided on the width the parent leaves, not the window's.
 */
export function AdaptiveTwoPane({
  primary,
  secondary,
  gap = 0,
  primaryFlex = 1,
  secondaryFlex = 1,
  breakpoint,
  crossAxisAlignment = 'center',
}: AdaptiveTwoPaneProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const sideBySide = width !== null && width >= breakpoint;
  return (
    <div
      ref={ref}
      className={styles.twoPane}
      data-layout={sideBySide ? 'row' : 'column'}
      data-align={crossAxisAlignment}
      style={{ gap }}
    >
      <div className={styles.pane} style={sideBySide ? { flexGrow: primaryFlex } : undefined}>
        {primary}
      </div>
      <div className={styles.pane} style={sideBySide ? { flexGrow: secondaryFlex } : undefined}>
        {secondary}
      </div>
    </div>
  );
}

/** The width limit and side margin of a bottom sheet on a window. */
export function bottomSheetFrame(
  info: AdaptiveLayoutInfo,
  maxWidth?: number,
): { readonly sideMargin: number; readonly maxWidth: number } {
  const sideMargin = info.sizeClass === 'compact' ? 0 : sheetSideMargin;
  const byClass =
    info.sizeClass === 'expanded'
      ? sheetMaxWidth.expanded
      : info.sizeClass === 'medium'
        ? sheetMaxWidth.medium
        : Number.POSITIVE_INFINITY;
  return { sideMargin, maxWidth: Math.min(maxWidth ?? byClass, info.size.width) };
}

export interface AdaptiveBottomSheetHostProps {
  readonly children?: ReactNode;
  /** Else chosen from the window's size class. */
  readonly maxWidth?: number;
}

/** Hosts a bottom sheet's content at the bottom centre, capped in width on larger windows. */
export function AdaptiveBottomSheetHost({ children, maxWidth }: AdaptiveBottomSheetHostProps) {
  const frame = bottomSheetFrame(useAdaptiveLayout(), maxWidth);
  return (
    <div className={styles.sheetHost} style={{ paddingInline: frame.sideMargin }}>
      <div
        className={styles.sheetInner}
        style={{ maxWidth: Number.isFinite(frame.maxWidth) ? frame.maxWidth : 'none' }}
      >
        {children}
      </div>
    </div>
  );
}
