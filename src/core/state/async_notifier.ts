import { AsyncValue, runRefresh } from './async_value';
import {
  NotifierElement,
  UNBUILT,
  elementOf,
  createMemberCore,
  familyEntry,
  notifierRef,
} from './notifier_element';
import { memberBase } from './notifier_member';
import type {
  BuildRef,
  ElementLifecycle,
  FamilyEntry,
  MemberCore,
  NotifierRef,
} from './notifier_element';
import type { MemberBase } from './notifier_member';
import { declareScope, registerDefinition } from './state_scope';
import type { StateDefinition, StateScope } from './state_scope';
import { registryOf } from './store_registry';
import type { Store, StoreRegistry } from './store_registry';

/** The operations of a notifier that has none besides its build. */
export type NoActions = Record<never, never>;

/**
 * Stands in for the options when a type parameter was left out, so the call fails to compile
 * instead of silently typing the state as `unknown`.
 */
export interface MissingTypes<Message extends string> {
  readonly missingTypes: Message;
}

/** `never` (left out) becomes the given fallback. */
export type OrDefault<T, Fallback> = [T] extends [never] ? Fallback : T;

export interface AsyncNotifierRef<T, Arg = void> extends NotifierRef<AsyncValue<T>, Arg> {
  /** The refresh idiom: keeps what is shown, keeps the value beside a failure, rethrows it. */
  refresh(fetch: () => T | Promise<T>): Promise<void>;
}

export interface AsyncBuildRef<T, Arg = void>
  extends AsyncNotifierRef<T, Arg>, BuildRef<AsyncValue<T>, Arg> {
  /**
   * Watches an async member and waits for its current load. This build reruns when the member
   * starts another load or its value is set, not when the load it awaits settles.
   */
  watchFuture<V>(member: AsyncNotifierMember<V, unknown>): Promise<V>;
}

export interface AsyncNotifierOptions<T, A, Arg = void> {
  /** The provider's name, for debugging. */
  name: string;
  /**
   * Whose value it is: `user` (server data, caches of the signed-in user) is dropped on every
   * change of user and loads nothing while nobody is signed in; `app` is kept.
   */
  scope: StateScope;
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

/** Options without `actions` when the actions type was left out. */
type WithoutActions<O> = Omit<O, 'actions'> & {
  actions?: 'give the actions type as well: asyncNotifier<T, Actions>({ ... })';
};

type AsyncOptionsFor<T, A, Arg> = [T] extends [never]
  ? MissingTypes<'give the value type: asyncNotifier<T, Actions>({ ... })'>
  : [A] extends [never]
    ? WithoutActions<AsyncNotifierOptions<T, NoActions, Arg>>
    : AsyncNotifierOptions<T, A, Arg>;

type AsyncFamilyOptionsFor<T, Arg, A> = [T] extends [never]
  ? MissingTypes<'give the types: asyncNotifierFamily<T, Arg, Actions>({ ... })'>
  : [Arg] extends [never]
    ? MissingTypes<'give the argument type: asyncNotifierFamily<T, Arg, Actions>({ ... })'>
    : [A] extends [never]
      ? WithoutActions<AsyncNotifierFamilyOptions<T, Arg, NoActions>>
      : AsyncNotifierFamilyOptions<T, Arg, A>;

export interface AsyncNotifierMember<T, A = NoActions> extends MemberBase<AsyncValue<T>, A> {
  /** The value of the current load: resolves or rejects when the state next stops loading. */
  future(store: Store): Promise<T>;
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

/** A settled load is what `watchFuture` waits for; only a new load or a set value reruns it. */
function startsNewLoad(previous: unknown, next: unknown): boolean {
  const before = previous as AsyncValue<unknown>;
  const after = next as AsyncValue<unknown>;
  return !(before.isLoading && !after.isLoading);
}

class AsyncElement<T, A, Arg> extends NotifierElement<AsyncValue<T>, A> {
  readonly ref: AsyncNotifierRef<T, Arg>;
  private waiters: Waiter<T>[] = [];
  /** The latest load started (build or refresh); waiters follow it if the member is disposed. */
  private lastLoad: Promise<T> | null = null;

  constructor(
    core: MemberCore<AsyncValue<T>>,
    registry: StoreRegistry,
    private readonly options: AsyncNotifierOptions<T, A, Arg>,
    arg: Arg,
  ) {
    const actions = options.actions;
    super(core, registry, actions && (() => actions(this.ref)));
    this.ref = Object.assign(notifierRef(this, arg), {
      refresh: (fetch: () => T | Promise<T>) => this.refresh(fetch),
    });
  }

