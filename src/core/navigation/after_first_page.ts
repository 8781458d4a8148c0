import { firstTapsMs, whenIdle } from '../utils/when_idle';
import type { AppNavigator } from './app_navigator';

/**
 * Resolves once the navigator shows a page other than `startRoute` (the start-up's own page),
 * its first taps have had their time and the browser is idle: the moment for work that the
 * first real page does not show.
 */
export function afterFirstPage(navigator: AppNavigator, startRoute: string): Promise<void> {
  return new Promise<void>((resolve) => {
    let unsubscribe: (() => void) | null = null;
    const check = () => {
      const top = navigator.top;
      if (top === undefined || top.settings.name === startRoute) return false;
      unsubscribe?.();
      whenIdle(resolve, firstTapsMs);
      return true;
    };
    if (!check()) unsubscribe = navigator.subscribe(check);
  });
}
