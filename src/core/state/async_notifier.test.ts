/*
 * Exercises asynchronous notifiers in real stores: loading, invalidation, refresh, disposal,
 * families and per-store state. Many tests take a member from `controlled`, whose loads stay
 * pending until the test settles them, so replies can arrive late or out of order. A subscription
 * holds a member alive during a test, and `tick` gives settled loads and pending disposals time to
 * take effect. The length of `loads`, or a build counter, shows whether a member really loaded
 * again or kept what it had.
 */
import { atom } from 'jotai/vanilla';
import { createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { asyncNotifier, asyncNotifierFamily } from './async_notifier';
import type { AsyncBuildRef, AsyncNotifierRef } from './async_notifier';
import { AsyncValue } from './async_value';
import { createAppStore } from './store_registry';
import { storeScoped } from './state_scope';
import type { Store } from './store_registry';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a zero timer, by which time queued promise callbacks have run. Disposal also comes one
 * tick late, so tests that expect a member to be gone wait here too.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A notifier whose every load waits for the test to answer it. */
function controlled(options: { keepAlive?: boolean } = {}) {
  // Holds one entry per load in the order they started, builds and refreshes alike, since both go
  // through `next`. With one build and two refreshes, index 0 is the build and indexes 1 and 2 are
  // the refreshes.
  const loads: Deferred<string>[] = [];
  const next = () => {
    const d = deferred<string>();
    loads.push(d);
    return d.promise;
  };
  const member = asyncNotifier<
    string,
    { refresh(): Promise<void>; force(state: AsyncValue<string>): void }
  >({
    name: 'controlled',
    scope: 'app',
    keepAlive: options.keepAlive,
    build: () => next(),
    actions: (ref: AsyncNotifierRef<string>) => ({
      refresh: () => ref.refresh(next),
      force: (state) => ref.setState(state),
    }),
  });
  // `last` is a function because the list grows: it looks up the newest load when called, and
  // needs at least one to have started.
  return { member, loads, last: () => loads[loads.length - 1]! };
}

describe('asyncNotifier build', () => {
  it('loads on first use, and its future follows the load', async () => {
    const store = createAppStore();
    const { member, last } = controlled();
    // Starts the first load, without which `last()` would have nothing to settle, and keeps the
    // member from being disposed between awaits.
    const unsubscribe = store.sub(member.atom, () => {});
    expect(member.read(store)).toMatchObject({ kind: 'loading', hasValue: false });
    const future = member.future(store);
    last().resolve('v');
    await expect(future).resolves.toBe('v');
    expect(member.read(store)).toMatchObject({ kind: 'data', value: 'v', isLoading: false });
    unsubscribe();
  });

  it('turns a failed build into an error state without a value, and rejects its future', async () => {
    const store = createAppStore();
    const { member, last } = controlled();
    const unsubscribe = store.sub(member.atom, () => {});
    // Taken while the load is pending, so it is queued as a waiter and rejected by the state
    // change itself.
    const future = member.future(store);
    const failure = new Error('offline');
    last().reject(failure);
    await expect(future).rejects.toBe(failure);
    expect(member.read(store)).toMatchObject({ kind: 'error', error: failure, hasValue: false });
    unsubscribe();
  });

  it('keeps the old value while an invalidated member reloads, and drops the older reply', async () => {
    const store = createAppStore();
    const { member, loads } = controlled();
    const unsubscribe = store.sub(member.atom, () => {});
    loads[0]!.resolve('v');
    await tick();
    // invalidations in one task rebuild once, at the end of the task or at the next read
    member.invalidate(store);
    // Counts with the call before it as one rebuild, hence two loads in all and not three.
    member.invalidate(store);
    await Promise.resolve();
    expect(loads).toHaveLength(2);
    member.invalidate(store);
    expect(member.read(store)).toMatchObject({ kind: 'loading', hasValue: true, value: 'v' });
    expect(loads).toHaveLength(3);
    const future = member.future(store);
    loads[2]!.resolve('w');
    // Belongs to the second build, whose generation is no longer current, so `stale` is dropped
    // even though it arrives last.
    loads[1]!.resolve('stale');
    await expect(future).resolves.toBe('w');
    await tick();
    expect(member.read(store)).toMatchObject({ kind: 'data', value: 'w' });
    unsubscribe();
  });

  it('keeps a failed load on show while a retry by invalidation runs', async () => {
    const store = createAppStore();
    const { member, loads } = controlled();
    const unsubscribe = store.sub(member.atom, () => {});
    const failure = new Error('offline');
    loads[0]!.reject(failure);
    await tick();
    member.invalidate(store);
    const retrying = member.read(store);
    // A retry after a failure without a value stays of kind `error` with `isLoading` set, so
    // `when` picks the error view over the loading one.
    expect(retrying).toMatchObject({ kind: 'error', error: failure, isLoading: true });
    expect(
      AsyncValue.when(retrying, {
        loading: () => 'loading',
        error: () => 'error view',
        data: () => 'data',
      }),
    ).toBe('error view');
    const future = member.future(store);
    loads[1]!.resolve('v');
    await expect(future).resolves.toBe('v');
    expect(member.read(store)).toEqual(AsyncValue.data('v'));
    unsubscribe();
  });

  it('rebuilds when a watched atom changes, not when an unwatched one does', async () => {
    const store = createAppStore();
    const userId = atom('42');
    const other = atom(0);
    const build = vi.fn((ref: AsyncBuildRef<string>) => {
      // Reading does not register a dependency, so the later change of `other` causes no rebuild.
      ref.read(other);
      return `user ${ref.watch(userId)}`;
    });
    const member = asyncNotifier<string>({ name: 'byUser', scope: 'app', build });
    const seen: string[] = [];
    const unsubscribe = member.listen(
      store,
      (state) => {
        // A rebuild first passes through a loading state that carries the old value; the filter
        // leaves only settled results in `seen`.
        if (state.kind === 'data') seen.push(state.value);
      },
      { fireImmediately: true },
    );
    expect(member.read(store)).toMatchObject({ kind: 'data', value: 'user 42' });
    store.set(other, 1);
    store.set(userId, '7');
    // Lands before the rebuild, so `user 7` is never built: going from 42 to 8 costs one extra
    // call, two in total.
    store.set(userId, '8');
    // the rebuild runs once, after the changes, and reading flushes it
    expect(member.read(store)).toMatchObject({ kind: 'data', value: 'user 8' });
    await tick();
    expect(build).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['user 42', 'user 8']);
    unsubscribe();
  });

  it('keeps a watched notifier alive while its watcher lives', async () => {
    const store = createAppStore();
    const depBuilds = vi.fn(() => 5);
    const dep = asyncNotifier<number>({ name: 'dep', scope: 'app', build: depBuilds });
    const watcher = asyncNotifier<number>({
      name: 'watcher',
      scope: 'app',
      build: (ref) => {
        const d = ref.watch(dep);
        return d.hasValue ? d.value * 2 : 0;
      },
    });
    const unsubscribe = store.sub(watcher.atom, () => {});
    expect(watcher.read(store)).toMatchObject({ kind: 'data', value: 10 });
    // Two ticks are long enough for an unwatched `dep` to be dropped; a build count still at 1
    // shows that the watcher held it.
    await tick();
    await tick();
    expect(dep.read(store)).toMatchObject({ kind: 'data', value: 5 });
    expect(depBuilds).toHaveBeenCalledTimes(1);
    unsubscribe();
    // the watcher goes one tick later, releasing the dependency, which goes a tick after that
    await tick();
    await tick();
    dep.read(store);
    expect(depBuilds).toHaveBeenCalledTimes(2);
  });
});

