import { Provider } from 'jotai';
import { useState } from 'react';
import { createAppStore } from '../core/state';
import { AppToastHost } from '../core/utils/app_toast';
import { StorageService } from '../core/storage/storage_service';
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

/** The stored language, else the first supported one the system prefers. */
function activeLocale(): string {
  const stored = StorageService.getLocale();
  if (stored) return stored;
  return navigator.languages.find((l) => isSupported(l)) ?? 'en';
}

function NotFound({ name }: { name: string }) {
  const l10n = useL10n();
  return (
    <ErrorPage
      title={l10n.errorGeneric}
      retryLabel={l10n.commonRetry}
      message={`Page not found: ${name}`}
      onRetry={() => window.location.assign('/')}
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
    <Provider store={store}>
      <AppThemeProvider>
        <L10nProvider value={lookupAppLocalizations(activeLocale())}>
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
        </L10nProvider>
      </AppThemeProvider>
    </Provider>
  );
}
