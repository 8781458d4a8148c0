import { AsyncValue, runRefresh } from './async_value';
import {
  NotifierElement,
  UNBUILT,
  createMemberCore,
  elementOf,
  existingElementOf,
  PREPARE,
  WATCHABLE,
  notifierRef,
  renderGraceMs,
} from './notifier_element';
import type { BuildRef, MemberCore, NotifierRef, Source, Watchable } from './notifier_element';
import { registryOf } from './store_registry';
import type { Store, StoreRegistry } from './store_registry';

/** The operations of a notifier that has none besides its build. */
export type NoActions = Record<never, never>;

export interface AsyncNotifierRef<T, Arg = void> extends NotifierRef<AsyncValue<T>, Arg> {
  /** The refresh idiom: keeps what is shown, keeps the value beside a failure, rethrows it. */
  refresh(fetch: () => T | Promise<T>): Promise<void>;
}

export interface AsyncBuildRef<T, Arg = void>
  extends AsyncNotifierRef<T, Arg>, BuildRef<AsyncValue<T>, Arg> {}

export interface AsyncNotifierOptions<T, A, Arg = void> {
  /** The provider's name, for debugging. */
  name: string;
  /** Kept for the life of the store instead of being dropped when nothing watches it. */
  keepAlive?: boolean;
  /** Loads the value. Runs on first use, after an invalidation and when a watched source changes. */
  build: (ref: AsyncBuildRef<T, Arg>) => T | Promise<T>;
  /** The notifier's operations, created once per member and store. */
  actions?: (ref: AsyncNotifierRef<T, Arg>) => A;
}

export interface AsyncNotifierFamilyOptions<T, Arg, A> extends AsyncNotifierOptions<T, A, Arg> {
  /** Two args are the same member when their keys are equal. Default: their JSON text. */
  key?: (arg: Arg) => string;
}

export interface AsyncNotifierMember<T, A = NoActions> extends Watchable<AsyncValue<T>> {
  readonly name: string;
  /** Watches from outside React; returns the unsubscribe. */
  listen(store: Store, listener: (state: AsyncValue<T>) => void): () => void;
  /** The value of the current load: resolves or rejects when the state next stops loading. */
  future(store: Store): Promise<T>;
  /** The member's operations (building it if needed). */
  notifier(store: Store): A;
  /** Rebuilds now when watched, else on next use; the previous value stays while it loads. */
  invalidate(store: Store): void;
}

export interface AsyncNotifierFamily<T, Arg, A = NoActions> {
  (arg: Arg): AsyncNotifierMember<T, A>;
  /** Invalidates every member that lives in the store. */
  invalidateAll(store: Store): void;
}

interface Waiter<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function noop(): void {}

class AsyncElement<T, A, Arg> extends NotifierElement<AsyncValue<T>> {
  readonly ref: AsyncNotifierRef<T, Arg>;
  private actionsValue: A | undefined;
  private waiters: Waiter<T>[] = [];
  /** The latest load started (build or refresh); waiters follow it if the member is disposed. */
  private lastLoad: Promise<T> | null = null;

  constructor(
    core: MemberCore<AsyncValue<T>>,
    registry: StoreRegistry,
    private readonly options: AsyncNotifierOptions<T, A, Arg>,
    arg: Arg,
  ) {
    super(core, registry);
    this.ref = Object.assign(notifierRef(this, arg), {
      refresh: (fetch: () => T | Promise<T>) => this.refresh(fetch),
    });
  }

  get actions(): A {
    this.actionsValue ??= this.options.actions
      ? this.options.actions(this.ref)
      : ({} as NoActions as A);
    return this.actionsValue;
  }

  refresh(fetch: () => T | Promise<T>): Promise<void> {
    return runRefresh(this, () => {
      const result = fetch();
      this.track(result);
      return result;
    });
  }

