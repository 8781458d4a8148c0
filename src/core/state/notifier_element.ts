import { atom } from 'jotai/vanilla';
import type { Atom, PrimitiveAtom } from 'jotai/vanilla';
import { laterIfReading, runAll, whileReading } from './read_phase';
import { registryIn, registryInRead, registryOf } from './store_registry';
import type { Store, StoreRegistry } from './store_registry';
import type { StateScope } from './state_scope';

import {
  UNBUILT,
  isWatchable,
  readSource,
  renderGraceMs,
  type ElementLifecycle,
  type NotifierRef,
  type Slot,
  type Source,
} from './notifier_surface';

export * from './notifier_surface';
export { runAll } from './read_phase';

/** The store-independent description of one member (a single notifier or one family key). */
export interface MemberCore<S> {
  readonly name: string;
  readonly scope: StateScope;
  readonly keepAlive: boolean;
  readonly family: object | null;
  readonly slotAtom: PrimitiveAtom<Slot<S>>;
  readonly atom: Atom<S>;
  create(registry: StoreRegistry): NotifierElement<S>;
  readonly lifecycle: ElementLifecycle | undefined;
}

type MountEvent = 'mount' | 'unmount';

export interface MemberCoreOptions<S> {
  name: string;
  scope: StateScope;
  keepAlive: boolean;
  family: object | null;
  /** What the public atom reads in a store the notifiers never saw. */
  unknownStore: () => S;
  create: (core: MemberCore<S>, registry: StoreRegistry) => NotifierElement<S>;
  lifecycle?: ElementLifecycle;
}

/**
 * Makes a member's two atoms: the slot that holds its state in each store, and the public atom
 * whose mount and unmount drive the build and the auto-dispose. Reading the public atom builds
 * the member, so a derived atom over it works on the first render.
 */
