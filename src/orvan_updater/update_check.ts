import { atomWithLazy } from 'jotai/vanilla/utils';
import { appWide, runDetached, storeScoped, type Store } from '../core/state';
import { appOrvanUpdater } from './app_orvan_updater';

export interface OrvanUpdater {
  /** Whether the installed version is under store review; true when no readable answer came. */
  isUnderReview(): Promise<boolean>;
  /** Checks for a newer version and offers it while `isActive` holds (its page is still shown). */
  checkForUpdate(isActive?: () => boolean): Promise<void>;
}

/** The app's one update checker, built on first read. */
export const orvanUpdaterProvider = appWide(atomWithLazy<OrvanUpdater>(() => appOrvanUpdater()));

const checked = storeScoped(() => ({ done: false }), { scope: 'app' });

/**
 * Starts the update check the first time a main page shows in this launch. The main page is
 * built again after every saved analysis; asking again would bring an optional update back each
 * time. `isShown` tells whether the page that asked is still on screen: no dialog opens once it
 * has gone (over the login page after the session ended, say).
 */
export function checkForUpdateOncePerLaunch(store: Store, isShown: () => boolean): void {
  const mark = checked.get(store);
  if (mark.done) return;
  mark.done = true;
  runDetached(store.get(orvanUpdaterProvider).checkForUpdate(isShown));
}
