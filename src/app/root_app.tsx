import { Provider, useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createAppStore, type Store } from '../core/state';
import { AppToastHost } from '../core/utils/app_toast';
import { localeProvider } from '../core/providers/locale_provider';
import type { AppLocalizations } from '../l10n/app_localizations';
import {
  htmlLangOf,
  loadAppLocalizations,
  peekAppLocalizations,
  resolveActiveLocale,
} from '../l10n/lookup_app_localizations';
import { L10nProvider, useL10n } from '../l10n/l10n_context';
import { VtSheetHost } from '../ui/design_system/vt_sheet_host';
import { ErrorPage } from '../ui/pages/error_page';
import { AppThemeProvider } from '../ui/theme/app_theme_provider';
import { AppLogger } from '../orvan_utils/logging/app_logger';
import { AppErrorBoundary } from './app_error_view';
import { LogConsoleSlot } from './log_console_slot';
import { TestOnlyRoutes } from './test_only_routes';

function currentRouteName(): string {
  const path = window.location.pathname;
  return path === '/' || path === '' ? '/splash' : path;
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

// Back when there is a page to go back to, else start over from the splash route.
function retry(): void {
  if (window.history.length > 1) window.history.back();
  else window.location.replace('/splash');
}

function NotFound({ name }: { name: string }) {
  const l10n = useL10n();
  return (
    <ErrorPage
      title={l10n.errorGeneric}
      retryLabel={l10n.commonRetry}
      message={`Page not found: ${name}`}
      onRetry={retry}
    />
  );
}

/**
 * The root of the app until the navigator and its route table land: every route shows the
 * error page for an unknown name.
 */
export function RootApp({ store: given }: { readonly store?: Store }) {
  const [store] = useState(() => given ?? createAppStore());
  const name = currentRouteName();
  return (
    // The outer boundary covers the settings themselves (storage that failed to open).
    <AppErrorBoundary>
      <Provider store={store}>
        <AppThemeProvider>
          <AppL10n>
            <AppToastHost>
              <LogConsoleSlot>
                <AppErrorBoundary>
                  {import.meta.env.VITE_TEST_BUILD === 'true' && name.startsWith('/__test/') ? (
                    <TestOnlyRoutes name={name} />
                  ) : (
                    <NotFound name={name} />
                  )}
                </AppErrorBoundary>
              </LogConsoleSlot>
              <VtSheetHost />
            </AppToastHost>
          </AppL10n>
        </AppThemeProvider>
      </Provider>
    </AppErrorBoundary>
  );
}
