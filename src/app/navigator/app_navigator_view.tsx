import { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { VtRouteScope, type VtRouteScopeValue } from '../../ui/design_system/vt_route_scope';
import { AppErrorBoundary } from '../app_error_view';
import type { AppNavigator, NavRoute } from '../../core/navigation/app_navigator';
import { AppNavigatorContext, CurrentRouteContext } from '../../core/navigation/navigator_context';
import styles from './app_navigator_view.module.css';

type Motion = 'slideIn' | 'none';

interface Leaving {
  readonly route: NavRoute;
  /**
   * Popped: it slides out above the page it uncovers. Replaced: it fades out above its successor,
   * which is drawn whole from its first frame (a page fading in from nothing would not count as
   * shown until the fade ends).
   */
  readonly popped: boolean;
}

const leaveMs = 320;

function PageSlot({
  navigator,
  route,
  isTop,
  canPop,
  motion,
  leavingClass,
}: {
  readonly navigator: AppNavigator;
  readonly route: NavRoute;
  readonly isTop: boolean;
  readonly canPop: boolean;
  readonly motion: Motion;
  /** The page has left the stack and only plays its way out. */
  readonly leavingClass?: string;
}) {
  const scope = useMemo<VtRouteScopeValue>(
    () => ({
      canPop,
      maybePop: () => {
        if (navigator.top?.id === route.id) navigator.maybePop();
      },
    }),
    [navigator, route.id, canPop],
  );
  // Built once per page: a page keeps its state while other pages cover it.
  const [content] = useState(() => route.settings.build());
  const classes = [
    styles.page,
    leavingClass ?? (isTop ? (motion === 'none' ? '' : styles[motion]) : styles.below),
  ].join(' ');
  return (
    <section
      className={classes}
      data-route={route.settings.name}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <CurrentRouteContext value={route}>
        <VtRouteScope value={scope}>
          <AppErrorBoundary>
            <Suspense fallback={null}>{content}</Suspense>
          </AppErrorBoundary>
        </VtRouteScope>
      </CurrentRouteContext>
    </section>
  );
}

/** Renders the navigator's stack: every page stays mounted, only the top one is shown and live. */
export function AppNavigatorView({ navigator }: { readonly navigator: AppNavigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const [shown, setShown] = useState(stack);
  const [entering, setEntering] = useState<number | null>(null);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);

  // The page that was on top and is gone stays a moment: it slides out, or waits under its successor.
  if (shown !== stack) {
    setShown(stack);
    const oldTop = shown[shown.length - 1];
    const newTop = stack[stack.length - 1];
    // Only a page new on top comes in with a motion; one uncovered by a pop is simply there.
    setEntering(newTop && !shown.some((r) => r.id === newTop.id) ? newTop.id : null);
    if (oldTop && !stack.some((r) => r.id === oldTop.id)) {
      const popped = newTop !== undefined && shown.some((r) => r.id === newTop.id);
      setLeaving((l) => [...l, { route: oldTop, popped }]);
    }
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), leaveMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const motionOf = (route: NavRoute): Motion =>
    route.id === entering && route.enteredBy === 'push' ? 'slideIn' : 'none';

  // One keyed list, so a page that starts leaving keeps its element (and its state).
  const slots = [
    ...stack.map((route, i) => ({
      route,
      isTop: i === stack.length - 1,
      canPop: i > 0,
      motion: motionOf(route),
    })),
    ...leaving.map((l) => ({
      route: l.route,
      isTop: false,
      canPop: false,
      motion: 'none' as const,
      leavingClass: l.popped ? styles.slideOut : styles.fadeOut,
    })),
  ];
  return (
    <AppNavigatorContext value={navigator}>
      <div className={styles.host}>
        {slots.map((slot) => (
          <PageSlot key={slot.route.id} navigator={navigator} {...slot} />
        ))}
      </div>
    </AppNavigatorContext>
  );
}
