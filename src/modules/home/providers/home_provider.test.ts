/*
 * Tests when the home providers take a day from memory, from the device store or from the server,
 * and which answer wins when several are on their way. A real HomeService runs over a fake
 * repository, whose call lists show how often the server was asked. Most tests seed the store,
 * start listening, let pending work settle, and then compare the shown state with the stored
 * entry. Slow replies are held back by deferred promises, so that a user change, a rebuild or a
 * diary write can happen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AsyncValue, type Store } from '../../../core/state';
import { StorageService } from '../../../core/storage/storage_service';
import { AuthSessionModel } from '../../auth/models/auth_session_model';
import { AuthUserModel } from '../../auth/models/auth_user_model';
import { authSessionProvider } from '../../auth/providers/auth_session_provider';
import type { DailyStatusModel } from '../models/daily_status_model';
import { HomeService } from '../services/home_service';
import {
  dailyGreetingProvider,
  dailyStatusProvider,
  ensureHomeDailyStatusFreshForSession,
  homeDateKey,
  homeServiceProvider,
  homeSignedInUserIdProvider,
  refreshDailyStatusCaches,
  refreshHomeAfterRecordWrite,
  todaySummaryProvider,
} from './home_provider';
import {
  FakeHomeRepository,
  deferred,
  openStore,
  settle,
  status,
  statusJson,
} from './home_test_fakes';

const today = '2026-03-07';
/**
 * Has to match the key the service builds, or seeded days would not be found. The default day
 * gives daily_status_cache:v2:__anonymous__:2026-03-07 when nobody is signed in.
 */
const storeKey = (user: string, day = today) => `daily_status_cache:v2:${user}:${day}`;
/**
 * Loading and error states can still carry an earlier value, so this looks at hasValue and not at
 * the kind.
 */
const calories = (s: AsyncValue<DailyStatusModel>) =>
  s.hasValue ? s.value.summary.totalCalories : null;

