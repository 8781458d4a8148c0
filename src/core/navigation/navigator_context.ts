import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, NavRoute } from './app_navigator';

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator that shows this page; throws outside one. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (navigator === null) throw new Error('useAppNavigator() needs an <AppNavigatorView> above.');
  return navigator;
}

export const CurrentRouteContext = createContext<NavRoute | null>(null);

/** The route this page sits on; null outside the navigator. */
export function useCurrentRoute(): NavRoute | null {
  return useContext(CurrentRouteContext);
}

/**
 * A check for work that outlives an await: whether this page is still mounted and still on its
 * navigator's stack. A page that has left the stack stays mounted while it plays its way out, and
 * must not open anything meanwhile.
 */
export function useStillShown(): () => boolean {
  const navigator = useContext(AppNavigatorContext);
  const route = useCurrentRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () =>
      mounted.current &&
      (navigator === null || route === null || navigator.stack.some((r) => r.id === route.id)),
    [navigator, route],
  );
}
