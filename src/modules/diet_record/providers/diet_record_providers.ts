import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import {
  appWide,
  asyncNotifierFamily,
  sameScopeAs,
  type NoActions,
  type Store,
} from '../../../core/state';
import type { FoodRecordQueryResult } from '../models/food_record_query_result';
import type { RecentSummaryModel } from '../models/recent_summary_model';
import { DietRecordRepository } from '../repositories/diet_record_repository';
import { DietRecordService } from '../services/diet_record_service';

export type { CreateRecordInput } from '../repositories/diet_record_repository';
export { DietRecordRepository } from '../repositories/diet_record_repository';

/** Writable so a test store can put a fake in; the app uses the default. */
export const dietRecordRepositoryProvider = appWide(
  atomWithDefault((get) => new DietRecordRepository(get(apiClientProvider))),
);
export const dietRecordServiceProvider = appWide(
  atomWithDefault((get) => new DietRecordService(get(dietRecordRepositoryProvider))),
);

export interface RecentSummariesActions {
  /** Keeps the shown days while it runs and beside a failure, which it rethrows. */
  refresh(): Promise<void>;
}

const recentSummariesFamily = asyncNotifierFamily<
  readonly RecentSummaryModel[],
  number,
  RecentSummariesActions
>({
  name: 'recentSummariesProvider',
  scope: 'user',
  key: (days) => String(days),
  build: (ref) => ref.watch(dietRecordRepositoryProvider).getRecentSummaries(ref.arg),
  actions: (ref) => ({
    refresh: () =>
      ref.refresh(() => ref.read(dietRecordRepositoryProvider).getRecentSummaries(ref.arg)),
  }),
});

/** The recent per-day summaries; every caller uses the 7-day instance. */
export const recentSummariesProvider = sameScopeAs(
  Object.assign((days = 7) => recentSummariesFamily(days), {
    invalidateAll: (store: Store) => recentSummariesFamily.invalidateAll(store),
  }),
  recentSummariesFamily,
);

export interface RecordRange {
  readonly startDate: string;
  readonly endDate: string;
  readonly limit?: number;
}

const rangeRecordsFamily = asyncNotifierFamily<
  FoodRecordQueryResult,
  Required<RecordRange>,
  NoActions
>({
  name: 'rangeRecordsProvider',
  scope: 'user',
  key: (r) => JSON.stringify([r.startDate, r.endDate, r.limit]),
  build: (ref) =>
    ref
      .watch(dietRecordServiceProvider)
      .queryRecords(ref.arg.startDate, ref.arg.endDate, ref.arg.limit),
});

/** The records of a date range (yyyy-MM-dd, both ends included), first page only. */
export const rangeRecordsProvider = sameScopeAs(
  Object.assign(
    ({ startDate, endDate, limit = 30 }: RecordRange) =>
      rangeRecordsFamily({ startDate, endDate, limit }),
    { invalidateAll: (store: Store) => rangeRecordsFamily.invalidateAll(store) },
  ),
  rangeRecordsFamily,
);

/** Today's records by day key. Diary writes invalidate the whole family. */
export const todayRecordsProvider = asyncNotifierFamily<FoodRecordQueryResult, string, NoActions>({
  name: 'todayRecordsProvider',
  scope: 'user',
  key: (day) => day,
  build: (ref) => ref.watch(dietRecordServiceProvider).queryRecords(ref.arg, ref.arg, 100),
});