describe('asyncNotifier refresh', () => {
  const v = 'v';
  const e0 = new Error('e0');
  // Each row gives a label, the state before the refresh, what must show while it runs, and
  // whether a value survives a failure. The last row differs between the two: a loading state
  // hides the carried `v` during the refresh, yet a failure still brings it back beside the error.
  const rows: [string, AsyncValue<string>, Partial<AsyncValue<string>>, boolean][] = [
    ['data v', AsyncValue.data(v), { kind: 'data', value: v, isLoading: true }, true],
    [
      'error e0 carrying v',
      { kind: 'error', hasValue: true, value: v, error: e0, isLoading: false },
      { kind: 'error', error: e0, value: v, hasValue: true, isLoading: true },
      true,
    ],
    [
      'error e0 without a value',
      AsyncValue.error(e0),
      { kind: 'error', error: e0, hasValue: false, isLoading: true },
      false,
    ],
    ['loading without a value', AsyncValue.loading(), { kind: 'loading', hasValue: false }, false],
    [
      'loading carrying v',
      AsyncValue.rebuildingFrom(AsyncValue.data(v)),
      { kind: 'loading', hasValue: false },
      true,
    ],
  ];

  async function startFrom(before: AsyncValue<string>) {
    const store = createAppStore();
    const c = controlled();
    const unsubscribe = store.sub(c.member.atom, () => {});
    c.last().resolve('first');
    // The first build has to settle before a state is forced; otherwise its reply would still be
    // current and would overwrite the forced one.
    await tick();
    c.member.notifier(store).force(before);
    const refresh = c.member.notifier(store).refresh();
    // The promise travels inside an object so the async function does not wait for it; returned
    // bare, it would block on a load the test has yet to settle.
    return { store, ...c, refresh, unsubscribe };
  }

  it.each(rows)(
    'from %s: shows the table state while running and new data after success',
    async (_label, before, during) => {
      const { store, member, last, refresh, unsubscribe } = await startFrom(before);
      expect(member.read(store)).toMatchObject(during);
      last().resolve('w');
      await expect(refresh).resolves.toBeUndefined();
      expect(member.read(store)).toEqual(AsyncValue.data('w'));
      unsubscribe();
    },
  );

  it.each(rows)(
    'from %s: a failure keeps the earlier value beside the error and rethrows it',
    async (_label, before, _during, carries) => {
      const { store, member, last, refresh, unsubscribe } = await startFrom(before);
      const failure = new Error('e');
      last().reject(failure);
      await expect(refresh).rejects.toBe(failure);
      const after = member.read(store);
      expect(after).toMatchObject({
        kind: 'error',
        error: failure,
        isLoading: false,
        hasValue: carries,
      });
      expect(after.value).toBe(carries ? v : undefined);
      unsubscribe();
    },
  );

  it('lets overlapping refreshes finish in any order: the last one sets the state', async () => {
    const {
      store,
      member,
      loads,
      refresh: first,
      unsubscribe,
    } = await startFrom(AsyncValue.data(v));
    const second = member.notifier(store).refresh();
    const [, a, b] = loads;
    // Settled ahead of the older refresh. Unlike builds, refreshes are not dropped for being
    // older, so the state follows the order in which they finish.
    b!.reject(new Error('second failed'));
    await expect(second).rejects.toThrow('second failed');
    expect(member.read(store)).toMatchObject({ kind: 'error', value: v });
    const late = new Error('first failed late');
    a!.reject(late);
    await expect(first).rejects.toBe(late);
    // the late failure carries the value from before its own start
    expect(member.read(store)).toMatchObject({
      kind: 'error',
      error: late,
      value: v,
      isLoading: false,
    });
    unsubscribe();
  });
});

