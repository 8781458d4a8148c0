/*
 * Counts builds of notifier members in fresh stores and checks which build's result a store ends
 * up holding. Each test starts a member by listening, rendering a component or reading a derived
 * atom, lets queued microtasks and zero-delay timers run, then looks at the state and the number
 * of build calls. The last two groups cover a slow build overtaken by a newer one and a family key
 * whose member has been disposed.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { asyncNotifier, asyncNotifierFamily } from './async_notifier';
import { createAppStore } from './store_registry';
import { syncNotifier } from './sync_notifier';
import { useAsyncNotifier } from './use_notifier';

/**
 * Resolves in a later timer task, after queued rebuilds and the steps held back by an atom's read,
 * which run as microtasks.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each build of `plan` calls `get` once, so the call count of `get` is the build count of `plan`.
 */
function serviceAndWatcher() {
  const get = vi.fn(() => Promise.resolve('plan'));
  const svc = syncNotifier<{ get: () => Promise<string> }>({
    name: 'svc',
    scope: 'app',
    keepAlive: true,
    // Returns a new object per build, so a second build of `svc` would count as a change under
    // Object.is and rebuild `plan`.
    build: () => ({ get }),
  });
  const plan = asyncNotifier<string>({
    name: 'plan',
    scope: 'app',
    build: (ref) => ref.watch(svc).get(),
  });
  return { get, svc, plan };
}

describe('watching a member that is not built yet', () => {
  it('builds the watcher once from listen', async () => {
    const store = createAppStore();
    const { get, plan } = serviceAndWatcher();
    const stop = plan.listen(store, () => {});
    // Leaves time for an unwanted rebuild to run, which would show as a second call of `get`.
    await tick();
    await tick();
    expect(get).toHaveBeenCalledTimes(1);
    stop();
  });

  it('builds the watcher once from a component', async () => {
    const store = createAppStore();
    const { get, plan } = serviceAndWatcher();
    function Plan() {
      const state = useAsyncNotifier(plan);
      return <p>{state.hasValue ? state.value : 'loading'}</p>;
    }
    render(
      <Provider store={store}>
        <Plan />
      </Provider>,
    );
    await act(async () => {
      await tick();
      await tick();
    });
    expect(screen.getByText('plan')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('builds the watcher once over an async member that builds at once', async () => {
    const store = createAppStore();
    // Returns a plain string, not a promise: `me` must see the value on its first watch. Had it
    // seen a waiting state first, the later value would rebuild it and `calls` would reach 2.
    const token = asyncNotifier<string>({ name: 'token', scope: 'app', build: () => 't' });
    const calls = vi.fn();
    const me = asyncNotifier<string>({
      name: 'me',
      scope: 'app',
      build: (ref) => {
        calls();
        const t = ref.watch(token);
        return t.hasValue ? `me with ${t.value}` : 'none';
      },
    });
    const stop = me.listen(store, () => {});
    await tick();
    await tick();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(me.read(store)).toMatchObject({ kind: 'data', value: 'me with t' });
    stop();
  });
});

describe('a derived atom over a sync notifier', () => {
  // The store warns when an atom's read writes to it.
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn');
  });
  afterEach(() => {
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('renders on the first render', () => {
    const store = createAppStore();
    const chat = syncNotifier<{ streaming: boolean }>({
      name: 'chat',
      scope: 'app',
      build: () => ({ streaming: false }),
    });
    // Reading `chat.atom` here builds `chat` inside an atom's read. The write to the store waits
    // for a microtask, but the read returns the element's state directly, so the first render
    // already shows 'idle'.
    const streaming = atom((get) => get(chat.atom).streaming);
    function Status() {
      return <p>{useAtomValue(streaming) ? 'streaming' : 'idle'}</p>;
    }
    render(
      <Provider store={store}>
        <Status />
      </Provider>,
    );
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('builds an async member that watches another once, and follows its answer', async () => {
    const store = createAppStore();
    const { get, plan } = serviceAndWatcher();
    const label = atom((get) => {
      const state = get(plan.atom);
      return state.hasValue ? state.value : 'loading';
    });
    function Label() {
      return <p>{useAtomValue(label)}</p>;
    }
    render(
      <Provider store={store}>
        <Label />
      </Provider>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(tick);
    expect(screen.getByText('plan')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('a superseded build', () => {
  it('cannot overwrite the state of the newer build, and knows it is superseded', async () => {
    const store = createAppStore();
    const source = atom(1);
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: boolean[] = [];
    const member = asyncNotifier<string>({
      name: 'progress',
      scope: 'app',
      build: async (ref) => {
        const n = ref.watch(source);
        if (n === 1) {
          await gate;
          seen.push(ref.isCurrent);
          ref.setState({ kind: 'data', hasValue: true, value: 'partial 1', isLoading: true });
          return 'old';
        }
        return `new ${n}`;
      },
    });
    const stop = member.listen(store, () => {});
    // Queues a rebuild as a microtask: generation 1 is still held at the gate when generation 2
    // reads 2 and gives 'new 2'.
    store.set(source, 2);
    await tick();
    expect(member.read(store)).toMatchObject({ kind: 'data', value: 'new 2' });
    // Lets generation 1 continue. It is no longer current, so its 'partial 1' write and its
    // returned 'old' must both leave 'new 2' in place.
    release();
    await tick();
    expect(member.read(store)).toMatchObject({ kind: 'data', value: 'new 2' });
    expect(seen).toEqual([false]);
    stop();
  });
});

describe('a family keyed by typed text', () => {
  it('forgets a disposed member', async () => {
    const store = createAppStore();
    const search = asyncNotifierFamily<string[], string>({
      name: 'search',
      scope: 'app',
      build: (ref) => [ref.arg],
    });
    const first = search('app');
    // Subscribes and unsubscribes at once, which schedules disposal with no delay; that timer is
    // set before the one in `tick`, so it fires first.
    first.listen(store, () => {})();
    await tick();
    expect(search('app')).not.toBe(first);
  });
});