  future(): Promise<T> {
    const state = this.state;
    if (state.kind === 'data' && !state.isLoading) return Promise.resolve(state.value);
    if (state.kind === 'error' && !state.isLoading) return Promise.reject(state.error);
    return new Promise<T>((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  protected build(generation: number): void {
    const previous = this.slot;
    this.setState(
      previous === UNBUILT ? AsyncValue.loading() : AsyncValue.rebuildingFrom(previous),
    );
    const ref: AsyncBuildRef<T, Arg> = Object.create(this.ref, {
      watch: { value: <V>(source: Source<V>) => this.watchFor(generation, source) },
    }) as AsyncBuildRef<T, Arg>;
    let result: T | PromiseLike<T>;
    try {
      result = this.options.build(ref);
    } catch (error) {
      if (generation === this.generation) this.setState(AsyncValue.error(error));
      return;
    }
    if (!isPromiseLike(result)) {
      if (generation === this.generation) this.setState(AsyncValue.data(result));
      return;
    }
    const load = this.track(result);
    // A reply for an older build, or for a disposed member, changes nothing.
    load.then(
      (value) => {
        if (generation === this.generation) this.setState(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (generation === this.generation) this.setState(AsyncValue.error(error));
      },
    );
  }

  protected override stateChanged(next: AsyncValue<T>): void {
    if (next.isLoading || this.waiters.length === 0) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) {
      if (next.kind === 'data') waiter.resolve(next.value);
      else waiter.reject(next.error);
    }
  }

  protected override disposed(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) {
      if (this.lastLoad) this.lastLoad.then(waiter.resolve, waiter.reject);
      else waiter.reject(new Error(`${this.core.name} was disposed before it finished loading`));
    }
  }

  private track(result: T | PromiseLike<T>): Promise<T> {
    const load = Promise.resolve(result);
    load.catch(noop);
    this.lastLoad = load;
    return load;
  }
}

function makeMember<T, A, Arg>(
  name: string,
  family: object | null,
  arg: Arg,
  options: AsyncNotifierOptions<T, A, Arg>,
): AsyncNotifierMember<T, A> {
  const core = createMemberCore<AsyncValue<T>>({
    name,
    keepAlive: options.keepAlive ?? false,
    family,
    unbuilt: () => AsyncValue.loading(),
    create: (c, registry) => new AsyncElement(c, registry, options, arg),
  });
  const element = (store: Store) => elementOf(core, registryOf(store)) as AsyncElement<T, A, Arg>;
  const ready = (store: Store) => {
    const el = element(store);
    el.access(true);
    return el;
  };
  return {
    [WATCHABLE]: true,
    [PREPARE]: (store) => element(store).access(false, renderGraceMs),
    name,
    atom: core.atom,
    read: (store) => ready(store).state,
    listen: (store, listener) => {
      registryOf(store);
      return store.sub(core.atom, () => listener(store.get(core.atom)));
    },
    future: (store) => ready(store).future(),
    notifier: (store) => ready(store).actions,
    invalidate: (store) => existingElementOf(core, store)?.invalidate(),
  };
}

/**
 * An asynchronous notifier: a build that loads a value, operations that change it, invalidation,
 * and auto-dispose one tick after the last watcher leaves (unless `keepAlive`).
 */
export function asyncNotifier<T, A = NoActions>(
  options: AsyncNotifierOptions<T, A>,
): AsyncNotifierMember<T, A> {
  return makeMember(options.name, null, undefined, options);
}

function defaultKey(arg: unknown): string {
  return String(JSON.stringify(arg));
}

/** A family of asynchronous notifiers, one member per key. */
export function asyncNotifierFamily<T, Arg, A = NoActions>(
  options: AsyncNotifierFamilyOptions<T, Arg, A>,
): AsyncNotifierFamily<T, Arg, A> {
  const familyId = {};
  const keyOf = options.key ?? defaultKey;
  // Members are store-independent descriptions; their state lives in each store.
  const members = new Map<string, AsyncNotifierMember<T, A>>();
  const family = (arg: Arg): AsyncNotifierMember<T, A> => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = makeMember(`${options.name}(${key})`, familyId, arg, options);
      members.set(key, member);
    }
    return member;
  };
  family.invalidateAll = (store: Store): void => {
    for (const element of [...registryOf(store).elements.values()]) {
      const el = element as NotifierElement<unknown>;
      if (el.core.family === familyId) el.invalidate();
    }
  };
  return family;
}
