/*
 * Tests how the dashboard provider orders overlapping refreshes and writes. `setup` puts a fake
 * repository into a fresh store, and its calls stay pending until a test resolves or rejects them
 * by index. That lets a test start requests in one order, finish them in another, and check which
 * dashboard the state ends up with.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { createAppStore } from '../../../core/state';
import { WeightDashboardModel } from '../models/weight_models';
import { weightDashboardProvider, weightManagementRepositoryProvider } from './weight_providers';

/**
 * The two settling functions of one held promise, kept so a test can finish the request later.
 */
interface Pending {
  resolve(d: WeightDashboardModel): void;
  reject(e: unknown): void;
}

const dash = (weightKg: number) => WeightDashboardModel.fromJson({ current: { weightKg } });

/** Each call waits until the test settles it, so replies can be made to cross. */
function setup() {
  const store = createAppStore();
  const fetches: Pending[] = [];
  const writes: { weightKg: number; pending: Pending }[] = [];
  const hold = (list: Pending[]) =>
    new Promise<WeightDashboardModel>((resolve, reject) => list.push({ resolve, reject }));
  // Must come before `listen`, so that the provider's first load already goes to this fake.
  store.set(weightManagementRepositoryProvider, {
    fetchDashboard: () => hold(fetches),
    createRecord: (weightKg: number) =>
      new Promise<WeightDashboardModel>((resolve, reject) =>
        writes.push({ weightKg, pending: { resolve, reject } }),
      ),
    // No test here uses plans; a stray call would reject instead of hanging.
    startPlan: () => Promise.reject(new Error('unused')),
    updatePlan: () => Promise.reject(new Error('unused')),
  });
  // Subscribing starts the first load, which becomes `fetches[0]`; several tests settle it
  // straight after `setup`.
  const unlisten = weightDashboardProvider.listen(store, () => {});
  const state = () => weightDashboardProvider.read(store);
  const notifier = weightDashboardProvider.notifier(store);
  // A zero timeout runs after the queued promise callbacks, so a settled reply has reached the
  // state by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { store, fetches, writes, state, notifier, tick, unlisten };
}

/**
 * An error state without a value gives undefined instead of failing on `value`.
 */
const weightOf = (s: ReturnType<ReturnType<typeof setup>['state']>) =>
  s.hasValue ? s.value.current.weightKg : undefined;

describe('weightDashboardProvider', () => {
  it('drops a refresh that started before a write that was applied', async () => {
    const t = setup();
    t.fetches[0]?.resolve(dash(70));
    await t.tick();
    const refreshing = t.notifier.refresh();
    expect(t.state().isLoading).toBe(true);
    // The old weight stays readable while the refresh is loading.
    expect(weightOf(t.state())).toBe(70);
    const adding = t.notifier.addRecord(68);
    // The write has to be recorded as soon as `addRecord` is called; otherwise `?.` would skip
    // this and `await adding` would never finish.
    t.writes[0]?.pending.resolve(dash(68));
    await adding;
    // The refresh answers with the dashboard from before the write.
    t.fetches[1]?.resolve(dash(70));
    await refreshing;
    expect(t.state()).toMatchObject({ kind: 'data', isLoading: false });
    expect(weightOf(t.state())).toBe(68);
    t.unlisten();
  });

  it('applies a refresh that started after the write', async () => {
    const t = setup();
    t.fetches[0]?.resolve(dash(70));
    await t.tick();
    const adding = t.notifier.addRecord(68);
    t.writes[0]?.pending.resolve(dash(68));
    await adding;
    const refreshing = t.notifier.refresh();
    t.fetches[1]?.resolve(dash(67));
    await refreshing;
    expect(weightOf(t.state())).toBe(67);
    t.unlisten();
  });

  it('keeps the first build from overwriting a write that landed before it', async () => {
    const t = setup();
    await t.tick();
    const adding = t.notifier.addRecord(68);
    t.writes[0]?.pending.resolve(dash(68));
    await adding;
    // The first load answers last with the older 70, and the 68 from the write must survive it.
    t.fetches[0]?.resolve(dash(70));
    await t.tick();
    expect(weightOf(t.state())).toBe(68);
    t.unlisten();
  });

  it('a failed write leaves the state and reaches the caller', async () => {
    const t = setup();
    t.fetches[0]?.resolve(dash(70));
    await t.tick();
    const adding = t.notifier.addRecord(68);
    t.writes[0]?.pending.reject(new ApiException(500, 'boom'));
    await expect(adding).rejects.toThrow('boom');
    expect(t.state()).toMatchObject({ kind: 'data', isLoading: false });
    // The 70 from the first load is still there, with no error state; only the caller learns of
    // the failure.
    expect(weightOf(t.state())).toBe(70);
    t.unlisten();
  });

  it('a failed refresh shows the error alone and does not throw', async () => {
    const t = setup();
    t.fetches[0]?.resolve(dash(70));
    await t.tick();
    const refreshing = t.notifier.refresh();
    t.fetches[1]?.reject(new ApiException(-1, 'offline'));
    await expect(refreshing).resolves.toBeUndefined();
    // Unlike a failed write, this discards the earlier 70, so `hasValue` is false.
    expect(t.state()).toMatchObject({ kind: 'error', hasValue: false });
    t.unlisten();
  });

  it('sends the weight in kilograms unrounded', async () => {
    const t = setup();
    // 154 / 2.20462 is about 69.853; `toBe` demands the exact same number, so even rounding to
    // 69.85 would fail.
    const adding = t.notifier.addRecord(154 / 2.20462);
    expect(t.writes[0]?.weightKg).toBe(154 / 2.20462);
    t.writes[0]?.pending.resolve(dash(69.85));
    await adding;
    t.unlisten();
  });
});
