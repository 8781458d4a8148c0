import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import {
  appWide,
  AsyncValue,
  asyncNotifier,
  asyncNotifierFamily,
  preservePreviousOnError,
  rethrowIfError,
  storeScoped,
  type AsyncBuildRef,
  type AsyncNotifierRef,
  type NoActions,
  type Store,
} from '../../../core/state';
import type { DailyGreetingModel } from '../models/daily_greeting_model';
import { DailyStatusModel } from '../models/daily_status_model';
import type { TodaySummaryModel } from '../models/today_summary_model';
import { HomeRepository } from '../repositories/home_repository';
import { HomeService, homeUserScope } from '../services/home_service';
import { homeDateKey } from './home_date_key';
import { authSessionProvider } from '../../auth/providers/auth_session_provider';

export { calendarDaysBefore, calendarDaysBetween, homeDateKey } from './home_date_key';

/** Writable so a test store can put a fake in; the app uses the default. */
export const homeRepositoryProvider = appWide(
  atomWithDefault((get) => new HomeRepository(get(apiClientProvider))),
);
export const homeServiceProvider = appWide(
  atomWithDefault((get) => new HomeService(get(homeRepositoryProvider))),
);

/**
 * The signed-in user's id ("" when nobody is signed in or the session is undecided); a day's
 * status builds again when it changes.
 */
export const homeSignedInUserIdProvider = appWide(
  atom((get) => {
    const session = get(authSessionProvider.atom);
    return session.hasValue ? (session.value?.user.id ?? '') : '';
  }),
);

/** The day statuses and marks kept for the life of the store, keyed by user scope and day. */
interface HomeSession {
  readonly memory: Map<string, DailyStatusModel>;
  readonly backgroundRefreshed: Set<string>;
  readonly autoRefreshed: Set<string>;
  /** Bumped by every diary write's refresh; a load of an older generation is dropped. */
  readonly generations: Map<string, number>;
}

const homeSession = storeScoped<HomeSession>(
  () => ({
    memory: new Map(),
    backgroundRefreshed: new Set(),
    autoRefreshed: new Set(),
    generations: new Map(),
  }),
  { scope: 'user' },
);

const sessionKey = (date: string) => `${homeUserScope()}:${date}`;

function sessionKeyFor(date: string, signedInId: string): string {
  const id = signedInId.trim();
  return id === '' ? sessionKey(date) : `${id}:${date}`;
}

/** True while no diary write has touched the day and the stored user is the same. */
function currentness(session: HomeSession, date: string): () => boolean {
  const key = sessionKey(date);
  const generation = session.generations.get(key) ?? 0;
  return () => sessionKey(date) === key && (session.generations.get(key) ?? 0) === generation;
}

export interface DailyStatusActions {
  /** Reloads the day from the server; keeps the shown value meanwhile and beside a failure. */
  refresh(): Promise<void>;
}

function refreshInBackgroundIfNeeded(
  ref: AsyncBuildRef<DailyStatusModel, string>,
  shown: DailyStatusModel,
): void {
  const session = homeSession.get(ref.store);
  const date = ref.arg;
  const key = sessionKey(date);
  if (session.backgroundRefreshed.has(key)) return;
  // Marked before anything is fetched, so builds meanwhile start no second refresh.
  session.backgroundRefreshed.add(key);
  const current = currentness(session, date);
  const service = ref.read(homeServiceProvider);
  queueMicrotask(() => {
    void AsyncValue.guard(() =>
      service.getDailyStatus(date, { refresh: true, stillCurrent: current }),
    ).then((outcome) => {
      if (!current()) return;
      if (outcome.hasValue) session.memory.set(key, outcome.value);
      if (!ref.isAlive) {
        // Nobody saw it: a later build of the day may try again.
        session.backgroundRefreshed.delete(key);
        return;
      }
      if (ref.isCurrent) {
        ref.setState(preservePreviousOnError(AsyncValue.data(shown), outcome));
      } else if (outcome.hasValue) {
        // A newer build showed the older entry; building again shows this one from memory.
        dailyStatusProvider(date).invalidate(ref.store);
      }
    });
  });
}

