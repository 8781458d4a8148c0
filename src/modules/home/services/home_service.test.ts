/*
 * Exercises HomeService against a fake repository and an in-memory store opened afresh for each
 * test. The tests set up stored text or the fake's handlers, load a day, then check three things:
 * what came back, which days were asked of the repository, and what the store now holds. Reading
 * the raw string as well as the parsed entry tells a day that was never written from one that was
 * written but is refused on reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageService } from '../../../core/storage/storage_service';
import { DailyStatusModel } from '../models/daily_status_model';
import { TodaySummaryModel } from '../models/today_summary_model';
import {
  FakeHomeRepository,
  openStore,
  sampleTargets,
  status,
  statusJson,
} from '../providers/home_test_fakes';
import { HomeService, dailyStatusStoreKey } from './home_service';

const day = '2026-03-07';
/**
 * Spelled out instead of calling dailyStatusStoreKey, so a changed prefix, version or order of
 * parts fails here; entries already on devices would no longer be found after such a change.
 */
const key = (user: string) => `daily_status_cache:v2:${user}:${day}`;

describe('HomeService', () => {
  let repo: FakeHomeRepository;
  let service: HomeService;
  beforeEach(async () => {
    await openStore();
    repo = new FakeHomeRepository();
    service = new HomeService(repo.asRepository);
  });

  // The null row saves no id at all, while the blank one is trimmed to nothing; both share the
  // anonymous scope. The id " 42 " gives daily_status_cache:v2:42:2026-03-07.
  it.each([
    [null, '__anonymous__'],
    ['   ', '__anonymous__'],
    [' 42 ', '42'],
  ])('keys a day of user id %j under %s', async (id, scope) => {
    if (id !== null) await StorageService.saveUserId(id);
    expect(dailyStatusStoreKey(day)).toBe(key(scope));
  });

  // The rows stop at different checks: "{" makes JSON.parse throw, "[1]" parses but is no
  // text-keyed map, and a day without targets parses fully and is refused at the end.
  it.each([
    ['not json', '{'],
    ['a list', '[1]'],
    ['a summary list', JSON.stringify({ ...statusJson(day), summary: [] })],
    ['no health targets', JSON.stringify(statusJson(day, { targets: false }))],
    ['empty', ''],
  ])('treats a stored entry that is %s as a miss and fetches over it', async (_, text) => {
    await StorageService.setString(key('__anonymous__'), text);
    expect(service.getCachedDailyStatus(day)).toBeNull();
    const loaded = await service.getDailyStatus(day);
    expect(repo.statusCalls).toEqual([day]);
    expect(service.getCachedDailyStatus(day)).toEqual(loaded);
  });

  // The stored 100 is served with no repository call; the refresh skips it, fetches 900 and
  // overwrites the same key.
  it('serves a stored day without asking, and refresh always asks and stores', async () => {
    await service.cacheDailyStatus(status(day, { calories: 100 }));
    expect((await service.getDailyStatus(day)).summary.totalCalories).toBe(100);
    expect(repo.statusCalls).toEqual([]);
    repo.onStatus = (d) => status(d, { calories: 900 });
    expect((await service.getDailyStatus(day, { refresh: true })).summary.totalCalories).toBe(900);
    expect(service.getCachedDailyStatus(day)?.summary.totalCalories).toBe(900);
  });

  // The fetched day has no targets, so the service asks for today's summary and copies only
  // `healthTargets` from it. The 500 calories are the day's own, from statusJson's default.
  it('fills a fetched day without health targets from today, keeping the rest', async () => {
    repo.onStatus = (d) => status(d, { targets: false });
    const filled = await service.getDailyStatus('2026-03-01', { refresh: true });
    expect(TodaySummaryModel.healthTargets(filled.summary).has('hypertension')).toBe(true);
    expect(filled.date).toBe('2026-03-01');
    expect(filled.summary.totalCalories).toBe(500);
    expect(filled.summary.extra.healthTargets).toEqual(sampleTargets);
  });

  // Both rows leave the day without targets, and the failing summary doesn't fail the load. The
  // day is still written, so the raw string exists, yet each read refuses it and the next load
  // asks the server again.
  it.each([
    ['has none', () => TodaySummaryModel.empty],
    [
      'fails',
      () => {
        throw new Error('down');
      },
    ],
  ])('stores a day unchanged when today %s, and the next read misses', async (_, summary) => {
    repo.onStatus = (d) => status(d, { targets: false });
    repo.onSummary = summary;
    const loaded = await service.getDailyStatus(day);
    expect(DailyStatusModel.hasHealthTargets(loaded)).toBe(false);
    expect(StorageService.getString(key('__anonymous__'))).not.toBeNull();
    expect(service.getCachedDailyStatus(day)).toBeNull();
  });

  // The key is built from the returned status, so this entry lies under 07/03/2026 and a read for
  // 2026-03-07 misses.
  it('stores under the date the server returned', async () => {
    repo.onStatus = () => status('07/03/2026');
    await service.getDailyStatus(day);
    expect(service.getCachedDailyStatus(day)).toBeNull();
  });

  // Only the write is skipped; the caller still receives the fetched day.
  it('drops the write of a load that is no longer current', async () => {
    await service.getDailyStatus(day, { stillCurrent: () => false });
    expect(StorageService.getString(key('__anonymous__'))).toBeNull();
  });

  // Clearing one day removes a single exact key, so user 7's entry for the same date survives.
  // Clearing all goes by the prefix before the version, which takes v1 entries too and leaves
  // `locale` alone.
  it('clears one day of the current user, or every stored day of anyone', async () => {
    await StorageService.setString(key('__anonymous__'), '{}');
    await StorageService.setString(key('7'), '{}');
    await StorageService.setString('daily_status_cache:v1:7:2026-03-01', '{}');
    await StorageService.setString('locale', 'en');
    await service.clearDailyStatusCache(day);
    expect(StorageService.getString(key('__anonymous__'))).toBeNull();
    expect(StorageService.getString(key('7'))).toBe('{}');
    await service.clearAllDailyStatusCache();
    expect(StorageService.getString(key('7'))).toBeNull();
    expect(StorageService.getString('daily_status_cache:v1:7:2026-03-01')).toBeNull();
    expect(StorageService.getString('locale')).toBe('en');
  });

  // The store is read outside the try block that turns bad JSON into a miss, so this error
  // escapes, and synchronously.
  it('fails like the store before it was opened', () => {
    StorageService.resetForTest();
    expect(() => service.getCachedDailyStatus(day)).toThrow('StorageService not initialized');
  });
});
