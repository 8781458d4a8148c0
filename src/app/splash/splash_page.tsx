import { useStore } from 'jotai/react';
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { runDetached } from '../../core/state/detached';
import { StorageService } from '../../core/storage/storage_service';
import { lazyComponent } from '../../core/utils/lazy_component';
import { VtSpinner } from '../../ui/design_system/vt_spinner';
import { warmTextFaces } from '../../ui/theme/foundations/warm_text_faces';
import { appNavigatorKey } from '../../core/navigation/app_navigator';
import { useAppNavigator, useCurrentRoute } from '../../core/navigation/navigator_context';
import type { SplashHost, StartDecision } from './start_decision';
import styles from './splash_page.module.css';

// Only shown when a stored session's refresh fails; its code comes in with that start's.
const { Component: RetryView, preload: preloadRetryView } = lazyComponent(
  () => import('./splash_retry_view'),
  'SplashRetryView',
);

// Fetched as soon as the app's code runs: the decision needs it right after the first frame.
let decisionModule: Promise<{ readonly StartDecision: typeof StartDecision }> | null = null;
const loadDecision = () => (decisionModule ??= import('./start_decision'));
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') void loadDecision();

export interface SplashPageProps {
  /** Fetches a route's page code ahead of time. */
  readonly preload?: (name: string) => void;
}

/** The first route: decides the first real screen, showing a small spinner meanwhile. */
export function SplashPage({ preload }: SplashPageProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  const [networkError, setNetworkError] = useState(false);
  const decision = useRef<StartDecision | null>(null);
  const shownAt = useRef<number | null>(null);

  // The frame that first draws the page: the minimum splash time counts from it. (Not the
  // callback's own time: that is when the frame was due, which a long render can leave behind.)
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => (shownAt.current ??= performance.now()));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let mounted = true;
    const routeId = route?.id;
    const host: SplashHost = {
      store,
      navigator: () => appNavigatorKey.current ?? navigator,
      // Mounted while its route is on the stack (it is still drawn while it leaves).
      isMounted: () => mounted && navigator.stack.some((r) => r.id === routeId),
      setNetworkError: (value) => {
        if (mounted) setNetworkError(value);
      },
      replaceWith: (name, args) => void navigator.pushReplacement(name, args),
      shownAt: () => shownAt.current,
      deferUnshownWork: true,
    };
    // After the first frame, as the page has then been shown once. The decision's code (the
    // session, the REST client) is not needed to draw that frame, so it loads meanwhile.
    const loaded = loadDecision();
    let stopWarming = () => {};
    const frame = requestAnimationFrame(() => {
      runDetached(
        loaded.then(({ StartDecision }) => {
          if (!mounted) return;
          const current = new StartDecision(host);
          decision.current = current;
          const run = current.run();
          // The likely next page loads during the minimum splash time, once its clock runs: its
          // code would otherwise hold the decision back.
          const signedIn = StorageService.isLoggedIn();
          preload?.(signedIn ? '/main' : '/auth/login');
          if (signedIn) preloadRetryView().catch(() => {});
          // So are the faces of its text, which its first frame would otherwise look up.
          stopWarming = warmTextFaces(host.isMounted);
          return run;
        }),
      );
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopWarming();
    };
  }, [store, navigator, route?.id, preload]);

  return (
    <main className={styles.page} aria-busy={!networkError}>
      {networkError ? (
        <Suspense fallback={null}>
          <RetryView onRetry={() => runDetached(decision.current?.run() ?? Promise.resolve())} />
        </Suspense>
      ) : (
        <div className={styles.loading}>
          <VtSpinner size={24} strokeWidth={2.6} className={styles.spinner} />
        </div>
      )}
    </main>
  );
}
