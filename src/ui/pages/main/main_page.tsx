/*
 * Draws the app's tab screen, where two numberings meet: bar positions 0 to 4, with the scan
 * button at 2, and pages 0 to 3. A tap, a settled swipe and a write to the shared index by another
 * screen all end in select, which moves the ref, the highlighted item and the set of loaded tabs
 * together. Taps and outside writes then animate the pager, while a swipe has already moved it.
 * Taps and swipes also write the shared index, after select, so that the page's own subscription
 * finds nothing left to do.
 */
import dashboardSvg from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import restaurantSvg from '@material-symbols/svg-400/outlined/restaurant.svg?raw';
import smartToySvg from '@material-symbols/svg-400/outlined/smart_toy.svg?raw';
import cameraSvg from '@material-symbols/svg-400/rounded/camera.svg?raw';
import dashboardActiveSvg from '@material-symbols/svg-400/rounded/dashboard-fill.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import personActiveSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import restaurantActiveSvg from '@material-symbols/svg-400/rounded/restaurant-fill.svg?raw';
import smartToyActiveSvg from '@material-symbols/svg-400/rounded/smart_toy-fill.svg?raw';
import { useStore } from 'jotai/react';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { useAppNavigator, useStillShown } from '../../../core/navigation/navigator_context';
import { checkForUpdateOncePerLaunch } from '../../../orvan_updater/update_check';
import { firstTapsMs, whenIdle } from '../../../core/utils/when_idle';
import { bottomNavIndexProvider } from '../../../core/providers/bottom_nav_index_provider';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import { useAdaptiveLayout } from '../../layout/adaptive_layout';
import { MainLandmarkProvider } from '../../layout/page_main';
import { AppBottomNav, type AppNavItem } from './app_bottom_nav';
import { NavRail } from './nav_rail';
import {
  centerNavIndex,
  navIndexToPageIndex,
  pageIndexToNavIndex,
  safeNavIndex,
} from './nav_index';
import { animateScrollLeft } from './pager_scroll';
import { TabErrorBoundary } from './tab_error_boundary';
import styles from './main_page.module.css';

/**
 * Milliseconds for the slide after a tap; followIndexAnimationMs times the slide after a change
 * that came in through the shared index.
 */
export const tabTapAnimationMs = 280;
export const followIndexAnimationMs = 260;

/**
 * The order is a contract: an entry's place in the array is its bar position, so the camera entry
 * has to stay at centerNavIndex. It has no activeIcon because that position is never the selected
 * one.
 */
export function buildNavItems(l10n: AppLocalizations): readonly AppNavItem[] {
  return [
    { icon: dashboardSvg, activeIcon: dashboardActiveSvg, label: l10n.mainNavHome },
    { icon: restaurantSvg, activeIcon: restaurantActiveSvg, label: l10n.mainNavRecommend },
    {
      icon: cameraSvg,
      label: l10n.mainNavAnalyze,
      tooltip: l10n.mainNavAnalyzeTooltip,
      isCenter: true,
    },
    { icon: smartToySvg, activeIcon: smartToyActiveSvg, label: l10n.mainNavCoach },
    { icon: personSvg, activeIcon: personActiveSvg, label: l10n.mainNavProfile },
  ];
}

export interface MainPageProps {
  /** The four tab pages in page order: home, plan, coach, profile. */
  readonly tabs: readonly ComponentType[];
}

