import { Provider, useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { runDetached } from '../core/state/detached';
import { createAppStore, type Store } from '../core/state/store_registry';
import { AppToastHost } from '../core/utils/app_toast';
import { localeProvider } from '../core/providers/locale_provider';
import type { AppLocalizations } from '../l10n/app_localizations';
import {
  htmlLangOf,
  loadAppLocalizations,
  peekAppLocalizations,
  resolveActiveLocale,
} from '../l10n/lookup_app_localizations';
import { L10nProvider } from '../l10n/l10n_context';
import { VtSheetHost } from '../ui/design_system/vt_sheet_host';
import { getRouteSettings, notFoundPage } from '../routes/app_routes';
import { AppThemeProvider } from '../ui/theme/app_theme_provider';
import { AppLogger } from '../orvan_utils/logging/app_logger';
import { AppErrorBoundary } from './app_error_view';
import { LogConsoleSlot } from './log_console_slot';
import { AppNavigator, appNavigatorKey } from '../core/navigation/app_navigator';
import { afterFirstPage } from '../core/navigation/after_first_page';
import { ensureSessionAttached, provideSessionAttach } from '../core/navigation/session_attach';
import { StorageService } from '../core/storage/storage_service';
import { AppNavigatorView } from './navigator/app_navigator_view';
import { screenViewReporting } from './navigator/screen_view_reporting';
import { TestOnlyRoutes } from './test_only_routes';

const testBuild = import.meta.env.VITE_TEST_BUILD === 'true';

/**
 * The route a launch opens: always the splash page, whatever the address, since only its start
 * decision refreshes the session, opens onboarding and releases held links and push taps. Test
 * builds also open their own pages (`/__test/…`) straight from the address.
 */
export function launchRouteName(
  path: string = window.location.pathname,
  testPages: boolean = testBuild,
): string {
  return testPages && path.startsWith('/__test/') ? path : '/splash';
}

/**
 * The catalogue of the active language for everything below it. A language whose catalogue
 * has not been fetched yet shows once it has; until then the previous one stays.
 */
function AppL10n({ children }: { children: ReactNode }) {
  const locale = resolveActiveLocale(useAtomValue(localeProvider));
  const ready = peekAppLocalizations(locale);
  const [shown, setShown] = useState<AppLocalizations | undefined>(ready);
  const [failure, setFailure] = useState<unknown>(null);
  if (ready && ready !== shown) setShown(ready);
  const l10n = ready ?? shown;
  useEffect(() => {
    if (peekAppLocalizations(locale)) return;
    let live = true;
    loadAppLocalizations(locale).then(
      (value) => live && setShown(value),
      (error: unknown) => {
        AppLogger.w(`[L10n] catalogue of ${locale} failed to load: ${String(error)}`, {
          tag: 'L10N',
        });
        if (live) setFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [locale]);
  useLayoutEffect(() => {
    if (l10n) document.documentElement.lang = htmlLangOf(l10n.localeName);
  }, [l10n]);
  // With no catalogue at all the app's error view is the one thing left to show.
  if (!l10n && failure !== null) throw failure;
  if (!l10n) return null;
  return <L10nProvider value={l10n}>{children}</L10nProvider>;
}

function createNavigator(): AppNavigator {
  return new AppNavigator((name, args) =>
    testBuild && name.startsWith('/__test/')
      ? { name, arguments: args, pageName: 'TestPage', build: () => <TestOnlyRoutes name={name} /> }
      : getRouteSettings(name, args, () => notFoundPage(name)),
  );
}

/** The page navigator with the session kept in step with it. */
function AppPages({ initialRoute }: { readonly initialRoute: string }) {
  const store = useStore();
  const [navigator] = useState(() => {
    const created = createNavigator();
    created.addObserver(screenViewReporting);
    void created.push(initialRoute);
    return created;
  });

  useEffect(() => {
    appNavigatorKey.current = navigator;
    // The texts the first page does not show come once its first taps have been handled.
    void afterFirstPage(navigator, '/splash')
      .then(() => loadAppLocalizations(resolveActiveLocale(store.get(localeProvider))))
      .catch((error: unknown) =>
        // A text asked for later fetches it again.
        AppLogger.w(`[L10n] catalogue failed to load: ${String(error)}`, { tag: 'L10N' }),
      );
    // The back button's code loads after the first frame. The session's comes with a stored
    // session at once, else once the login page has settled or a sign-in asks for it: no request
    // is made before it is there.
    let detachBack: (() => void) | null = null;
    let detachSession: (() => void) | null = null;
    let live = true;
    runDetached(
      import('./navigator/back_handling').then(({ attachBackHandling }) => {
        if (live) detachBack = attachBackHandling(navigator);
      }),
    );
    const withdraw = provideSessionAttach(() =>
      import('./session_listeners').then(({ attachSessionListeners }) => {
        if (live) detachSession = attachSessionListeners(store, () => appNavigatorKey.current);
      }),
    );
    if (StorageService.isLoggedIn()) runDetached(ensureSessionAttached());
    else runDetached(afterFirstPage(navigator, '/splash').then(ensureSessionAttached));
    return () => {
      live = false;
      withdraw();
      detachSession?.();
      detachBack?.();
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = null;
    };
  }, [navigator, store]);

  return (
    <LogConsoleSlot>
      <AppNavigatorView navigator={navigator} />
    </LogConsoleSlot>
  );
}

/**
 * The root of the app: one store, the themes and texts, the notices, and the page navigator.
 * Provider state lives in the one store for every user: data bound to a user is dropped by the
 * sign-in and sign-out steps, never by remounting the pages.
 */
export function RootApp({
  store: given,
  initialRoute,
}: {
  readonly store?: Store;
  /** Tests only: the first page, in place of the launch route. */
  readonly initialRoute?: string;
}) {
  const [store] = useState(() => given ?? createAppStore());
  const [name] = useState(() => initialRoute ?? launchRouteName());
  return (
    // The outer boundary covers the settings themselves (storage that failed to open).
    <AppErrorBoundary>
      <Provider store={store}>
        <AppThemeProvider>
          <AppL10n>
            <AppToastHost>
              <AppErrorBoundary>
                <AppPages initialRoute={name} />
              </AppErrorBoundary>
              <VtSheetHost />
            </AppToastHost>
          </AppL10n>
        </AppThemeProvider>
      </Provider>
    </AppErrorBoundary>
  );
}
