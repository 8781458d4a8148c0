// The analysis feature's state: repository and service, the text verdict, an analysis's detail
// with its short retry schedule, and the history list.
import { failureSummary } from '../../../core/network/user_error_text';
import { atom } from 'jotai/vanilla';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiClientError } from '../../../core/network/api_client_error';
import { findApiException } from '../../../core/network/api_exception';
import type { MealType } from '../../../core/models/meal_type';
import { AppLocale } from '../../../core/providers/app_locale';
import { localeProvider } from '../../../core/providers/locale_provider';
import { appWide, asyncNotifierFamily, syncNotifier } from '../../../core/state';
import type { NoActions } from '../../../core/state';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import type { AnalysisInputType } from '../models/analysis_enums';
import type { AnalysisHistoryPage } from '../models/analysis_history_models';
import type { AnalysisResultModel } from '../models/analysis_result_model';
import { DecisionRepository } from '../repositories/decision_repository';
import { DecisionService } from '../services/decision_service';

export const decisionRepositoryProvider = appWide(
  atom((get) => new DecisionRepository(get(apiClientProvider))),
);

export const decisionServiceProvider = appWide(
  atom((get) => new DecisionService(get(decisionRepositoryProvider))),
);

export interface CurrentAnalysisActions {
  /** Runs a text analysis and keeps its verdict; a failure leaves the state and reaches the caller. */
  analyzeText(
    text: string,
    mealType: MealType,
    locale: string,
    hints?: readonly string[],
  ): Promise<AnalysisResultModel>;
  /** Replaces the verdict (the text page does so after a refinement). */
  set(result: AnalysisResultModel | null): void;
  clear(): void;
}

/** The latest verdict of a text analysis; absent each time it is created. */
export const currentAnalysisProvider = syncNotifier<
  AnalysisResultModel | null,
  CurrentAnalysisActions
>({
  name: 'currentAnalysisProvider',
  scope: 'user',
  build: () => null,
  actions: (ref) => ({
    async analyzeText(text, mealType, locale, hints = []) {
      const service = ref.read(decisionServiceProvider);
      const result = await service.analyzeText(text, mealType, locale, hints);
      ref.setState(result);
      return result;
    },
    set: (result) => ref.setState(result),
    clear: () => ref.setState(null),
  }),
});

/** Waits before the first to fourth try of a detail request. */
export const detailRetryWaitsMs: readonly number[] = [0, 250, 500, 1000];

/** A missing analysis (it may not be written yet) or a network hiccup is worth another try. */
export function isRetryableDetailError(error: unknown): boolean {
  const code = findApiException(error)?.code;
  if (code === 404 || code === -1 || code === 0) return true;
  return (
    error instanceof ApiClientError &&
    (error.kind === 'connectionError' ||
      error.kind === 'connectionTimeout' ||
      error.kind === 'receiveTimeout')
  );
}

export { failureSummary };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One analysis's verdict in the app's language; retried briefly while it is not found yet. */
export const analysisDetailProvider = asyncNotifierFamily<AnalysisResultModel, string, NoActions>({
  name: 'analysisDetailProvider',
  scope: 'user',
  key: (id) => id,
  build: async (ref) => {
    const locale = AppLocale.toApiTag(ref.watch(localeProvider));
    const service = ref.watch(decisionServiceProvider);
    let lastError: unknown = null;
    for (const [attempt, waitMs] of detailRetryWaitsMs.entries()) {
      if (waitMs > 0) await sleep(waitMs);
      if (!ref.isAlive) break;
      try {
        return await service.getDetail(ref.arg, locale);
      } catch (error) {
        lastError = error;
        if (!isRetryableDetailError(error)) {
          AppLogger.w(`[analysisDetail] load failed: ${failureSummary(error)}`, {
            tag: 'Decision',
          });
          throw error;
        }
        AppLogger.w(`[analysisDetail] try ${attempt + 1} failed: ${failureSummary(error)}`, {
          tag: 'Decision',
        });
      }
    }
    throw lastError;
  },
});

export interface AnalysisHistoryKey {
  readonly page?: number;
  readonly pageSize?: number;
  readonly inputType?: AnalysisInputType | null;
}

/** One page of history for a filter; screens pass only the input type. */
export const analysisHistoryProvider = asyncNotifierFamily<
  AnalysisHistoryPage,
  AnalysisHistoryKey,
  NoActions
>({
  name: 'analysisHistoryProvider',
  scope: 'user',
  key: (k) => `${k.page ?? 1}|${k.pageSize ?? 20}|${k.inputType ?? ''}`,
  build: (ref) =>
    ref
      .watch(decisionServiceProvider)
      .getHistory(ref.arg.page ?? 1, ref.arg.pageSize ?? 20, ref.arg.inputType ?? null),
});
