// Fakes shared by the home tests. Imported by tests only.
import { MemoryStorageAdapter } from '../../../core/storage/memory_storage_adapter';
import { StorageService } from '../../../core/storage/storage_service';
import { DailyGreetingModel } from '../models/daily_greeting_model';
import { DailyStatusModel } from '../models/daily_status_model';
import { TodaySummaryModel } from '../models/today_summary_model';
import type { HomeRepository } from '../repositories/home_repository';

export const sampleTargets = {
  hypertension: { sodium: { value: 2000, unit: 'mg', kind: 'limit' } },
};

/**
 * Only the keys the home tests look at are meant to vary. With `targets: false` the
 * `healthTargets` key is left out of the summary altogether, so the parsed day has no health
 * targets; that sends HomeService to today's summary and makes a stored copy count as a miss.
 */
export function statusJson(
  date: string,
  { calories = 500, targets = true }: { calories?: number; targets?: boolean } = {},
): Record<string, unknown> {
  return {
    date,
    timezone: 'UTC',
    computedAt: '',
    summary: { totalCalories: calories, ...(targets ? { healthTargets: sampleTargets } : {}) },
    score: { totalScore: 50 },
    records: { records: [], total: 0 },
  };
}

export const status = (date: string, options?: Parameters<typeof statusJson>[1]) =>
  DailyStatusModel.fromJson(statusJson(date, options));

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Lets a test hold a load open and settle it at a chosen moment. The promise executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!`
 * declarations rely on.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers as its handlers say and records what was asked. */
export class FakeHomeRepository {
  readonly statusCalls: string[] = [];
  summaryCalls = 0;
  greetingCalls: string[] = [];
  /**
   * Tests replace this handler to change the answer; it may return a value, return a promise or
   * throw.
   */
  onStatus: (date: string) => DailyStatusModel | Promise<DailyStatusModel> = (date) => status(date);
  onSummary: () => TodaySummaryModel | Promise<TodaySummaryModel> = () =>
    TodaySummaryModel.fromApi({ healthTargets: sampleTargets });

  /**
   * The call is recorded before the handler runs, so a failing load is counted too. Being async,
   * the method turns a throw inside the handler into a rejected promise, as a failed request would
   * be.
   */
  async fetchDailyStatus(date: string): Promise<DailyStatusModel> {
    this.statusCalls.push(date);
    return this.onStatus(date);
  }
  async fetchTodaySummary(): Promise<TodaySummaryModel> {
    this.summaryCalls += 1;
    return this.onSummary();
  }
  async fetchDailyGreeting(locale: string): Promise<DailyGreetingModel> {
    this.greetingCalls.push(locale);
    return DailyGreetingModel.fromJson({ greeting: `hi ${locale}` });
  }

  /**
   * The real class has a private `client`, so TypeScript won't accept this one in its place
   * without the cast. The cast also switches off checking: a method renamed or added in
   * HomeRepository must be carried over here by hand.
   */
  get asRepository(): HomeRepository {
    return this as unknown as HomeRepository;
  }
}

export async function openStore(
  stored: Record<string, string> = {},
): Promise<MemoryStorageAdapter> {
  const adapter = new MemoryStorageAdapter(stored);
  // Reset comes before init: after it, reads throw until init has finished, so callers must await
  // this function before using the storage.
  StorageService.resetForTest();
  await StorageService.init(adapter, null);
  return adapter;
}

/** Lets queued microtasks and settled promises run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
