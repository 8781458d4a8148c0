import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import { findApiException } from '../../../core/network/api_exception';
import { failureKindOf } from '../../../core/network/failure_kind';
import { appWide, asyncNotifier, type Store } from '../../../core/state';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import type { NutritionScoreModel } from '../models/nutrition_score_model';
import { ScoringRepository } from '../repositories/scoring_repository';
import { ScoringService } from '../services/scoring_service';

/** Writable so a test store can put a fake in; the app uses the default. */
export const scoringRepositoryProvider = appWide(
  atomWithDefault((get) => new ScoringRepository(get(apiClientProvider))),
);
export const scoringServiceProvider = appWide(
  atomWithDefault((get) => new ScoringService(get(scoringRepositoryProvider))),
);

export interface NutritionScoreActions {
  /** Keeps the score while it runs and after a failure, then rethrows the failure. */
  refresh(): Promise<void>;
}

/** Today's score while a screen shows it; each visit loads it afresh. */
export const nutritionScoreProvider = asyncNotifier<NutritionScoreModel, NutritionScoreActions>({
  name: 'nutritionScoreProvider',
  scope: 'user',
  build: (ref) => ref.watch(scoringServiceProvider).getNutritionScore(),
  actions: (ref) => ({
    refresh: () => ref.refresh(() => ref.read(scoringServiceProvider).getNutritionScore()),
  }),
});

/**
 * For the screens that have just written a diary record: starts a refresh and does not wait. Its
 * failure stays in the score's state (a screen showing it shows the error); here it is only logged.
 */
export function refreshNutritionScoreInBackground(store: Store): void {
  nutritionScoreProvider
    .notifier(store)
    .refresh()
    .catch((error: unknown) => {
      // By message, code and kind: the client's error object carries the bearer token.
      const message = error instanceof Error ? error.message : String(error);
      const code = findApiException(error)?.code ?? 'none';
      AppLogger.w(
        `[NutritionScore] background refresh failed: ${message} (code ${code}, kind ${failureKindOf(error)})`,
        { tag: 'NutritionScore' },
      );
    });
}
