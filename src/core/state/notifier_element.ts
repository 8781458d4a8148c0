import { atom } from 'jotai/vanilla';
import type { Atom, PrimitiveAtom } from 'jotai/vanilla';
import { reportDetachedError } from './detached';
import { registryIn, registryOf } from './store_registry';
import type { Store, StoreRegistry } from './store_registry';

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

function isWatchable<V>(source: Source<V>): source is Watchable<V> {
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

/** The ref a build sees: it may also watch atoms and members, and rebuilds when they change. */
export interface BuildRef<S, Arg = void> extends NotifierRef<S, Arg> {
  /** Reads a source and rebuilds this member when it changes. Watch before the first await. */
  watch<V>(source: Source<V>): V;
}

/** The store-independent description of one member (a single notifier or one family key). */
export interface MemberCore<S> {
  readonly name: string;
  readonly keepAlive: boolean;
  readonly family: object | null;
  readonly slotAtom: PrimitiveAtom<Slot<S>>;
  readonly atom: Atom<S>;
  create(registry: StoreRegistry): NotifierElement<S>;
}

type MountEvent = 'mount' | 'unmount';

export interface MemberCoreOptions<S> {
  name: string;
  keepAlive: boolean;
  family: object | null;
  /** What the public atom reads before the member is built in a store. */
  unbuilt: () => S;
  create: (core: MemberCore<S>, registry: StoreRegistry) => NotifierElement<S>;
}

/**
 * Makes a member's two atoms: the slot that holds its state in each store, and the public atom
 * whose mount and unmount drive the build and the auto-dispose.
 */
export function createMemberCore<S>(options: MemberCoreOptions<S>): MemberCore<S> {
  const slotAtom = atom<Slot<S>>(UNBUILT);
  slotAtom.debugPrivate = true;
  const publicAtom = atom(
    (get) => {
      const slot = get(slotAtom);
      return slot === UNBUILT ? options.unbuilt() : slot;
    },
    (get, _set, event: MountEvent) => {
      const registry = registryIn(get);
      if (event === 'mount') elementOf(core, registry).mount();
      else (registry.elements.get(core) as NotifierElement<S> | undefined)?.unmount();
    },
  );
  publicAtom.onMount = (setSelf) => {
    setSelf('mount');
    return () => setSelf('unmount');
  };
  publicAtom.debugLabel = options.name;
  const core: MemberCore<S> = {
    name: options.name,
    keepAlive: options.keepAlive,
    family: options.family,
    slotAtom,
    atom: publicAtom,
    create: (registry) => options.create(core, registry),
  };
  return core;
}

export function elementOf<S>(core: MemberCore<S>, registry: StoreRegistry): NotifierElement<S> {
  const existing = registry.elements.get(core) as NotifierElement<S> | undefined;
  if (existing) return existing;
  const created = core.create(registry);
  registry.elements.set(core, created);
  return created;
}

export function existingElementOf<S>(core: MemberCore<S>, store: Store): NotifierElement<S> | null {
  return (registryOf(store).elements.get(core) as NotifierElement<S> | undefined) ?? null;
}

/** The ref of an element's operations; getters, so it always sees the element's current state. */
export function notifierRef<S, Arg>(element: NotifierElement<S>, arg: Arg): NotifierRef<S, Arg> {
  return {
    get store() {
      return element.store;
    },
    arg,
    get state() {
      return element.state;
    },
    setState: (next) => element.setState(next),
    get isAlive() {
      return element.isAlive;
    },
    read: (source) => readSource(element.store, source),
    onDispose: (callback) => element.onDispose(callback),
    invalidateSelf: () => element.invalidate(),
  };
}

function runAll(callbacks: readonly (() => void)[]): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      reportDetachedError(error);
    }
  }
}

/**
 * One member living in one store: its state, its watched dependencies, its build generation and
 * its disposal. A member has watchers while its public atom is mounted in the store.
 */
export abstract class NotifierElement<S> {
  protected slot: Slot<S> = UNBUILT;
  /** Bumped by every build and by disposal; a reply of an older generation is dropped. */
  protected generation = 0;
  private mounted = false;
  private alive = true;
  private dirty = false;
  private rebuildQueued = false;
  private disposeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposeAt = 0;
  private deps = new Map<Atom<unknown>, () => void>();
  private disposers: (() => void)[] = [];