export function createMemberCore<S>(options: MemberCoreOptions<S>): MemberCore<S> {
  const slotAtom = atom<Slot<S>>(UNBUILT);
  slotAtom.debugPrivate = true;
  const publicAtom = atom(
    (get) => {
      const slot = get(slotAtom);
      if (slot !== UNBUILT) return slot;
      const registry = registryInRead(get);
      if (!registry) return options.unknownStore();
      const element = elementOf(core, registry);
      // A read from a derived atom or a render: it may subscribe a little later.
      return whileReading(() => {
        element.access(false, renderGraceMs);
        return element.state;
      });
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
    scope: options.scope,
    keepAlive: options.keepAlive,
    family: options.family,
    slotAtom,
    atom: publicAtom,
    create: (registry) => options.create(core, registry),
    lifecycle: options.lifecycle,
  };
  return core;
}

export function elementOf<S>(core: MemberCore<S>, registry: StoreRegistry): NotifierElement<S> {
  const existing = registry.elements.get(core) as NotifierElement<S> | undefined;
  if (existing) return existing;
  const created = core.create(registry);
  registry.elements.set(core, created);
  core.lifecycle?.created();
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

/** Decides whether a change of a watched source rebuilds the watcher. */
export type ChangeFilter = (previous: unknown, next: unknown) => boolean;

/**
 * One member living in one store: its state, its watched dependencies, its build generation and
 * its disposal. A member has watchers while its public atom is mounted in the store.
 */
export abstract class NotifierElement<S, A = unknown> {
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
  private actionsValue: A | undefined;
  /** Set when a change of user dropped this element: it loads nothing any more. */
  protected userGone = false;
  /** Watched while nobody is signed in: it shows its waiting state and loads nothing. */
  protected parked = false;

  protected constructor(
    readonly core: MemberCore<S>,
    readonly registry: StoreRegistry,
    private readonly makeActions: (() => A) | undefined,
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

  /** The state as it stands, built or not. */
  peek(): Slot<S> {
    return this.slot;
  }

  /** The member's operations, created once per member and store. */
  get actions(): A {
    this.actionsValue ??= this.makeActions ? this.makeActions() : ({} as A);
    return this.actionsValue;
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
    laterIfReading(() => {
      if (this.alive) this.store.set(this.core.slotAtom, this.slot);
    });
    this.stateChanged(next);
  }

  onDispose(callback: () => void): void {
    if (this.alive) this.disposers.push(callback);
    else runAll([callback]);
  }

  /** Marks the member stale; a watched one rebuilds once at the end of the task. */
  invalidate(): void {
    if (!this.alive) return;
    this.markDirty();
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

  /**
   * Ends a user-bound element on a change of user, so its late replies and operations change
   * nothing. Returns whether something watched it (a fresh element then takes its place); the
   * caller resets the store's slot of an unwatched one.
   */
  leaveForUserChange(): boolean {
    const mounted = this.mounted;
    this.userGone = true;
    this.release();
    this.disposed();
    this.core.lifecycle?.released();
    return mounted;
  }

  /**
   * Takes the place of a watched element after a sign-out: mounted, showing `waitingState`, and
   * loading nothing until the next sign-in replaces it. False for a kind that does not wait.
   */
  park(): boolean {
    const waiting = this.waitingState();
    if (waiting === UNBUILT) return false;
    this.parked = true;
    this.mounted = true;
    this.cancelDispose();
    this.setState(waiting);
    return true;
  }

  /** Whether the build of `generation` is still the member's current one. */
  protected isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  /**
   * The parts of a build's ref that belong to that build: its watching, and its writes, which
   * are dropped once a newer build has started.
   */
  protected buildRefProps(generation: number): PropertyDescriptorMap {
    const current = () => this.isCurrent(generation);
    return {
      watch: { value: <V>(source: Source<V>) => this.watchFor(generation, source) },
      isCurrent: { get: current },
      setState: {
        value: (next: S) => {
          if (current()) this.setState(next);
        },
      },
      onDispose: {
        value: (callback: () => void) => {
          // The disposal of a superseded build has already run.
          if (current()) this.onDispose(callback);
          else runAll([callback]);
        },
      },
      invalidateSelf: {
        value: () => {
          if (current()) this.invalidate();
        },
      },
    };
  }

  /**
   * Reads a source for the build of `generation`, then subscribes while that build is current.
   * Reading first builds a member that is not built yet, so its first build notifies nobody; the
   * listener then ignores anything that leaves the value as the build saw it.
   */
  protected watchFor<V>(generation: number, source: Source<V>, filter?: ChangeFilter): V {
    const value = readSource(this.store, source);
    const target = (isWatchable(source) ? source.atom : source) as Atom<unknown>;
    if (this.isCurrent(generation) && !this.deps.has(target)) {
      let seen: unknown = value;
      const changed = () => {
        const next = this.store.get(target);
        if (Object.is(next, seen)) return;
        const previous = seen;
        seen = next;
        if (!filter || filter(previous, next)) this.dependencyChanged(generation);
      };
      let released = false;
      let unsubscribe: (() => void) | undefined;
      this.deps.set(target, () => {
        released = true;
        unsubscribe?.();
      });
      laterIfReading(() => {
        if (released || !this.isCurrent(generation)) return;
        unsubscribe = this.store.sub(target, changed);
        // A subscription that waited for the end of a read catches up with what changed since.
        changed();
      });
    }
    return value;
  }

  protected rebuild(): void {
    if (!this.alive) return;
    this.dirty = false;
    if (this.parked) return;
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
    if (this.isCurrent(generation)) this.markDirty();
  }

  private markDirty(): void {
    this.dirty = true;
    if (!this.mounted || this.rebuildQueued) return;
    // Deferred out of the store's notification pass; several changes in a task rebuild once.
    // Reading the member before then runs the rebuild at once.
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
    this.release();
    // The store forgets the state; an operation still running keeps reading its last state.
    this.store.set(this.core.slotAtom, UNBUILT);
    this.disposed();
    this.core.lifecycle?.released();
  }

  /** Ends the element: no build, reply or operation of it changes the store any more. */
  private release(): void {
    this.alive = false;
    this.generation++;
    this.cancelDispose();
    for (const unsubscribe of this.deps.values()) unsubscribe();
    this.deps.clear();
    const disposers = this.disposers;
    this.disposers = [];
    runAll(disposers);
    if (this.registry.elements.get(this.core) === this) this.registry.elements.delete(this.core);
  }

  /** Runs the member's build for `generation`, setting its state. */
  protected abstract build(generation: number): void;
  protected stateChanged(_next: S): void {}
  /** What a parked element shows; UNBUILT for a kind that builds as usual. */
  protected waitingState(): Slot<S> {
    return UNBUILT;
  }
  protected disposed(): void {}
}
