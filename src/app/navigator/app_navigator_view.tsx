import { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { VtRouteScope, type VtRouteScopeValue } from '../../ui/design_system/vt_route_scope';
import { AppErrorBoundary } from '../app_error_view';
import type { AppNavigator, NavRoute } from './app_navigator';
import { AppNavigatorContext, CurrentRouteContext } from './navigator_context';
import styles from './app_navigator_view.module.css';

type Motion = 'slideIn' | 'fadeIn' | 'none';

interface Leaving {
  readonly route: NavRoute;
  /** Popped: it slides out above the page it uncovers. Replaced: it waits below the new page. */
  readonly above: boolean;
}

const leaveMs = 320;

function PageSlot({
  navigator,
  route,
  isTop,
  canPop,
  motion,
  className,
}: {
  readonly navigator: AppNavigator;
  readonly route: NavRoute;
  readonly isTop: boolean;
  readonly canPop: boolean;
  readonly motion: Motion;
  readonly className?: string;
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
    isTop ? (motion === 'none' ? '' : styles[motion]) : styles.below,
    className ?? '',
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
      setLeaving((l) => [...l, { route: oldTop, above: popped }]);
    }
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), leaveMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const motionOf = (route: NavRoute): Motion =>
    route.id !== entering ? 'none' : route.enteredBy === 'push' ? 'slideIn' : 'fadeIn';

  // One keyed list, so a page that starts leaving keeps its element (and its state).
  const slots = [
    ...leaving
      .filter((l) => !l.above)
      .map((l) => ({
        route: l.route,
        isTop: false,
        canPop: false,
        motion: 'none' as const,
        className: styles.leaving,
      })),
    ...stack.map((route, i) => ({
      route,
      isTop: i === stack.length - 1,
      canPop: i > 0,
      motion: motionOf(route),
      className: undefined,
    })),
    ...leaving
      .filter((l) => l.above)
      .map((l) => ({
        route: l.route,
        isTop: true,
        canPop: false,
        motion: 'none' as const,
        className: styles.slideOut,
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
