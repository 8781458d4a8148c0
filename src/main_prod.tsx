import type * as ReactDomClient from 'react-dom/client';
import { bootstrap } from './app/bootstrap';
import { reportFrameworkError } from './app/error_hooks';
import { RootApp } from './app/root_app';
import { preloadRoute } from './routes/app_routes';
import './app/base.css';

// React DOM's client is most of the script index.html loads: it is evaluated once storage has
// told which first page to fetch, so that page's code and texts are on their way meanwhile.
let renderer: Promise<typeof ReactDomClient> | null = null;
const loadRenderer = () => (renderer ??= import('react-dom/client'));

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  bootstrap({
    loadRenderer: () => loadRenderer().then(() => undefined),
    async runApp() {
      const { createRoot } = await loadRenderer();
      const root = createRoot(container, {
        onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
        onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
      });
      root.render(<RootApp />);
    },
    prefetchFirstPage(signedIn) {
      preloadRoute(signedIn ? '/main' : '/auth/login');
      // A stored session's start refreshes it and reads the profile: that code comes alongside.
      if (signedIn) import('./app/splash/signed_in_start').catch(() => undefined);
    },
    afterNextFrame(callback) {
      // The frame after the render is committed is the first one the user sees.
      requestAnimationFrame(() => setTimeout(callback, 0));
    },
  });
}

main();
