import { atom, createStore } from 'jotai/vanilla';
import type { Getter } from 'jotai/vanilla';

/** The app's Jotai store. One is created by the root app; every test creates its own. */
export type Store = ReturnType<typeof createStore>;

/**
 * What the app keeps per store besides atom values: the live notifier members and the
 * store-scoped values (kept-alive caches, session marks). A fresh store starts empty.
 */
export class StoreRegistry {
  readonly elements = new Map<object, unknown>();
  readonly scoped = new Map<object, unknown>();
  /** Who is signed in, as the session listener last said (see `changeUser`). */
  user: string | null | undefined = undefined;
  /** Bumped by every change of user. */
  userEpoch = 0;

  constructor(readonly store: Store) {}
}

// Lets an atom's write function (which sees only get/set) find the registry of its store.
const registryAtom = atom<StoreRegistry | null>(null);
registryAtom.debugPrivate = true;

export function registryOf(store: Store): StoreRegistry {
  const existing = store.get(registryAtom);
  if (existing) return existing;
  const registry = new StoreRegistry(store);
  store.set(registryAtom, registry);
  return registry;
}

/** The registry seen from inside an atom's read, or null for a store the notifiers never saw. */
export function registryInRead(get: Getter): StoreRegistry | null {
  return get(registryAtom);
}

/** The registry seen from inside an atom's write function. */
export function registryIn(get: Getter): StoreRegistry {
  const registry = get(registryAtom);
  if (!registry) {
    throw new Error(
      'This store is unknown to the notifiers: create it with createAppStore(), or pass it to ' +
        'a notifier (read, listen, useAsyncNotifier) before subscribing to member.atom directly.',
    );
  }
  return registry;
}

/** Creates the app's store, registered so that raw `store.sub(member.atom)` works at once. */
export function createAppStore(): Store {
  const store = createStore();
  registryOf(store);
  return store;
}