describe('auto-dispose', () => {
  it('drops a member one tick after its last watcher leaves, and ignores its late reply', async () => {
    const store = createAppStore();
    const { member, loads } = controlled();
    // Subscribes and unsubscribes in one statement, which builds the member and leaves its
    // disposal pending.
    store.sub(member.atom, () => {})();
    await tick();
    // the next watcher starts from nothing, with a load of its own
    const listener = vi.fn();
    const unsubscribe = store.sub(member.atom, listener);
    expect(loads).toHaveLength(2);
    // Answers the load of the disposed element, which is no longer current, so the new element
    // stays loading and its listener hears nothing.
    loads[0]!.resolve('late');
    await tick();
    expect(member.read(store)).toMatchObject({ kind: 'loading', hasValue: false });
    expect(listener).not.toHaveBeenCalled();
    loads[1]!.resolve('fresh');
    await tick();
    expect(member.read(store)).toMatchObject({ kind: 'data', value: 'fresh' });
    unsubscribe();
  });

  it('survives a watcher that leaves and comes back within the tick', async () => {
    const store = createAppStore();
    const { member, loads } = controlled();
    store.sub(member.atom, () => {})();
    const unsubscribe = store.sub(member.atom, () => {});
    await tick();
    expect(loads).toHaveLength(1);
    loads[0]!.resolve('v');
    await tick();
    expect(member.read(store)).toMatchObject({ kind: 'data', value: 'v' });
    unsubscribe();
  });

  it('drops a member that was only read, but keeps a kept-alive one', async () => {
    const store = createAppStore();
    const plain = controlled();
    const kept = controlled({ keepAlive: true });
    // A read builds the member but adds no watcher, so it is up for disposal straight away unless
    // `keepAlive` is set.
    plain.member.read(store);
    kept.member.read(store);
    await tick();
    plain.member.read(store);
    kept.member.read(store);
    expect(plain.loads).toHaveLength(2);
    expect(kept.loads).toHaveLength(1);
  });

  it('still completes a refresh of a member disposed while it ran, with the fetch outcome', async () => {
    const store = createAppStore();
    const { member, loads } = controlled();
    // Getting the notifier runs the build, load 0, and the refresh adds load 1. Nothing
    // subscribes, so the tick below disposes the member with both pending.
    const refresh = member.notifier(store).refresh();
    await tick();
    const failure = new Error('late failure');
    loads[1]!.reject(failure);
    await expect(refresh).rejects.toBe(failure);
    // The failure reached only the caller: this read makes a new element, which starts loading
    // without an error or a value.
    expect(member.read(store)).toMatchObject({ kind: 'loading', hasValue: false });
  });

  it('runs the disposal callbacks at a rebuild and at disposal', async () => {
    const store = createAppStore();
    const cleanups: string[] = [];
    let builds = 0;
    const member = asyncNotifier<number>({
      name: 'withCleanup',
      scope: 'app',
      build: (ref) => {
        // Copied per build, so a callback names the build that registered it and not the latest
        // count.
        const n = ++builds;
        ref.onDispose(() => cleanups.push(`build ${n}`));
        return n;
      },
    });
    const unsubscribe = store.sub(member.atom, () => {});
    member.invalidate(store);
    member.read(store);
    expect(cleanups).toEqual(['build 1']);
    unsubscribe();
    await tick();
    expect(cleanups).toEqual(['build 1', 'build 2']);
  });
});

