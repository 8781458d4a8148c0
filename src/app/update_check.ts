import { runDetached, storeScoped, type Store } from '../core/state';
import { orvanUpdaterProvider } from './start_services';

const checked = storeScoped(() => ({ done: false }));

/**
 * Starts the update check the first time a main page shows in this launch. The main page is
 * built again after every saved analysis; asking again would bring an optional update back each
 * time.
 */
export function checkForUpdateOncePerLaunch(store: Store): void {
  const mark = checked.get(store);
  if (mark.done) return;
  mark.done = true;
  runDetached(store.get(orvanUpdaterProvider).checkForUpdate());
}
