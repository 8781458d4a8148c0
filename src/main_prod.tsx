import { createRoot } from 'react-dom/client';
import { bootstrap } from './app/bootstrap';
import { reportFrameworkError } from './app/error_hooks';
import { RootApp } from './app/root_app';
import { preloadRoute } from './routes/app_routes';
import './app/base.css';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  bootstrap({
    runApp() {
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
