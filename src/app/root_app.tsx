import { AppErrorBoundary } from './app_error_view';
import { ErrorPage } from '../ui/pages/error_page';
import { TestOnlyRoutes } from './test_only_routes';

function currentRouteName(): string {
  const path = window.location.pathname;
  return path === '/' || path === '' ? '/splash' : path;
}

/**
 * The root of the app until the navigator and its route table land: every route shows the
 * error page for an unknown name.
 */
export function RootApp() {
  const name = currentRouteName();
  return (
    <AppErrorBoundary>
      {import.meta.env.VITE_TEST_BUILD === 'true' && name.startsWith('/__test/') ? (
        <TestOnlyRoutes name={name} />
      ) : (
        <ErrorPage
          title="Something went wrong"
          retryLabel="Retry"
          message={`Page not found: ${name}`}
          onRetry={() => window.location.assign('/')}
        />
      )}
    </AppErrorBoundary>
  );
}
