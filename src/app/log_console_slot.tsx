import { lazy, Suspense, type ReactNode } from 'react';
import { EnvConfig } from '../config/env_config';
import { sharedMemoryReporter } from './shared_log';

// Only builds that are not sealed compile the console in; in a sealed build this is null and the
// console's code is left out of the bundle altogether.
const LogConsoleOverlay = __LOG_CONSOLE_BUILD__
  ? lazy(() =>
      import('../orvan_ui/orvan_log_console').then((m) => ({
        default: (props: { enabled: boolean }) =>
          m.OrvanLogConsole.wrap(null, {
            enabled: props.enabled,
            reporter: sharedMemoryReporter(),
          }),
      })),
    )
  : null;

/**
 * Where the in-app log console lies over the pages: on exactly when the build is not sealed. The
 * pages stay where they are in the tree whether or not the console has loaded.
 */
export function LogConsoleSlot({ children }: { readonly children?: ReactNode }) {
  return (
    <>
      {children}
      {LogConsoleOverlay && (
        <Suspense fallback={null}>
          <LogConsoleOverlay enabled={!EnvConfig.isSealed} />
        </Suspense>
      )}
    </>
  );
}
