// Who a piece of state belongs to. Everything the app keeps per store is declared when it is
// defined: user-bound (dropped on every change of the signed-in user) or app-wide. A definition
// registers itself as its module loads, so a change of user drops only what has been loaded and
// nothing here imports a feature.
import type { Atom, PrimitiveAtom } from 'jotai/vanilla';
import { registryOf } from './store_registry';
import type { Store, StoreRegistry } from './store_registry';

/** `user`: dropped on every change of user. `app`: settings, device facts, services, the session. */
export type StateScope = 'user' | 'app';

/** One declared definition, for the test that checks every loaded one. */
export interface StateDefinition {
  readonly name: string;
  readonly scope: StateScope;
  /** Puts a recognisable value into the store, as a load would have. */
  seed(store: Store, value: unknown): void;
  /** Whether the store still holds the value `seed` put there. */
  holds(store: Store, value: unknown): boolean;
}

const scopes = new WeakMap<object, StateScope>();
const definitions: StateDefinition[] = [];
/** Dropped per store on a change of user, besides the live notifier elements. */
const userBoundDrops: ((registry: StoreRegistry) => void)[] = [];

/** The drops of user-bound atoms loaded so far. */
export function userBoundAtomDrops(): readonly ((registry: StoreRegistry) => void)[] {
  return userBoundDrops;
}

export function declareScope(thing: object, scope: StateScope): void {
  scopes.set(thing, scope);
}

/** The declared scope of a provider, member, family, scoped value or atom; undefined if none. */
export function scopeOf(thing: object): StateScope | undefined {
  return scopes.get(thing);
}

export function registerDefinition(
  definition: StateDefinition,
  drop?: (registry: StoreRegistry) => void,
): void {
  definitions.push(definition);
  if (definition.scope === 'user' && drop) userBoundDrops.push(drop);
}

/** Every definition loaded so far. */
export function loadedDefinitions(): readonly StateDefinition[] {
  return definitions;
}

/** Declares a view of a provider (a family called with defaults, say) with that provider's scope. */
export function sameScopeAs<T extends object>(view: T, source: object): T {
  const scope = scopeOf(source);
  if (scope === undefined) throw new Error('sameScopeAs: the source declares no scope');
  declareScope(view, scope);
  return view;
}

/** Declares a plain Jotai atom app-wide: a service, a device facility, a setting, a derived view. */
export function appWide<A extends Atom<unknown>>(a: A): A {
  declareScope(a, 'app');
  return a;
}

/** Declares a primitive atom user-bound: it goes back to its initial value on a change of user. */
export function userBound<V>(a: PrimitiveAtom<V> & { init: V }): PrimitiveAtom<V> & { init: V } {
  declareScope(a, 'user');
  const initial = a.init;
  registerDefinition(
    {
      name: a.debugLabel ?? a.toString(),
      scope: 'user',
      seed: (store, value) => store.set(a, value as V),
      holds: (store, value) => Object.is(store.get(a), value),
    },
    (registry) => registry.store.set(a, initial),
  );
  return a;
}

/**
 * Who the store's state belongs to: undefined until the session listener tells (tests of single
 * providers), null while signed out, else the signed-in user's id ("" for a session restored from
 * a token alone).
 */
export function storeUser(store: Store): string | null | undefined {
  return registryOf(store).user;
}

export interface StoreScoped<T> {
  get(store: Store): T;
}

/**
 * A value that lives as long as its store: created on first use. For the app's kept-alive caches
 * and session marks, so each test's fresh store starts clean; a user-bound one starts again on a
 * change of user.
 */
export function storeScoped<T>(create: () => T, options: { scope: StateScope }): StoreScoped<T> {
  const scoped: StoreScoped<T> = {
    get(store) {
      const registry = registryOf(store);
      if (registry.scoped.has(scoped)) return registry.scoped.get(scoped) as T;
      const value = create();
      registry.scoped.set(scoped, value);
      return value;
    },
  };
  declareScope(scoped, options.scope);
  registerDefinition({
    name: 'storeScoped',
    scope: options.scope,
    seed: (store, value) => registryOf(store).scoped.set(scoped, value),
    holds: (store, value) => registryOf(store).scoped.get(scoped) === value,
  });
  return scoped;
}
