/*
 * Exercises notifiers through their public surface: types, invalidation, listening, the React hook
 * and awaiting one member from another's build. Each runtime test that needs a store creates its
 * own, so members and their state do not leak between cases. Most of the proof lies in counting
 * builds, fetches or renders, which is why the tests wait for scheduled work to finish before they
 * compare counts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { asyncNotifier, asyncNotifierFamily } from './async_notifier';
import type { NoActions } from './async_notifier';
import { AsyncValue } from './async_value';
import { createAppStore } from './store_registry';
import { syncNotifier } from './sync_notifier';
import { useNotifier } from './use_notifier';

/**
 * Resolves from a timer, so microtasks queued before it, including promise continuations, have run
 * by then.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the types of a notifier', () => {
  it('are given explicitly, and leaving one out does not compile', () => {
    const counter = syncNotifier<number, { add(n: number): void }>({
      name: 'counter',
      scope: 'app',
      build: () => 0,
      actions: (ref) => ({ add: (n) => ref.setState(ref.state + n) }),
    });
    // expectTypeOf checks hold only at type level and assert nothing when the test runs; a type
    // checker has to see this file for them to count.
    expectTypeOf(counter.notifier).returns.toEqualTypeOf<{ add(n: number): void }>();
    const plain = asyncNotifier<string>({
      name: 'plain',
      scope: 'app',
      build: (ref) => ref.arg ?? 'x',
    });
    expectTypeOf(plain.notifier).returns.toEqualTypeOf<NoActions>();
    expectTypeOf(plain.read).returns.toEqualTypeOf<AsyncValue<string>>();

    // @ts-expect-error the value type is missing, so it would be unknown
    asyncNotifier({ name: 'untyped', scope: 'app', build: (ref) => ref.state });
    asyncNotifier<string>({
      name: 'lost',
      scope: 'app',
      build: () => '',
      // @ts-expect-error the actions type is missing, so the actions would be lost
      actions: () => ({ go() {} }),
    });
    // @ts-expect-error the argument type is missing
    asyncNotifierFamily<string>({ name: 'search', scope: 'app', build: () => '' });
    // @ts-expect-error the state type is missing
    syncNotifier({ name: 'flag', scope: 'app', build: () => false });
    syncNotifier<boolean>({
      name: 'flag',
      scope: 'app',
      build: () => false,
      // @ts-expect-error the actions type is missing
      actions: () => ({ on() {} }),
    });
    // @ts-expect-error whose state it is must be declared
    asyncNotifier<string>({ name: 'undeclared', build: () => '' });
  });
});

describe('invalidation', () => {
  it('rebuilds a watched member once for several invalidations in one task', async () => {
    const store = createAppStore();
    const builds = { zone: 0, plan: 0, summary: 0 };
    const zone = asyncNotifier<string>({
      name: 'zone',
      scope: 'app',
      // The build number goes into the value, so the final string shows which build of each member
      // the summary read.
      build: () => `z${++builds.zone}`,
    });
    const plan = asyncNotifier<string>({
      name: 'plan',
      scope: 'app',
      build: () => `p${++builds.plan}`,
    });
    const summary = asyncNotifier<string>({
      name: 'summary',
      scope: 'app',
      build: (ref) => {
        builds.summary++;
        return `${ref.watch(zone).value}+${ref.watch(plan).value}`;
      },
    });
    const stop = summary.listen(store, () => {});
    // Listening to summary is enough to build all three, because its build watches the other two.
    // The counts are compared without waiting, so these first builds must happen synchronously.
    expect(builds).toEqual({ zone: 1, plan: 1, summary: 1 });
    // the save road: several providers invalidated together
    zone.invalidate(store);
    plan.invalidate(store);
    zone.invalidate(store);
    summary.invalidate(store);
    await tick();
    // Zone is invalidated twice, and summary is affected both directly and through the two members
    // it watches, yet each count rises only from 1 to 2.
    expect(builds).toEqual({ zone: 2, plan: 2, summary: 2 });
    // A summary rebuilt too early would still contain z1 or p1.
    expect(summary.read(store)).toMatchObject({ kind: 'data', value: 'z2+p2' });
    stop();
  });

  it('rebuilds every member of a family once on invalidateAll', async () => {
    const store = createAppStore();
    const build = vi.fn((ref: { arg: string }) => ref.arg);
    const day = asyncNotifierFamily<string, string>({ name: 'day', scope: 'app', build });
    const stops = ['mon', 'tue'].map((d) => day(d).listen(store, () => {}));
    day.invalidateAll(store);
    day.invalidateAll(store);
    await tick();
    // Two members built once on listening make 2, and one rebuild each makes 4. If the two
    // invalidateAll calls were not merged, the count would be 6.
    expect(build).toHaveBeenCalledTimes(4);
    stops.forEach((stop) => stop());
  });
});

describe('listen', () => {
  it('passes the next and the previous state, and can fire at once', () => {
    const store = createAppStore();
    const counter = syncNotifier<number, { add(): void }>({
      name: 'counter',
      scope: 'app',
      build: () => 0,
      actions: (ref) => ({ add: () => ref.setState(ref.state + 1) }),
    });
    const calls: [number, number | undefined][] = [];
    const stop = counter.listen(store, (next, previous) => calls.push([next, previous]), {
      fireImmediately: true,
    });
    counter.notifier(store).add();
    counter.notifier(store).add();
    // The first entry comes from fireImmediately, which has no previous state to pass. The other
    // two are expected as soon as add returns, with no waiting in between.
    expect(calls).toEqual([
      [0, undefined],
      [1, 0],
      [2, 1],
    ]);
    stop();
  });
});

describe('useNotifier', () => {
  it('gives the operations, keeps the member alive, and does not render on state changes', async () => {
    const store = createAppStore();
    const renders = vi.fn();
    const builds = vi.fn(() => 0);
    const counter = syncNotifier<number, { add(): void }>({
      name: 'counter',
      scope: 'app',
      build: builds,
      actions: (ref) => ({ add: () => ref.setState(ref.state + 1) }),
    });
    function AddButton() {
      renders();
      // Taking add off the object works because the action closes over ref and does not use this.
      // The click event it receives as an argument is ignored.
      const { add } = useNotifier(counter);
      return (
        <button type="button" onClick={add}>
          add
        </button>
      );
    }
    render(
      <Provider store={store}>
        <AddButton />
      </Provider>,
    );
    await userEvent.click(screen.getByText('add'));
    await userEvent.click(screen.getByText('add'));
    // Lets any scheduled render happen inside act, so that the render count below would include
    // it.
    await act(tick);
    expect(counter.read(store)).toBe(2);
    // A member dropped between the clicks would have to build again from 0, so a single build
    // together with a state of 2 shows it stayed alive.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncValue.keepPrevious', () => {
  const faces = { loading: () => 'loading', error: () => 'error', data: (v: string) => v };
  // The error over data is assembled by hand, since AsyncValue.error never carries a value. The
  // last two rows have nothing to keep, so the loading and error faces still appear.
  it.each([
    ['a rebuild carrying a value', AsyncValue.rebuildingFrom(AsyncValue.data('v')), 'v'],
    ['a refresh', AsyncValue.refreshingFrom(AsyncValue.data('v')), 'v'],
    [
      'an error over data',
      { ...AsyncValue.error<string>(new Error('x')), hasValue: true, value: 'v' } as const,
      'v',
    ],
    ['a first load', AsyncValue.loading<string>(), 'loading'],
    ['an error without a value', AsyncValue.error<string>(new Error('x')), 'error'],
  ])('shows %s as %s', (_label, value, face) => {
    expect(AsyncValue.when(value as AsyncValue<string>, faces, AsyncValue.keepPrevious)).toBe(face);
  });
});

describe('watchFuture', () => {
  it('awaits a watched member inside another build without fetching either twice', async () => {
    const store = createAppStore();
    // The 5 ms delay leaves profile without a value when plans first builds, so watchFuture really
    // has to wait.
    const profileFetch = vi.fn(() => new Promise<string>((r) => setTimeout(() => r('ana'), 5)));
    const profile = asyncNotifier<string>({ name: 'profile', scope: 'app', build: profileFetch });
    const plansFetch = vi.fn((name: string) => Promise.resolve(`plans of ${name}`));
    const plans = asyncNotifier<string>({
      name: 'plans',
      scope: 'app',
      build: async (ref) => plansFetch(await ref.watchFuture(profile)),
    });
    const stop = plans.listen(store, () => {});
    await expect(plans.future(store)).resolves.toBe('plans of ana');
    // Gives a surplus rebuild time to show up: if the arrival of profile's value ran the plans
    // build again, plansFetch would be counted twice.
    await tick();
    await tick();
    expect(profileFetch).toHaveBeenCalledTimes(1);
    expect(plansFetch).toHaveBeenCalledTimes(1);
    // a new load of the watched member runs the build again
    profile.invalidate(store);
    await tick();
    // Outlasts the 5 ms profile fetch started by the invalidation, so the plans build that awaits
    // it can finish.
    await new Promise((r) => setTimeout(r, 10));
    // The refetched name is the same, so only the call count can show that the build ran again.
    expect(plansFetch).toHaveBeenCalledTimes(2);
    expect(plans.read(store)).toMatchObject({ kind: 'data', value: 'plans of ana' });
    stop();
  });
});
