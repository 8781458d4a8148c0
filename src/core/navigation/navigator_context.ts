import { createContext, useContext } from 'react';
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
