import type { NoActions } from './async_notifier';
import {
  NotifierElement,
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

export interface SyncNotifierOptions<S, A> {
  name: string;
  keepAlive?: boolean;
  /** Gives the initial state; runs again when a watched source changes. */
  build: (ref: BuildRef<S>) => S;
  actions?: (ref: NotifierRef<S>) => A;
}

export interface SyncNotifierMember<S, A = NoActions> extends Watchable<S> {
  readonly name: string;
  listen(store: Store, listener: (state: S) => void): () => void;
  notifier(store: Store): A;
  invalidate(store: Store): void;
}

class SyncElement<S, A> extends NotifierElement<S> {
  readonly ref: NotifierRef<S>;
  private actionsValue: A | undefined;

  constructor(
    core: MemberCore<S>,
    registry: StoreRegistry,
    private readonly options: SyncNotifierOptions<S, A>,
  ) {
    super(core, registry);
    this.ref = notifierRef<S, void>(this, undefined);
  }

  get actions(): A {
    this.actionsValue ??= this.options.actions
      ? this.options.actions(this.ref)
      : ({} as NoActions as A);
    return this.actionsValue;
  }

  protected build(generation: number): void {
    const ref: BuildRef<S> = Object.create(this.ref, {
      watch: { value: <V>(source: Source<V>) => this.watchFor(generation, source) },
    }) as BuildRef<S>;
    this.setState(this.options.build(ref));
  }
}

/**
 * A synchronous notifier: its state is a plain value set by its operations. Same lifecycle as
 * `asyncNotifier` (watching, invalidation, auto-dispose unless `keepAlive`).
 */
export function syncNotifier<S, A = NoActions>(
  options: SyncNotifierOptions<S, A>,
): SyncNotifierMember<S, A> {
  const core = createMemberCore<S>({
    name: options.name,
    keepAlive: options.keepAlive ?? false,
    family: null,
    unbuilt: () => {
      throw new Error(`${options.name} is read before it was built: use read(store) or a hook`);
    },
    create: (c, registry) => new SyncElement(c, registry, options),
  });
  const element = (store: Store) => elementOf(core, registryOf(store)) as SyncElement<S, A>;
  const ready = (store: Store) => {
    const el = element(store);
    el.access(true);
    return el;
  };
  return {
    [WATCHABLE]: true,
    [PREPARE]: (store) => element(store).access(false, renderGraceMs),
    name: options.name,
    atom: core.atom,
    read: (store) => ready(store).state,
    listen: (store, listener) => {
      ready(store);
      return store.sub(core.atom, () => listener(store.get(core.atom)));
    },
    notifier: (store) => ready(store).actions,
    invalidate: (store) => existingElementOf(core, store)?.invalidate(),
  };
}
