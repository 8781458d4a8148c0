import { useEffect, useRef } from 'react';
import type { Store } from '../../../core/state';
import { showAuthFlowSheet } from '../../auth/providers/auth_flow_sheet_opener';
import { userProfileNotifierProvider } from '../../user_profile/providers/user_profile_providers';

/** True while the component is mounted; read after an await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Opens the guest-upgrade sheet; a successful upgrade reloads the profile of the kept account. */
export async function upgradeGuest(store: Store): Promise<void> {
  const upgraded = await showAuthFlowSheet();
  if (upgraded === true) userProfileNotifierProvider.invalidate(store);
}
