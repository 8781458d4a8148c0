/*
 * Checks that the sign-in code is delivered only after the session listeners have been attached,
 * by holding the attach step open and recording the order of events.
 */
import { afterEach, expect, it, vi } from 'vitest';

let withdraw: () => void = () => {};
afterEach(() => withdraw());

it('a sign-in fetches its code only once the listeners are attached', async () => {
  // The flow module caches its load, so it needs a fresh copy. Both imports follow the reset and
  // share one session_attach instance.
  vi.resetModules();
  const attach = await import('../../../core/navigation/session_attach');
  const { loadSignInActions } = await import('./sign_in_flow');
  const order: string[] = [];
  let release: () => void = () => {};
  withdraw = attach.provideSessionAttach(
    () =>
      new Promise<void>((resolve) => {
        order.push('attach');
        release = () => {
          order.push('attached');
          resolve();
        };
      }),
  );
  const loading = loadSignInActions().then((actions) => {
    order.push('actions');
    return actions;
  });
  await Promise.resolve();
  expect(order).toEqual(['attach']);
  release();
  const actions = await loading;
  expect(order).toEqual(['attach', 'attached', 'actions']);
  expect(typeof actions.authSessionProvider.notifier).toBe('function');
});