describe('home providers', () => {
  let store: Store;
  let repo: FakeHomeRepository;
  let stop: (() => void)[];

  beforeEach(async () => {
    // Only Date is replaced, so timers still run and settle can wait for pending work. Local noon
    // keeps the day key at 2026-03-07 in any time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 12, 0));
    await openStore();
    store = createAppStore();
    repo = new FakeHomeRepository();
    // Only the repository is faked; the memory and store caching under test is the service's own.
    store.set(homeServiceProvider, new HomeService(repo.asRepository));
    stop = [];
  });
  afterEach(() => {
    for (const s of stop) s();
    vi.useRealTimers();
  });

  // Listening is what starts the load. The returned array goes on collecting each later state, in
  // order.
  const watch = (day = today) => {
    const seen: AsyncValue<DailyStatusModel>[] = [];
    stop.push(dailyStatusProvider(day).listen(store, (s) => seen.push(s)));
    return seen;
  };
  const state = (day = today) => dailyStatusProvider(day).read(store);
  // Writes straight to the device store, so the service's memory knows nothing of the day, as
  // after an app start.
  const stored = (calories: number, user = '__anonymous__', day = today) =>
    StorageService.setString(storeKey(user, day), JSON.stringify(statusJson(day, { calories })));

  it('keys days by the local calendar day', () => {
    expect(homeDateKey(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07');
    expect(homeDateKey(new Date(2026, 11, 25))).toBe('2026-12-25');
  });

  it('loads from the server when nothing is kept, with no background refresh', async () => {
    watch();
    await settle();
    expect(calories(state())).toBe(500);
    // A day that has just come from the server counts as fresh, so there is one call and not two.
    expect(repo.statusCalls).toEqual([today]);
    expect(StorageService.getString(storeKey('__anonymous__'))).not.toBeNull();
  });

  it('shows a stored day at once, then its one background refresh', async () => {
    await stored(100);
    repo.onStatus = (d) => status(d, { calories: 700 });
    watch();
    // Read before settle, so the stored day must be there without waiting for the server.
    expect(calories(state())).toBe(100);
    await settle();
    expect(calories(state())).toBe(700);
    expect(repo.statusCalls).toEqual([today]);
    // Each invalidation forces a new build, which would ask the server again if the session did
    // not remember its refresh.
    dailyStatusProvider(today).invalidate(store);
    await settle();
    dailyStatusProvider.invalidateAll(store);
    await settle();
    // Later builds come from memory and refresh nothing more in this session.
    expect(calories(state())).toBe(700);
    expect(repo.statusCalls).toEqual([today]);
  });

  it('uses the signed-in user for every key', async () => {
    // The user is known in two places, the stored id and the session, and both are set so that
    // they agree.
    await StorageService.saveUserId('42');
    authSessionProvider.notifier(store).setSession(
      new AuthSessionModel({
        token: 't-42',
        user: AuthUserModel.fromJson({
          id: '42',
          authType: 'google',
          status: 'active',
          createdAt: '2026-01-01T00:00:00.000Z',
          updatedAt: '2026-01-01T00:00:00.000Z',
        }),
        isNewUser: false,
      }),
    );
    expect(store.get(homeSignedInUserIdProvider)).toBe('42');
    // Seeded under user 42 only, so showing 100 proves that the lookup used that id.
    await stored(100, '42');
    watch();
    expect(calories(state())).toBe(100);
    await settle();
    await ensureHomeDailyStatusFreshForSession(store, new Date());
    expect(StorageService.getString(storeKey('__anonymous__'))).toBeNull();
    // One call is the background refresh of the stored day, the other the explicit freshness
    // check.
    expect(repo.statusCalls).toEqual([today, today]);
  });

  it('keeps the shown day beside a failed background refresh and does not retry it', async () => {
    await stored(100);
    repo.onStatus = () => Promise.reject(new Error('down'));
    watch();
    await settle();
    // The state is an error that still holds the stored day, so the screen has something to show.
    const s = state();
    expect(s.kind).toBe('error');
    expect(calories(s)).toBe(100);
    dailyStatusProvider(today).invalidate(store);
    await settle();
    // A failed attempt uses up the session's background refresh, so rebuilding the day does not
    // ask again.
    expect(repo.statusCalls).toHaveLength(1);
  });

  it('drops a memory entry without health targets and goes on to the store', async () => {
    // Without targets hasHealthTargets is false, so the loaded day does not count as a usable
    // cache entry.
    repo.onStatus = (d) => status(d, { targets: false });
    repo.onSummary = () => status(today, { targets: false }).summary;
    watch();
    await settle();
    expect(repo.statusCalls).toHaveLength(1);
    dailyStatusProvider(today).invalidate(store);
    await settle();
    // Neither memory nor store can answer the rebuild, which leads to the second server call.
    expect(repo.statusCalls).toHaveLength(2);
  });

  it('drops a background refresh that finishes after the stored user changed', async () => {
    await stored(100);
    const slow = deferred<DailyStatusModel>();
    repo.onStatus = () => slow.promise;
    watch();
    await settle();
    // The user changes while the request is under way. Its answer belongs to the earlier user, so
    // it must be neither shown nor stored under the new id.
    await StorageService.saveUserId('other');
    slow.resolve(status(today, { calories: 900 }));
    await settle();
    expect(calories(state())).toBe(100);
    expect(StorageService.getString(storeKey('other'))).toBeNull();
  });

  it('shows a background refresh that finishes after the day was built again', async () => {
    await stored(100);
    const slow = deferred<DailyStatusModel>();
    repo.onStatus = () => slow.promise;
    watch();
    await settle();
    // The rebuild replaces the state that started the request, yet the late answer must still
    // reach the new one, without a second request.
    dailyStatusProvider.invalidateAll(store);
    await settle();
    slow.resolve(status(today, { calories: 300 }));
    await settle();
    expect(calories(state())).toBe(300);
    expect(repo.statusCalls).toHaveLength(1);
  });

  it('lets a diary write win over a slower refresh that started before it', async () => {
    await stored(100);
    const slow = deferred<DailyStatusModel>();
    repo.onStatus = () => slow.promise;
    watch();
    await settle();
    // Started but not awaited: this refresh and the background one now both wait on the same
    // promise. Changing onStatus afterwards gives only later calls, such as the write's reload,
    // the 800.
    const manual = dailyStatusProvider(today).notifier(store).refresh();
    repo.onStatus = (d) => status(d, { calories: 800 });
    await refreshHomeAfterRecordWrite(store);
    await settle();
    expect(calories(state())).toBe(800);
    // The old answers arrive late: neither the screen nor the store takes them.
    slow.resolve(status(today, { calories: 100 }));
    await manual;
    await settle();
    expect(calories(state())).toBe(800);
    // The stored entry is checked as well, because a late answer kept there would bring the old
    // day back at the next start.
    const kept = JSON.parse(StorageService.getString(storeKey('__anonymous__')) ?? '{}') as {
      summary: { totalCalories: number };
    };
    expect(kept.summary.totalCalories).toBe(800);
  });

  it('never shows or keeps the older day once a write has landed, whichever refresh was first', async () => {
    await stored(100);
    const slow = [deferred<DailyStatusModel>(), deferred<DailyStatusModel>()];
    let asked = 0;
    // The first call takes the first promise and the second call the next, so the background
    // refresh and the manual one can be answered separately.
    repo.onStatus = () => slow[asked++]!.promise;
    const seen = watch();
    await settle();
    // The background refresh of the stored day and a pull-to-refresh are both on their way.
    const manual = dailyStatusProvider(today).notifier(store).refresh();
    repo.onStatus = (d) => status(d, { calories: 800 });
    await refreshHomeAfterRecordWrite(store);
    await settle();
    // Marks where the states after the write begin; the older 100 may rightly appear before this
    // point.
    const afterWrite = seen.length;
    expect(calories(state())).toBe(800);
    // Answered in the order they were started, both after the written day is on screen.
    for (const late of slow) late.resolve(status(today, { calories: 100 }));
    await manual;
    await settle();
    // Built again from what is kept: still the written day.
    dailyStatusProvider(today).invalidate(store);
    await settle();
    const shownSince = seen.slice(afterWrite).map(calories);
    // Null stands for a state without a value while the day is rebuilt. Any other figure would
    // mean that the old day came through.
    expect(shownSince.every((c) => c === 800 || c === null)).toBe(true);
    expect(calories(state())).toBe(800);
    // The two late ones, the write's reload, and the rebuild's background refresh (marks reset).
    expect(repo.statusCalls).toHaveLength(4);
    const kept = JSON.parse(StorageService.getString(storeKey('__anonymous__')) ?? '{}') as {
      summary: { totalCalories: number };
    };
    expect(kept.summary.totalCalories).toBe(800);
  });

  it('refresh keeps the shown day and rethrows a failure with it kept', async () => {
    watch();
    await settle();
    const failure = new Error('down');
    repo.onStatus = () => Promise.reject(failure);
    // Not awaited yet, so the state during the refresh can be seen: still data, with loading
    // marked beside it.
    const run = dailyStatusProvider(today).notifier(store).refresh();
    expect(state()).toMatchObject({ kind: 'data', isLoading: true });
    // The caller must get the same error object, not a wrapped copy.
    await expect(run).rejects.toBe(failure);
    expect(state()).toMatchObject({ kind: 'error', hasValue: true });
    expect(calories(state())).toBe(500);
  });

  it('after a diary write reloads today only, and its session refreshes may run again', async () => {
    await stored(100);
    // Yesterday is stored and watched too, which makes it visible if the write touches more than
    // today.
    await stored(50, '__anonymous__', '2026-03-06');
    watch();
    watch('2026-03-06');
    const summary: unknown[] = [];
    stop.push(todaySummaryProvider.listen(store, (s) => summary.push(s)));
    stop.push(dailyGreetingProvider('en-US').listen(store, () => {}));
    stop.push(dailyGreetingProvider('ja-JP').listen(store, () => {}));
    await settle();
    await ensureHomeDailyStatusFreshForSession(store, new Date());
    await ensureHomeDailyStatusFreshForSession(store, new Date());
    // The stored day's background refresh makes one call and the first check another. The second
    // check adds none because the session has already done it.
    expect(repo.statusCalls.filter((d) => d === today)).toHaveLength(2);
    const before = { summary: repo.summaryCalls, greetings: repo.greetingCalls.length };
    // Any reload of yesterday from here on would bring 1, so a different figure later shows that
    // it was left alone.
    repo.onStatus = (d) => status(d, { calories: d === today ? 999 : 1 });
    await refreshHomeAfterRecordWrite(store);
    await settle();
    expect(calories(state())).toBe(999);
    expect(calories(state('2026-03-06'))).not.toBe(1);
    expect(StorageService.getString(storeKey('__anonymous__', '2026-03-06'))).not.toBeNull();
    expect(repo.summaryCalls).toBeGreaterThan(before.summary);
    // Both watched languages ask for their greeting once more, hence two calls.
    expect(repo.greetingCalls.length).toBe(before.greetings + 2);
    await ensureHomeDailyStatusFreshForSession(store, new Date());
    // Two calls from before, the write's reload, and the check, which may run again because the
    // write reset its mark.
    expect(repo.statusCalls.filter((d) => d === today)).toHaveLength(4);
  });

  it('works on the new day just after local midnight, leaving yesterday', async () => {
    await stored(100);
    // The clock moves to 00:01 on the 8th after the 7th was stored, so the refresh must work out
    // today anew and not reuse an earlier key.
    vi.setSystemTime(new Date(2026, 2, 8, 0, 1));
    await stored(10, '__anonymous__', '2026-03-08');
    await refreshDailyStatusCaches(store);
    // Only the new day's entry is removed; yesterday's stays readable.
    expect(StorageService.getString(storeKey('__anonymous__', '2026-03-08'))).toBeNull();
    expect(StorageService.getString(storeKey('__anonymous__'))).not.toBeNull();
  });

  it('passes on a failure to remove the stored entry, after the other clears', async () => {
    const service = store.get(homeServiceProvider);
    // Only the removal of the stored entry is made to fail, to show that the error reaches the
    // caller of the refresh and is not swallowed.
    vi.spyOn(service, 'clearDailyStatusCache').mockRejectedValue(new Error('disk'));
    await expect(refreshHomeAfterRecordWrite(store)).rejects.toThrow('disk');
  });

  it('a time-zone change and sign-out clear every stored day', async () => {
    await stored(100);
    // A second user's entry is added because clearing must cover every user, not just the current
    // one.
    await stored(100, '42');
    await store.get(homeServiceProvider).clearAllDailyStatusCache();
    expect(StorageService.getString(storeKey('__anonymous__'))).toBeNull();
    expect(StorageService.getString(storeKey('42'))).toBeNull();
  });
});
