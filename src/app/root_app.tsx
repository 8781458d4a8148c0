import { Provider, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { createAppStore, runDetached } from '../core/state';
import { AppToastHost } from '../core/utils/app_toast';
import { localeProvider } from '../core/providers/locale_provider';
import { isSupported, lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { L10nProvider } from '../l10n/l10n_context';
import { VtSheetHost } from '../ui/design_system/vt_sheet_host';
import { getRouteSettings, notFoundPage } from '../routes/app_routes';
import { AppThemeProvider } from '../ui/theme/app_theme_provider';
import { AppErrorBoundary } from './app_error_view';
import { LogConsoleSlot } from './log_console_slot';
import { AppNavigator, appNavigatorKey } from './navigator/app_navigator';
import { AppNavigatorView } from './navigator/app_navigator_view';
import { attachBackHandling } from './navigator/back_handling';
import { TestOnlyRoutes } from './test_only_routes';

/** The route a launch opens: the address's path, or the splash page for the bare address. */
export function launchRouteName(path: string = window.location.pathname): string {
  return path === '/' || path === '' || path === '/index.html' ? '/splash' : path;
}

/** The chosen language, else the first supported one the system prefers. */
function useActiveLocale(): string {
  const chosen = useAtomValue(localeProvider);
  return chosen ?? navigator.languages.find((l) => isSupported(l)) ?? 'en';
}

/** The catalogue of the active language for everything below it. */
function AppL10n({ children }: { children: ReactNode }) {
  const locale = useActiveLocale();
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <L10nProvider value={l10n}>{children}</L10nProvider>;
}

function createNavigator(): AppNavigator {
  return new AppNavigator((name, args) => getRouteSettings(name, args, () => notFoundPage(name)));
}

/** The page navigator with the session kept in step with it. */
function AppPages({ initialRoute }: { readonly initialRoute: string }) {
  const store = useStore();
  const [navigator] = useState(() => {
    const created = createNavigator();
    void created.push(initialRoute);
    return created;
  });

  useEffect(() => {
    appNavigatorKey.current = navigator;
    const detachBack = attachBackHandling(navigator);
    // The session's code loads after the first frame; no request is made before it is there.
    let detachSession: (() => void) | null = null;
    let live = true;
    runDetached(
      import('./session_listeners').then(({ attachSessionListeners }) => {
        if (live) detachSession = attachSessionListeners(store, () => appNavigatorKey.current);
      }),
    );
    return () => {
      live = false;
      detachSession?.();
      detachBack();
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
export function RootApp() {
  const [store] = useState(createAppStore);
  const [name] = useState(() => launchRouteName());
  return (
    // The outer boundary covers the settings themselves (storage that failed to open).
    <AppErrorBoundary>
      <Provider store={store}>
        <AppThemeProvider>
          <AppL10n>
            <AppToastHost>
              <AppErrorBoundary>
                {import.meta.env.VITE_TEST_BUILD === 'true' && name.startsWith('/__test/') ? (
                  <TestOnlyRoutes name={name} />
                ) : (
                  <AppPages initialRoute={name} />
                )}
              </AppErrorBoundary>
              <VtSheetHost />
            </AppToastHost>
          </AppL10n>
        </AppThemeProvider>
      </Provider>
    </AppErrorBoundary>
  );
}
