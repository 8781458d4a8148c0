/*
 * Renders a component on a notifier whose load is answered by hand, and counts builds to see when
 * the member is kept and when it is dropped. Two cases go through React in StrictMode; the last
 * calls prepareForRender directly and moves a fake clock around the grace period.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { asyncNotifier } from './async_notifier';
import { AsyncValue } from './async_value';
import { prepareForRender, renderGraceMs } from './notifier_element';
import { createAppStore } from './store_registry';
import type { Store } from './store_registry';
import { useAsyncNotifier } from './use_notifier';

function setup() {
  let answer!: (value: string) => void;
  const build = vi.fn(
    () =>
      new Promise<string>((resolve) => {
        // Each build overwrites this, so answer settles the newest load; the wrapper returned
        // below looks it up at call time, since no build has run when setup returns.
        answer = resolve;
      }),
  );
  const greeting = asyncNotifier<string>({ name: 'greeting', scope: 'app', build });
  function Greeting() {
    const state = useAsyncNotifier(greeting);
    return (
      <p>
        {AsyncValue.when(state, {
          loading: () => 'loading',
          error: () => 'failed',
          data: (value) => value,
        })}
      </p>
    );
  }
  // StrictMode renders twice in development, so a single build also shows that repeated renders
  // share one member.
  const renderIn = (store: Store) =>
    render(
      <StrictMode>
        <Provider store={store}>
          <Greeting />
        </Provider>
      </StrictMode>,
    );
  return { greeting, build, renderIn, answer: (value: string) => answer(value) };
}

describe('useAsyncNotifier', () => {
  it('builds once, shows each face, and drops the member a tick after unmount', async () => {
    const store = createAppStore();
    const { greeting, build, renderIn, answer } = setup();
    const view = renderIn(store);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answer('hello'));
    expect(screen.getByText('hello')).toBeTruthy();
    expect(build).toHaveBeenCalledTimes(1);

    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Reading builds again when the member is gone, so a second call proves the drop.
    greeting.read(store);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('shows the loading face while an invalidated member rebuilds, then its new value', async () => {
    const store = createAppStore();
    const { greeting, renderIn, answer } = setup();
    renderIn(store);
    await act(async () => answer('hello'));
    await act(async () => greeting.invalidate(store));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answer('hi again'));
    expect(screen.getByText('hi again')).toBeTruthy();
  });

  it('lets a member built by a render wait past a tick for its component to subscribe', async () => {
    vi.useFakeTimers();
    try {
      const store = createAppStore();
      const { greeting, build } = setup();
      prepareForRender(greeting, store);
      await vi.advanceTimersByTimeAsync(renderGraceMs - 1);
      // Subscribing one millisecond short of the limit finds the member still there; unsubscribing
      // at once gives it up again.
      store.sub(greeting.atom, () => {})();
      expect(build).toHaveBeenCalledTimes(1);
      // a render that never commits leaves nothing behind
      const other = createAppStore();
      prepareForRender(greeting, other);
      await vi.advanceTimersByTimeAsync(renderGraceMs);
      greeting.read(other);
      // One build for the first store, one for the prepared member in the other, and one for the
      // read after its grace ran out.
      expect(build).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
