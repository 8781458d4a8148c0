import type { ReactNode } from 'react';
import { EnvConfig } from '../config/env_config';

/**
 * Where the in-app log console wraps the pages: on in builds that are not sealed. Until the console
 * lands it shows the pages alone.
 */
export function LogConsoleSlot({ children }: { readonly children?: ReactNode }) {
  return (
    <div style={{ display: 'contents' }} data-log-console={!EnvConfig.isSealed}>
      {children}
    </div>
  );
}
