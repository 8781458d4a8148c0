// What a member shows the rest of the state helpers: the sources a build or a hook reads, the
// refs its operations get, and a family's bookkeeping of its members.
import type { Atom } from 'jotai/vanilla';
import type { Store } from './store_registry';

export const UNBUILT: unique symbol = Symbol('unbuilt');
export type Slot<S> = S | typeof UNBUILT;

// Internal keys of a member; not exported from the folder's index.
export const WATCHABLE: unique symbol = Symbol('watchable');
export const PREPARE: unique symbol = Symbol('prepare');

/** A notifier member as another notifier's build or a hook sees it. */
export interface Watchable<S> {
  readonly [WATCHABLE]: true;
  /** Subscribing to it (store.sub, a hook, a derived atom) counts as a watcher. */
  readonly atom: Atom<S>;
  /** The current state, building the member on first use. Does not watch. */
  read(store: Store): S;
  /** Builds the member if needed without flushing a pending rebuild (safe during render). */
  [PREPARE](store: Store): void;
}

/** What `watch` and `read` accept: a Jotai atom or a notifier member. */
export type Source<V> = Atom<V> | Watchable<V>;

export function isWatchable<V>(source: Source<V>): source is Watchable<V> {
  return WATCHABLE in source;
}

export function readSource<V>(store: Store, source: Source<V>): V {
  return isWatchable(source) ? source.read(store) : store.get(source);
}

/** How long a member built by a render waits for that render's component to subscribe. */
export const renderGraceMs = 1000;

export function prepareForRender(member: Watchable<unknown>, store: Store): void {
  member[PREPARE](store);
}

/** The part of a notifier that every operation sees. One per member and store. */
export interface NotifierRef<S, Arg = void> {
  readonly store: Store;
  /** The family key's value; undefined for a single notifier. */
  readonly arg: Arg;
  readonly state: S;
  /** Ignored once the member is disposed, so late replies change nothing. */
  setState(next: S): void;
  /** False once the member has been disposed. */
  readonly isAlive: boolean;
  read<V>(source: Source<V>): V;
  /** Runs once, at the next rebuild or at disposal, whichever comes first. */
  onDispose(callback: () => void): void;
  invalidateSelf(): void;
}

/**
 * The ref a build sees: it may also watch atoms and members, and rebuilds when they change. Once a
 * newer build has started (or the member is disposed) its writes are dropped.
 */
export interface BuildRef<S, Arg = void> extends NotifierRef<S, Arg> {
  /** Reads a source and rebuilds this member when it changes. Watch before the first await. */
  watch<V>(source: Source<V>): V;
  /** False once a newer build has started or the member is disposed: stop early. */
  readonly isCurrent: boolean;
}

/** Told when an element of a member is created in a store and when it is disposed. */
export interface ElementLifecycle {
  created(): void;
  released(): void;
}

/** A family's record of one member, kept while any store holds an element of it. */
export interface FamilyEntry<M> {
  readonly member: M;
  live: number;
}

/**
 * Adds a member to a family's map and removes it when its last element is disposed (or after a
 * tick if no store builds it), so a family keyed by typed text does not grow without bound.
 */
export function familyEntry<M>(
  members: Map<string, FamilyEntry<M>>,
  key: string,
  make: (lifecycle: ElementLifecycle) => M,
): FamilyEntry<M> {
  const forgetIfUnused = () => {
    if (entry.live === 0 && members.get(key) === entry) members.delete(key);
  };
  const entry: FamilyEntry<M> = {
    live: 0,
    member: make({
      created: () => {
        entry.live++;
        // Held past its removal by a caller that kept the object: take the key back if free.
        if (!members.has(key)) members.set(key, entry);
      },
      released: () => {
        entry.live--;
        forgetIfUnused();
      },
    }),
  };
  members.set(key, entry);
  setTimeout(forgetIfUnused, 0);
  return entry;
}
