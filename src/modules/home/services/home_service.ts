import { StorageKeys, StorageService } from '../../../core/storage/storage_service';
import { isTextKeyedMap } from '../../diet_record/models/lenient_readers';
import { DailyStatusModel } from '../models/daily_status_model';
import type { DailyGreetingModel } from '../models/daily_greeting_model';
import { TodaySummaryModel } from '../models/today_summary_model';
import type { HomeRepository } from '../repositories/home_repository';

const anonymousScope = '__anonymous__';

/** Whose day statuses these are: the stored user id, trimmed, else "__anonymous__". */
export function homeUserScope(): string {
  const id = StorageService.getUserId()?.trim() ?? '';
  return id === '' ? anonymousScope : id;
}

/** The store key of one day of the current user scope. */
export function dailyStatusStoreKey(date: string): string {
  return `${StorageKeys.dailyStatusCachePrefix}v2:${homeUserScope()}:${date}`;
}

export interface DailyStatusLoadOptions {
  /** Skip the store and ask the server. */
  readonly refresh?: boolean;
  /** Asked before the fetched day is stored; false drops the write (an older generation). */
  readonly stillCurrent?: () => boolean;
}

/** The home repository plus the device store of day statuses, keyed by user and date. */
export class HomeService {
  constructor(private readonly repository: HomeRepository) {}

  async getDailyStatus(
    date: string,
    options: DailyStatusLoadOptions = {},
  ): Promise<DailyStatusModel> {
    if (!options.refresh) {
      const cached = this.getCachedDailyStatus(date);
      if (cached) return cached;
    }
    const fetched = await this.repository.fetchDailyStatus(date);
    const completed = await this.ensureHealthTargets(fetched);
    if (options.stillCurrent?.() ?? true) await this.cacheDailyStatus(completed);
    return completed;
  }

  /** The stored day; none when absent, unreadable or without health targets. */
  getCachedDailyStatus(date: string): DailyStatusModel | null {
    const text = StorageService.getString(dailyStatusStoreKey(date));
    if (!text) return null;
    let status: DailyStatusModel;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isTextKeyedMap(decoded)) return null;
      status = DailyStatusModel.fromJson(decoded);
    } catch {
      return null;
    }
    return DailyStatusModel.hasHealthTargets(status) ? status : null;
  }

  /** Stored under the date the server returned. */
  cacheDailyStatus(status: DailyStatusModel): Promise<void> {
    return StorageService.setString(
      dailyStatusStoreKey(status.date),
      JSON.stringify(DailyStatusModel.toJson(status)),
    );
  }

  clearDailyStatusCache(date: string): Promise<void> {
    return StorageService.remove(dailyStatusStoreKey(date));
  }

  /** Every stored day status, of any user and key version. */
  clearAllDailyStatusCache(): Promise<void> {
    return StorageService.removeByPrefix(StorageKeys.dailyStatusCachePrefix);
  }

  getTodaySummary(): Promise<TodaySummaryModel> {
    return this.repository.fetchTodaySummary();
  }

  getDailyGreeting(locale: string): Promise<DailyGreetingModel> {
    return this.repository.fetchDailyGreeting(locale);
  }

  /** A day without health targets borrows today's; a failure here never fails the day. */
  private async ensureHealthTargets(status: DailyStatusModel): Promise<DailyStatusModel> {
    if (DailyStatusModel.hasHealthTargets(status)) return status;
    try {
      const today = await this.repository.fetchTodaySummary();
      const targets = today.extra.healthTargets;
      if (targets === null || targets === undefined) return status;
      const extra = Object.create(null) as Record<string, unknown>;
      for (const [k, v] of Object.entries(status.summary.extra)) extra[k] = v;
      extra.healthTargets = targets;
      return Object.freeze({
        ...status,
        summary: TodaySummaryModel.copyWith(status.summary, { extra: Object.freeze(extra) }),
      });
    } catch {
      return status;
    }
  }
}
