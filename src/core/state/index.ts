export { AsyncValue, preservePreviousOnError, rethrowIfError, runRefresh } from './async_value';
export type { AsyncFaces, RefreshTarget, WhenOptions } from './async_value';
export { asyncNotifier, asyncNotifierFamily } from './async_notifier';
export type {
  AsyncBuildRef,
  AsyncNotifierFamily,
  AsyncNotifierFamilyOptions,
  AsyncNotifierMember,
  AsyncNotifierOptions,
  AsyncNotifierRef,
  MissingTypes,
  NoActions,
} from './async_notifier';
export { syncNotifier } from './sync_notifier';
export type { SyncNotifierMember, SyncNotifierOptions } from './sync_notifier';
export type { BuildRef, NotifierRef, Source, Watchable } from './notifier_element';
export type { Listener, ListenOptions, MemberBase } from './notifier_member';
export { reportDetachedError, runDetached, setDetachedErrorHandler } from './detached';
export type { DetachedErrorHandler } from './detached';
export { createAppStore } from './store_registry';
export type { Store } from './store_registry';
export { appWide, sameScopeAs, scopeOf, storeScoped, storeUser, userBound } from './state_scope';
export { changeUser, isChangeOfUser, userEpoch } from './user_change';
export type { StateScope, StoreScoped } from './state_scope';
export { useAsyncNotifier, useNotifier, useNotifierState } from './use_notifier';
