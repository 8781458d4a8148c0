// What a change of the signed-in user does to a store's state.
import { elementOf, UNBUILT } from './notifier_element';
import type { MemberCore, NotifierElement } from './notifier_element';
import { scopeOf, userBoundAtomDrops } from './state_scope';
import { registryOf } from './store_registry';
import type { Store } from './store_registry';

/**
 * Tells the store who is signed in. The first call only records it; every later change drops all
 * user-bound state at once: live notifier elements of user-bound providers (a watched one starts
 * over for the new user, and replies and operations of the old one change nothing), user-bound
 * scoped values and atoms.
 */
export function changeUser(store: Store, user: string | null): void {
  const registry = registryOf(store);
  const previous = registry.user;
  registry.user = user;
  if (!isChangeOfUser(previous, user)) return;
  registry.userEpoch++;
  for (const key of [...registry.scoped.keys()]) {
    if (scopeOf(key) === 'user') registry.scoped.delete(key);
  }
  for (const drop of userBoundAtomDrops()) drop(registry);
  // All of them end before any starts over, so no fresh build reads an old user's value.
  const watched: MemberCore<unknown>[] = [];
  const unwatched: MemberCore<unknown>[] = [];
  for (const element of [...registry.elements.values()]) {
    const el = element as NotifierElement<unknown>;
    if (el.core.scope !== 'user' || !el.isAlive) continue;
    (el.leaveForUserChange() ? watched : unwatched).push(el.core);
  }
  for (const core of unwatched) store.set(core.slotAtom, UNBUILT);
  for (const core of watched) {
    const fresh = elementOf(core, registry);
    // Signed out: nothing is asked for a user who is gone; the next sign-in starts it over.
    if (user !== null || !fresh.park()) fresh.mount();
  }
}

/**
 * Whether going from `previous` to `next` hands the state to another person. The first report
 * is none, and neither is naming the user of a session restored from a token alone (""): the
 * refresh of that token names the same person.
 */
export function isChangeOfUser(previous: string | null | undefined, next: string | null): boolean {
  if (previous === undefined || previous === next) return false;
  return !(previous === '' && next !== null);
}

/** Bumped by every change of user; a load that started under another epoch is the old user's. */
export function userEpoch(store: Store): number {
  return registryOf(store).userEpoch;
}