  protected constructor(
    readonly core: MemberCore<S>,
    readonly registry: StoreRegistry,
  ) {}

  get store(): Store {
    return this.registry.store;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  get state(): S {
    if (this.slot === UNBUILT) throw new Error(`${this.core.name} has not been built yet`);
    return this.slot;
  }

  /**
   * Builds on first use (and, with `flush`, runs a pending rebuild). A member nobody watches
   * expires after `graceMs`: one tick for a plain read, longer for a render whose effects (and
   * so its subscription) React may run several tasks later.
   */
  access(flush: boolean, graceMs = 0): void {
    if (this.slot === UNBUILT || (flush && this.dirty)) this.rebuild();
    if (!this.mounted) this.scheduleDispose(graceMs);
  }

  setState(next: S): void {
    if (!this.alive) return;
    this.slot = next;
    this.store.set(this.core.slotAtom, next);
    this.stateChanged(next);
  }

  onDispose(callback: () => void): void {
    if (this.alive) this.disposers.push(callback);
    else runAll([callback]);
  }

  invalidate(): void {
    if (!this.alive) return;
    if (this.mounted) this.rebuild();
    else this.dirty = true;
  }

  mount(): void {
    this.mounted = true;
    this.cancelDispose();
    this.access(true);
  }

  unmount(): void {
    this.mounted = false;
    this.scheduleDispose(0);
  }

  /** Reads a source for the build of `generation`, subscribing while that build is current. */
  protected watchFor<V>(generation: number, source: Source<V>): V {
    const target = (isWatchable(source) ? source.atom : source) as Atom<unknown>;
    if (this.alive && generation === this.generation && !this.deps.has(target)) {
      const unsubscribe = this.store.sub(target, () => this.dependencyChanged(generation));
      this.deps.set(target, unsubscribe);
    }
    return readSource(this.store, source);
  }

  protected rebuild(): void {
    if (!this.alive) return;
    this.dirty = false;
    const generation = ++this.generation;
    const previousDeps = this.deps;
    this.deps = new Map();
    const disposers = this.disposers;
    this.disposers = [];
    runAll(disposers);
    try {
      this.build(generation);
    } finally {
      // Released after the new build subscribed, so a dependency watched again stays mounted.
      for (const unsubscribe of previousDeps.values()) unsubscribe();
    }
  }

  private dependencyChanged(generation: number): void {
    if (!this.alive || generation !== this.generation) return;
    this.dirty = true;
    if (!this.mounted || this.rebuildQueued) return;
    // Deferred out of the store's notification pass; several changes in a row rebuild once.
    this.rebuildQueued = true;
    queueMicrotask(() => {
      this.rebuildQueued = false;
      if (this.alive && this.dirty && this.mounted) this.rebuild();
    });
  }

  private scheduleDispose(graceMs: number): void {
    if (this.core.keepAlive || this.mounted || !this.alive) return;
    const at = Date.now() + graceMs;
    // A pending disposal is only ever pushed later, never brought forward.
    if (this.disposeTimer !== undefined && at <= this.disposeAt) return;
    this.cancelDispose();
    this.disposeAt = at;
    this.disposeTimer = setTimeout(() => {
      this.disposeTimer = undefined;
      if (!this.mounted && this.alive) this.dispose();
    }, graceMs);
  }

  private cancelDispose(): void {
    clearTimeout(this.disposeTimer);
    this.disposeTimer = undefined;
  }

  private dispose(): void {
    this.alive = false;
    this.generation++;
    this.cancelDispose();
    for (const unsubscribe of this.deps.values()) unsubscribe();
    this.deps.clear();
    const disposers = this.disposers;
    this.disposers = [];
    runAll(disposers);
    if (this.registry.elements.get(this.core) === this) this.registry.elements.delete(this.core);
    // The store forgets the state; an operation still running keeps reading its last state.
    this.store.set(this.core.slotAtom, UNBUILT);
    this.disposed();
  }

  /** Runs the member's build for `generation`, setting its state. */
  protected abstract build(generation: number): void;
  protected stateChanged(_next: S): void {}
  protected disposed(): void {}
}