/** The app's home after start-up: four kept-alive tabs in a swipeable pager and the bar. */
export function MainPage({ tabs }: MainPageProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  const l10n = useL10n();
  const layout = useAdaptiveLayout();
  // Both conditions are needed for the rail; an expanded window in portrait keeps the bottom bar.
  const wide = layout.sizeClass === 'expanded' && layout.orientation === 'landscape';

  // The shared index may hold a value that is no page, so it is cleaned first: 2 or 7 starts on
  // home.
  const [navIndex, setNavIndex] = useState(() => safeNavIndex(store.get(bottomNavIndexProvider)));
  // Only the starting tab is mounted at first. With navIndex 3 the page is 2, and four tabs give
  // false, false, true, false.
  const [loaded, setLoaded] = useState<readonly boolean[]>(() =>
    tabs.map((_, p) => p === navIndexToPageIndex(navIndex)),
  );
  // Holds the same position as navIndex, but can be read at once by the store listener, the resize
  // observer and the settle timer, which would otherwise see the value of an older render.
  const current = useRef(navIndex);
  const pager = useRef<HTMLElement>(null);
  // Stops the latest slide. Calling it after that slide has ended does no harm, so it is not
  // cleared.
  const stopAnimation = useRef<(() => void) | null>(null);

  // The one place that changes the selection. The ref is set first, so a callback that runs before
  // the next render already compares against the new position.
  const select = useCallback((n: number) => {
    current.current = n;
    setNavIndex(n);
    const p = navIndexToPageIndex(n);
    // A flag only goes from false to true, so a visited tab stays mounted when another is chosen.
    // Returning the same array for a loaded page spares a needless state change.
    setLoaded((l) => (l[p] ? l : l.map((v, i) => v || i === p)));
  }, []);

  // Slides to the left edge of page p: page 2 in a pager 390 wide is at 780.
  const animateToPage = useCallback((p: number, ms: number) => {
    const element = pager.current;
    if (!element) return;
    // The old slide must end before the new one starts. Otherwise two frame loops would write
    // scrollLeft in turn, and the first to finish would remove the animating mark the other still
    // needs.
    stopAnimation.current?.();
    stopAnimation.current = animateScrollLeft(element, p * element.clientWidth, ms);
  }, []);

  const stillShown = useStillShown();
  // Once the page is usable: the check shows nothing unless an update is offered.
  useEffect(
    () => whenIdle(() => checkForUpdateOncePerLaunch(store, stillShown), firstTapsMs),
    [store, stillShown],
  );

  // Start on the selected page, and stay on it when the window changes size.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    // Reads the ref and not navIndex, so the observer need not be rebuilt for each tab change.
    // Going from 390 to 430 wide on page 2 moves the offset from 780 to 860.
    const keep = () => {
      element.scrollLeft = navIndexToPageIndex(current.current) * element.clientWidth;
    };
    // Runs inside the layout effect, before the browser paints, so the first page does not flash
    // by. The effect depends on wide because the rail and bar layouts each mount their own pager
    // element, which needs its own position and observer.
    keep();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(keep);
    observer.observe(element);
    return () => observer.disconnect();
  }, [wide]);

  // Other screens switch tabs through the shared index.
  useEffect(
    () =>
      store.sub(bottomNavIndexProvider, () => {
        const i = safeNavIndex(store.get(bottomNavIndexProvider));
        // Ends the echo of this page's own writes: onTabTapped and onPageChanged have set the ref
        // by the time they write the store.
        if (i === current.current) return;
        select(i);
        animateToPage(navIndexToPageIndex(i), followIndexAnimationMs);
      }),
    [store, select, animateToPage],
  );

  // Cancels a running slide when the page goes away, so no frame keeps writing to a removed
  // element.
  useEffect(() => () => stopAnimation.current?.(), []);

  const onTabTapped = (n: number) => {
    // A tap on the tab already shown does nothing, and the centre position must never become the
    // selection.
    if (n === current.current || n === centerNavIndex) return;
    // select has to come before the store write. The store calls its listeners during set, and
    // with the old ref the listener would take this tap for a change from outside and start a
    // slide of its own.
    select(n);
    animateToPage(navIndexToPageIndex(n), tabTapAnimationMs);
    if (store.get(bottomNavIndexProvider) !== n) store.set(bottomNavIndexProvider, n);
  };

  // Takes over the page a swipe ended on. No slide is started, since the pager is already there.
  // Scroll events left over from a slide also end here, and find the position already current.
  const onPageChanged = (p: number) => {
    const n = pageIndexToNavIndex(p);
    if (n === current.current) return;
    select(n);
    if (store.get(bottomNavIndexProvider) !== n) store.set(bottomNavIndexProvider, n);
  };

  // A swipe has settled when scrolling stops on a page boundary.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = () => {
    const element = pager.current;
    // Slides started by the code are skipped while they run, so a page passed on the way from home
    // to profile is not taken for the user's choice.
    if (!element || element.dataset.animating === 'true') return;
    // Each scroll event restarts the wait, so the check runs only after 60 ms without one.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const width = element.clientWidth;
      // A pager without layout has width 0, and the division below would give no usable page.
      if (width <= 0) return;
      const p = Math.round(element.scrollLeft / width);
      // With width 390, an offset of 781 rounds to page 2 and is 1 away, so it counts. An offset
      // of 600 also rounds to page 2 but is 180 away, so a pager at rest between pages changes
      // nothing.
      if (Math.abs(element.scrollLeft - p * width) < 2) onPageChanged(p);
    }, 60);
  };
  // A timer still waiting at unmount would otherwise change the shared index after the page has
  // gone.
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const items = buildNavItems(l10n);
  // Scan opens as a route on top and leaves navIndex alone, so the same tab is still selected on
  // return.
  const openScan = () => void navigator.push('/scan');
  const pageIndex = navIndexToPageIndex(navIndex);
  const pageView = (
    // The pager is the screen's main landmark, named after the tab on show; the tabs' pages
    // draw no landmark of their own inside it. It scrolls sideways: it takes focus, so arrow
    // keys can move between the tabs.
    <main
      ref={pager}
      className={styles.pager}
      onScroll={onScroll}
      data-testid="main-pager"
      aria-label={items[navIndex]?.label}
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
    >
      <MainLandmarkProvider>
        {tabs.map((Tab, p) => (
          <div
            key={p}
            className={styles.tab}
            data-tab={p}
            inert={p !== pageIndex}
            aria-hidden={p !== pageIndex ? true : undefined}
          >
            {loaded[p] === true && (
              <TabErrorBoundary name={Tab.displayName ?? String(p)}>
                <Suspense fallback={null}>
                  <Tab />
                </Suspense>
              </TabErrorBoundary>
            )}
          </div>
        ))}
      </MainLandmarkProvider>
    </main>
  );

  if (wide) {
    // The rail reports every position through one callback, so the centre is sorted out here; the
    // bottom bar has a separate callback for it.
    return (
      <div className={`${styles.page} ${styles.wide}`}>
        <NavRail
          items={items}
          currentIndex={navIndex}
          onSelect={(n) => (n === centerNavIndex ? openScan() : onTabTapped(n))}
        />
        <div className={styles.divider} />
        {pageView}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      {pageView}
      <div className={styles.bar} data-vt-bar="">
        <AppBottomNav
          items={items}
          currentIndex={navIndex}
          onTap={onTabTapped}
          onCenterTap={openScan}
        />
      </div>
    </div>
  );
}