  refresh(fetch: () => T | Promise<T>): Promise<void> {
    // Nothing is asked for a user who is gone, or while nobody is signed in.
    if (this.waitsForUser()) return Promise.resolve();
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
    if (this.core.scope === 'user' && this.registry.user === null) {
      // Nobody is signed in: nothing is asked until the next sign-in starts it over.
      this.parked = true;
      this.setState(AsyncValue.loading());
      return;
    }
    this.setState(
      previous === UNBUILT ? AsyncValue.loading() : AsyncValue.rebuildingFrom(previous),
    );
    const ref = Object.create(this.ref, {
      ...this.buildRefProps(generation),
      refresh: {
        value: (fetch: () => T | Promise<T>) =>
          this.isCurrent(generation) ? this.refresh(fetch) : Promise.resolve(),
      },
      watchFuture: {
        value: <V>(member: AsyncNotifierMember<V, unknown>) => {
          this.watchFor(generation, member, startsNewLoad);
          return member.future(this.store);
        },
      },
    }) as AsyncBuildRef<T, Arg>;
    let result: T | PromiseLike<T>;
    try {
      result = this.options.build(ref);
    } catch (error) {
      if (this.isCurrent(generation)) this.setState(AsyncValue.error(error));
      return;
    }
    if (!isPromiseLike(result)) {
      if (this.isCurrent(generation)) this.setState(AsyncValue.data(result));
      return;
    }
    const load = this.track(result);
    // A reply for an older build, or for a disposed member, changes nothing.
    load.then(
      (value) => {
        if (this.isCurrent(generation)) this.setState(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (this.isCurrent(generation)) this.setState(AsyncValue.error(error));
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

  protected override waitingState(): AsyncValue<T> {
    return AsyncValue.loading();
  }

  protected override disposed(): void {
    const waiters = this.waiters;
    this.waiters = [];
    if (waiters.length === 0) return;
    if (!this.lastLoad && this.userGone) {
      // It waited for a sign-in and never loaded: the element that took its place answers.
      queueMicrotask(() => {
        const next = elementOf(this.core, this.registry) as AsyncElement<T, A, Arg>;
        next.access(true);
        for (const waiter of waiters) next.future().then(waiter.resolve, waiter.reject);
      });
      return;
    }
    for (const waiter of waiters) {
      if (this.lastLoad) this.lastLoad.then(waiter.resolve, waiter.reject);
      else waiter.reject(new Error(`${this.core.name} was disposed before it finished loading`));
    }
  }

  private waitsForUser(): boolean {
    return this.userGone || this.parked;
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
  lifecycle?: ElementLifecycle,
): { member: AsyncNotifierMember<T, A>; definition: StateDefinition } {
  const core = createMemberCore<AsyncValue<T>>({
    name,
    scope: options.scope,
    keepAlive: options.keepAlive ?? false,
    family,
    unknownStore: () => AsyncValue.loading(),
    create: (c, registry) => new AsyncElement(c, registry, options, arg),
    lifecycle,
  });
  const { base, ready, definition } = memberBase<AsyncValue<T>, A, AsyncElement<T, A, Arg>>(core);
  const member: AsyncNotifierMember<T, A> = { ...base, future: (store) => ready(store).future() };
  declareScope(member, options.scope);
  return { member, definition };
}

/**
 * An asynchronous notifier: a build that loads a value, operations that change it, invalidation,
 * and auto-dispose one tick after the last watcher leaves (unless `keepAlive`). Give the value
 * type and, when there are actions, their type: `asyncNotifier<T, Actions>({ ... })`.
 */
export function asyncNotifier<T = never, A = never>(
  options: AsyncOptionsFor<NoInfer<T>, NoInfer<A>, void>,
): AsyncNotifierMember<T, OrDefault<A, NoActions>> {
  const checked = options as AsyncNotifierOptions<T, OrDefault<A, NoActions>>;
  const { member, definition } = makeMember(checked.name, null, undefined, checked);
  registerDefinition(definition);
  return member;
}

function defaultKey(arg: unknown): string {
  return String(JSON.stringify(arg));
}

/**
 * A family of asynchronous notifiers, one member per key. A member whose last element is
 * disposed is forgotten, so a family keyed by typed text does not grow without bound.
 */
export function asyncNotifierFamily<T = never, Arg = never, A = never>(
  options: AsyncFamilyOptionsFor<NoInfer<T>, NoInfer<Arg>, NoInfer<A>>,
): AsyncNotifierFamily<T, Arg, OrDefault<A, NoActions>> {
  type Acts = OrDefault<A, NoActions>;
  const checked = options as AsyncNotifierFamilyOptions<T, Arg, Acts>;
  const familyId = {};
  const keyOf = checked.key ?? defaultKey;
  // Members are store-independent descriptions; their state lives in each store. An entry is
  // kept while any store holds an element of it.
  const members = new Map<string, FamilyEntry<AsyncNotifierMember<T, Acts>>>();
  const family = (arg: Arg): AsyncNotifierMember<T, Acts> => {
    const key = keyOf(arg);
    const existing = members.get(key);
    if (existing) return existing.member;
    const entry = familyEntry(members, key, (lifecycle) => {
      const made = makeMember(`${checked.name}(${key})`, familyId, arg, checked, lifecycle).member;
      // A caller may hold a member the family has since forgotten while a screen built another
      // for the same key: invalidating either reaches the one now kept for the key too.
      const member: AsyncNotifierMember<T, Acts> = {
        ...made,
        invalidate: (store) => {
          made.invalidate(store);
          const current = members.get(key)?.member;
          if (current !== undefined && current !== member) current.invalidate(store);
        },
      };
      return member;
    });
    return entry.member;
  };
  declareScope(family, checked.scope);
  // A member outside the family's map stands for all of them in the check of every definition.
  registerDefinition(
    makeMember(`${checked.name}(probe)`, familyId, undefined as Arg, checked).definition,
  );
  family.invalidateAll = (store: Store): void => {
    for (const element of [...registryOf(store).elements.values()]) {
      const el = element as NotifierElement<unknown>;
      if (el.core.family === familyId) el.invalidate();
    }
  };
  return family;
}
