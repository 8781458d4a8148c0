import { useAtomValue, useStore } from 'jotai/react';
import { useEffect } from 'react';
import type { AsyncValue } from './async_value';
import { prepareForRender } from './notifier_element';
import { OPERATIONS } from './notifier_member';
import type { Watchable } from './notifier_element';
import type { MemberBase } from './notifier_member';
import { registryOf } from './store_registry';

/**
 * Watches a notifier member from a component: builds it on first render and keeps it alive while
 * the component is mounted. The member is dropped one tick after its last watcher unmounts.
 */
export function useNotifierState<S>(member: Watchable<S>): S {
  const store = useStore();
  registryOf(store);
  // Builds a new member but never runs a pending rebuild here: that would notify other
  // components while this one renders. The mount that follows runs it.
  prepareForRender(member, store);
  return useAtomValue(member.atom, { store });
}

/** The asynchronous state of a notifier, for `AsyncValue.when` and friends. */
export function useAsyncNotifier<T>(member: Watchable<AsyncValue<T>>): AsyncValue<T> {
  return useNotifierState(member);
}

/**
 * A member's operations, for a component that changes it without showing its state. Keeps the
 * member alive while mounted, but a change of state does not render the component again.
 */
export function useNotifier<A>(member: MemberBase<unknown, A>): A {
  const store = useStore();
  registryOf(store);
  const operations = member[OPERATIONS](store);
  useEffect(() => store.sub(member.atom, noop), [store, member]);
  return operations;
}

function noop(): void {}
