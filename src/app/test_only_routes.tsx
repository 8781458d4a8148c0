import { AppErrorBoundary } from './app_error_view';

function ThrowingPage(): never {
  throw new Error('This page fails on purpose');
}

/** Pages that exist only in test builds, for the end-to-end suite. */
export function TestOnlyRoutes({ name }: { name: string }) {
  if (name === '/__test/throw') {
    return (
      <AppErrorBoundary>
        <ThrowingPage />
      </AppErrorBoundary>
    );
  }
  return <p>Unknown test page: {name}</p>;
}