describe('asyncNotifierFamily', () => {
  it('invalidates the whole family: watched members reload keeping their old values', async () => {
    const store = createAppStore();
    const answers = new Map<string, Deferred<string>[]>();
    const family = asyncNotifierFamily<string, { start: string; limit: number }>({
      name: 'range',
      scope: 'app',
      // Names the same member whatever the property order. The default JSON key would differ
      // between `{ start, limit }` and `{ limit, start }`, and the identity check below would
      // fail.
      key: (arg) => `${arg.start}|${arg.limit}`,
      build: (ref) => {
        const d = deferred<string>();
        const key = `${ref.arg.start}|${ref.arg.limit}`;
        // Appends, so for key `a|30` index 0 is the first load and index 1 the reload after
        // `invalidateAll`.
        answers.set(key, [...(answers.get(key) ?? []), d]);
        return d.promise;
      },
    });
    const a = family({ start: 'a', limit: 30 });
    const b = family({ start: 'b', limit: 30 });
    expect(family({ limit: 30, start: 'a' })).toBe(a);
    const unsubA = store.sub(a.atom, () => {});
    const unsubB = store.sub(b.atom, () => {});
    answers.get('a|30')![0]!.resolve('a1');
    answers.get('b|30')![0]!.resolve('b1');
    await tick();

    family.invalidateAll(store);
    // Reading runs the pending rebuild at once, so the second deferred exists by the time it is
    // resolved below.
    expect(a.read(store)).toMatchObject({ kind: 'loading', hasValue: true, value: 'a1' });
    expect(b.read(store)).toMatchObject({ kind: 'loading', hasValue: true, value: 'b1' });
    answers.get('a|30')![1]!.resolve('a2');
    answers.get('b|30')![1]!.resolve('b2');
    await tick();
    expect(a.read(store)).toMatchObject({ kind: 'data', value: 'a2' });
    expect(b.read(store)).toMatchObject({ kind: 'data', value: 'b2' });
    unsubA();
    unsubB();
  });

  it('keeps members of different stores apart', async () => {
    const stores: Store[] = [];
    const family = asyncNotifierFamily<string, string>({
      name: 'greeting',
      scope: 'app',
      build: (ref) => {
        stores.push(ref.store);
        return `hello ${ref.arg}`;
      },
    });
    const first = createAppStore();
    const second = createAppStore();
    const unsubscribe = first.sub(family('en').atom, () => {});
    // The second store holds no element of the family yet, so there is nothing to rebuild, and the
    // first store is left alone.
    family.invalidateAll(second);
    await tick();
    expect(family('en').read(first)).toMatchObject({ kind: 'data', value: 'hello en' });
    expect(stores).toEqual([first]);
    expect(second.get(family('en').atom)).toMatchObject({ kind: 'data', value: 'hello en' });
    expect(stores).toEqual([first, second]);
    unsubscribe();
  });
});

