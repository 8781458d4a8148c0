import type { MissingTypes, NoActions, OrDefault } from './async_notifier';
import { NotifierElement, createMemberCore, notifierRef } from './notifier_element';
import { memberBase } from './notifier_member';
import type { BuildRef, MemberCore, NotifierRef } from './notifier_element';
import type { MemberBase } from './notifier_member';
import { declareScope, registerDefinition } from './state_scope';
import type { StateScope } from './state_scope';
import type { StoreRegistry } from './store_registry';

export interface SyncNotifierOptions<S, A> {
  name: string;
  /** `user`: starts over on every change of user; `app`: kept. */
  scope: StateScope;
  keepAlive?: boolean;
  /** Gives the initial state; runs again when a watched source changes. */
  build: (ref: BuildRef<S>) => S;
  actions?: (ref: NotifierRef<S>) => A;
}

export type SyncNotifierMember<S, A = NoActions> = MemberBase<S, A>;

type SyncOptionsFor<S, A> = [S] extends [never]
  ? MissingTypes<'give the state type: syncNotifier<S, Actions>({ ... })'>
  : [A] extends [never]
    ? Omit<SyncNotifierOptions<S, NoActions>, 'actions'> & {
        actions?: 'give the actions type as well: syncNotifier<S, Actions>({ ... })';
      }
    : SyncNotifierOptions<S, A>;

class SyncElement<S, A> extends NotifierElement<S, A> {
  readonly ref: NotifierRef<S>;

  constructor(
    core: MemberCore<S>,
    registry: StoreRegistry,
    private readonly options: SyncNotifierOptions<S, A>,
  ) {
    const actions = options.actions;
    super(core, registry, actions && (() => actions(this.ref)));
    this.ref = notifierRef<S, void>(this, undefined);
  }

  protected build(generation: number): void {
    const ref = Object.create(this.ref, this.buildRefProps(generation)) as BuildRef<S>;
    this.setState(this.options.build(ref));
  }
}

/**
 * A synchronous notifier: its state is a plain value set by its operations. Same lifecycle as
 * `asyncNotifier` (watching, invalidation, auto-dispose unless `keepAlive`). Give the state type
 * and, when there are actions, their type: `syncNotifier<S, Actions>({ ... })`.
 */
export function syncNotifier<S = never, A = never>(
  options: SyncOptionsFor<NoInfer<S>, NoInfer<A>>,
): SyncNotifierMember<S, OrDefault<A, NoActions>> {
  const checked = options as SyncNotifierOptions<S, OrDefault<A, NoActions>>;
  const core = createMemberCore<S>({
    name: checked.name,
    scope: checked.scope,
    keepAlive: checked.keepAlive ?? false,
    family: null,
    unknownStore: () => {
      throw new Error(`${checked.name} is read in a store made without createAppStore()`);
    },
    create: (c, registry) => new SyncElement(c, registry, checked),
  });
  const { base, definition } = memberBase<
    S,
    OrDefault<A, NoActions>,
    SyncElement<S, OrDefault<A, NoActions>>
  >(core);
  declareScope(base, checked.scope);
  registerDefinition(definition);
  return base;
}