function buildDailyStatus(
  ref: AsyncBuildRef<DailyStatusModel, string>,
): DailyStatusModel | Promise<DailyStatusModel> {
  const date = ref.arg;
  const signedInId = ref.watch(homeSignedInUserIdProvider);
  const service = ref.watch(homeServiceProvider);
  const session = homeSession.get(ref.store);
  const key = sessionKeyFor(date, signedInId);
  const remembered = session.memory.get(key);
  if (remembered && !DailyStatusModel.hasHealthTargets(remembered)) session.memory.delete(key);
  const hit = session.memory.get(key) ?? service.getCachedDailyStatus(date);
  if (!hit) {
    const current = currentness(session, date);
    return service.getDailyStatus(date, { stillCurrent: current }).then((status) => {
      if (current()) session.memory.set(key, status);
      return status;
    });
  }
  session.memory.set(key, hit);
  refreshInBackgroundIfNeeded(ref, hit);
  return hit;
}

async function refreshDailyStatus(ref: AsyncNotifierRef<DailyStatusModel, string>): Promise<void> {
  const date = ref.arg;
  const session = homeSession.get(ref.store);
  const key = sessionKey(date);
  const current = currentness(session, date);
  const previous = ref.state;
  ref.setState(AsyncValue.refreshingFrom(previous));
  const outcome = await AsyncValue.guard(async () => {
    const status = await ref
      .read(homeServiceProvider)
      .getDailyStatus(date, { refresh: true, stillCurrent: current });
    if (current()) session.memory.set(key, status);
    return status;
  });
  // A diary write since then reloads the day itself; this older answer must not cover it.
  if (!current()) return;
  const next = preservePreviousOnError(previous, outcome);
  ref.setState(next);
  rethrowIfError(next);
}

/** One day's status by date key: memory, then the device store, then the server. */
export const dailyStatusProvider = asyncNotifierFamily<
  DailyStatusModel,
  string,
  DailyStatusActions
>({
  name: 'dailyStatusProvider',
  scope: 'user',
  key: (date) => date,
  build: buildDailyStatus,
  actions: (ref) => ({ refresh: () => refreshDailyStatus(ref) }),
});

export const todaySummaryProvider = asyncNotifier<TodaySummaryModel, NoActions>({
  name: 'todaySummaryProvider',
  scope: 'user',
  build: (ref) => ref.watch(homeServiceProvider).getTodaySummary(),
});

/** Keyed by the server's language tag, e.g. "en-US". */
export const dailyGreetingProvider = asyncNotifierFamily<DailyGreetingModel, string, NoActions>({
  name: 'dailyGreetingProvider',
  scope: 'user',
  key: (locale) => locale,
  build: (ref) => ref.watch(homeServiceProvider).getDailyGreeting(ref.arg),
});

/**
 * Today's day status, from the server again: its memory entry, both session marks and its stored
 * entry go, and today's provider is invalidated. Other days stay.
 */
export async function refreshDailyStatusCaches(store: Store): Promise<void> {
  const today = homeDateKey(new Date());
  const key = sessionKey(today);
  const session = homeSession.get(store);
  session.memory.delete(key);
  session.backgroundRefreshed.delete(key);
  session.autoRefreshed.delete(key);
  session.generations.set(key, (session.generations.get(key) ?? 0) + 1);
  await store.get(homeServiceProvider).clearDailyStatusCache(today);
  dailyStatusProvider(today).invalidate(store);
}

/** For every screen that has just written a diary record. */
export async function refreshHomeAfterRecordWrite(store: Store): Promise<void> {
  todaySummaryProvider.invalidate(store);
  dailyGreetingProvider.invalidateAll(store);
  await refreshDailyStatusCaches(store);
}

/** Refreshes a day once per session key; the home page calls it after its first frame. */
export async function ensureHomeDailyStatusFreshForSession(
  store: Store,
  date: Date,
): Promise<void> {
  const day = homeDateKey(date);
  const key = sessionKey(day);
  const marks = homeSession.get(store).autoRefreshed;
  if (marks.has(key)) return;
  marks.add(key);
  await dailyStatusProvider(day).notifier(store).refresh();
}