describe('a family member held across an await', () => {
  it('invalidating it reaches the member the screen watches for the same key', async () => {
    let loads = 0;
    const family = asyncNotifierFamily<string, string>({
      name: 'heldFamily',
      scope: 'app',
      build: (ref) => `${ref.arg} ${++loads}`,
    });
    const store = createAppStore();
    // Only described, not yet read by a store, so no element ties it to the family's map and the
    // tick lets it be forgotten.
    const held = family('2026-03-07');
    // Meanwhile the family forgot the unused member and the screen built its own.
    await tick();
    const watched = family('2026-03-07');
    const unsubscribe = store.sub(watched.atom, () => {});
    expect(store.get(watched.atom)).toMatchObject({ kind: 'data', value: '2026-03-07 1' });

    // Passes the invalidation on to the member now kept for the key. `held` has no element here,
    // so the count goes from 1 to 2 by the rebuild of `watched` alone.
    held.invalidate(store);
    await tick();
    expect(store.get(watched.atom)).toMatchObject({ kind: 'data', value: '2026-03-07 2' });
    // The member the family keeps reaches only itself.
    watched.invalidate(store);
    await tick();
    expect(loads).toBe(3);
    unsubscribe();
  });
});

describe('the per-store registry', () => {
  it('gives each store its own scoped values', () => {
    const marks = storeScoped(() => new Set<string>(), { scope: 'app' });
    const first = createAppStore();
    marks.get(first).add('42:2026-03-07');
    expect(marks.get(first).has('42:2026-03-07')).toBe(true);
    expect(marks.get(createAppStore()).size).toBe(0);
  });

  it('refuses a raw subscription on a store it has never seen, naming the fix', () => {
    const { member } = controlled();
    let thrown: unknown;
    try {
      // A plain jotai store has no registry entry, so mounting the member's atom fails.
      createStore().sub(member.atom, () => {});
    } catch (error) {
      // Kept for inspection outside the `catch`: had nothing been thrown, `thrown` would stay
      // undefined and the expectation below would fail.
      thrown = error;
    }
    // the store reports failures of mount callbacks together
    expect((thrown as AggregateError).errors[0]).toMatchObject({
      message: expect.stringContaining('createAppStore()'),
    });
  });
});
