import { Provider, useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { createAppStore } from '../core/state';
import { AppToastHost } from '../core/utils/app_toast';
import { localeProvider } from '../core/providers/locale_provider';
import { isSupported, lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { L10nProvider, useL10n } from '../l10n/l10n_context';
import { VtSheetHost } from '../ui/design_system/vt_sheet_host';
import { ErrorPage } from '../ui/pages/error_page';
import { AppThemeProvider } from '../ui/theme/app_theme_provider';
import { AppErrorBoundary } from './app_error_view';
import { TestOnlyRoutes } from './test_only_routes';

function currentRouteName(): string {
  const path = window.location.pathname;
  return path === '/' || path === '' ? '/splash' : path;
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
export function RootApp() {
  const [store] = useState(createAppStore);
  const name = currentRouteName();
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
                  <NotFound name={name} />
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
