// The part of every member, sync or async, that does not depend on its kind.
import type { Store } from './store_registry';
import { registryOf } from './store_registry';
import {
  elementOf,
  existingElementOf,
  type MemberCore,
  type NotifierElement,
} from './notifier_element';
import type { StateDefinition } from './state_scope';
import { PREPARE, WATCHABLE, renderGraceMs, type Watchable } from './notifier_surface';

export interface ListenOptions {
  /** Calls the listener at once with the current state (and no previous one). */
  fireImmediately?: boolean;
}

/** Receives the new state and the one before it (undefined for an immediate first call). */
export type Listener<S> = (next: S, previous: S | undefined) => void;

/** What every member offers, sync or async. */
export interface MemberBase<S, A> extends Watchable<S> {
  readonly name: string;
  /** Watches from outside React; returns the unsubscribe. */
  listen(store: Store, listener: Listener<S>, options?: ListenOptions): () => void;
  /** The member's operations (building it if needed). */
  notifier(store: Store): A;
  /** Rebuilds once at the end of the task when watched, else on next use. */
  invalidate(store: Store): void;
  /** The operations without running a pending rebuild (safe during render). */
  [OPERATIONS](store: Store): A;
}

export const OPERATIONS: unique symbol = Symbol('operations');

/** The part of a member that does not depend on its kind. */
export function memberBase<S, A, E extends NotifierElement<S, A>>(
  core: MemberCore<S>,
): { base: MemberBase<S, A>; ready: (store: Store) => E; definition: StateDefinition } {
  const element = (store: Store) => elementOf(core, registryOf(store)) as E;
  const ready = (store: Store) => {
    const el = element(store);
    el.access(true);
    return el;
  };
  const prepare = (store: Store) => {
    const el = element(store);
    el.access(false, renderGraceMs);
    return el;
  };
  const base: MemberBase<S, A> = {
    [WATCHABLE]: true,
    [PREPARE]: prepare,
    [OPERATIONS]: (store) => prepare(store).actions,
    name: core.name,
    atom: core.atom,
    read: (store) => ready(store).state,
    listen: (store, listener, options = {}) => {
      // Built before subscribing, so the first build is the starting point, not a change.
      let previous = ready(store).state;
      const unsubscribe = store.sub(core.atom, () => {
        const next = store.get(core.atom);
        if (Object.is(next, previous)) return;
        const before = previous;
        previous = next;
        listener(next, before);
      });
      if (options.fireImmediately) listener(previous, undefined);
      return unsubscribe;
    },
    notifier: (store) => ready(store).actions,
    invalidate: (store) => existingElementOf(core, store)?.invalidate(),
  };
  const definition: StateDefinition = {
    name: core.name,
    scope: core.scope,
    seed: (store, value) => element(store).setState(value as S),
    holds: (store, value) =>
      Object.is(store.get(core.slotAtom), value) ||
      Object.is(existingElementOf(core, store)?.peek(), value),
  };
  return { base, ready, definition };
}
