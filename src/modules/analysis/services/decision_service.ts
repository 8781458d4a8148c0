// The analysis API for screens. Every call goes straight to the repository, except the photo
// analysis, which becomes a stream of job snapshots: start, then a poll each second until the job
// is terminal or 60 s have passed.
import type { MealType } from '../../../core/models/meal_type';
import { AnalysisStage } from '../models/analysis_enums';
import type { AnalysisInputType } from '../models/analysis_enums';
import type { AnalysisHistoryPage } from '../models/analysis_history_models';
import { AnalysisJobModel } from '../models/analysis_job_model';
import type { AnalysisResultModel } from '../models/analysis_result_model';
import type { RefinedFoodInput } from '../models/analyze_needs_review_payload';
import type { ShareResultModel } from '../models/share_result_model';
import type {
  AnalysisPhoto,
  DecisionRepository,
  SaveAnalysisResult,
} from '../repositories/decision_repository';

/** Time as the photo stream sees it; tests give one they drive. */
export interface AnalysisClock {
  now(): number;
  /** Resolves after `ms`, or at once when the signal is aborted. */
  wait(ms: number, signal?: AbortSignal): Promise<void>;
}

export const systemClock: AnalysisClock = {
  now: () => Date.now(),
  wait: (ms, signal) =>
    new Promise<void>((resolve) => {
      if (signal?.aborted) return resolve();
      const done = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal?.addEventListener('abort', done, { once: true });
    }),
};

export interface AnalyzeImageOptions {
  /** Stops the stream: no poll starts after it; a reply already on its way is dropped. */
  readonly signal?: AbortSignal;
  readonly clock?: AnalysisClock;
}

export const analysisPollIntervalMs = 1000;
export const analysisDeadlineMs = 60_000;

export class DecisionService {
  constructor(private readonly repository: DecisionRepository) {}

  /** True when the job has left the working stages, or its status is no longer processing. */
  static _isTerminal(snapshot: AnalysisJobModel): boolean {
    return snapshot.status !== 'processing' || !AnalysisStage.isWorking(snapshot.stage);
  }

  /**
   * The photo job as snapshots. Ends quietly after a terminal one, or at the deadline after a
   * working one (the listener reports that as a time-out). A failed start or poll is the stream's
   * error; nothing is retried.
   */
  async *analyzeImage(
    photo: AnalysisPhoto,
    locale: string,
    mealType: MealType,
    options: AnalyzeImageOptions = {},
  ): AsyncGenerator<AnalysisJobModel, void, undefined> {
    const { signal } = options;
    const clock = options.clock ?? systemClock;
    const first = await this.repository.startImageAnalysis(photo, locale, mealType);
    if (signal?.aborted) return;
    yield settled(first);
    if (DecisionService._isTerminal(first)) return;

    const deadline = clock.now() + analysisDeadlineMs;
    const requestId = first.requestId;
    while (clock.now() < deadline) {
      await clock.wait(analysisPollIntervalMs, signal);
      if (signal?.aborted) return;
      const snapshot = await this.repository.pollImageAnalysis(requestId);
      if (signal?.aborted) return;
      yield settled(snapshot);
      if (DecisionService._isTerminal(snapshot)) return;
    }
  }

  refineImage(
    analysisSessionId: string,
    foods: readonly RefinedFoodInput[],
    requestId: string,
    userNote?: string | null,
  ): Promise<AnalysisResultModel> {
    return this.repository.refineImageAnalysis(analysisSessionId, foods, requestId, userNote);
  }

  analyzeText(
    text: string,
    mealType: MealType,
    locale: string,
    hints: readonly string[] = [],
  ): Promise<AnalysisResultModel> {
    return this.repository.analyzeText(text, mealType, locale, hints);
  }

  refineTextAnalysis(
    analysisId: string,
    foods: readonly RefinedFoodInput[],
    locale: string,
  ): Promise<AnalysisResultModel> {
    return this.repository.refineTextAnalysis(analysisId, foods, locale);
  }

  saveAnalysisToRecord(analysisId: string, mealType: MealType): Promise<SaveAnalysisResult> {
    return this.repository.saveAnalysis(analysisId, mealType);
  }

  getDetail(analysisId: string, locale: string): Promise<AnalysisResultModel> {
    return this.repository.getAnalysisDetail(analysisId, locale);
  }

  getHistory(
    page: number,
    pageSize: number,
    inputType?: AnalysisInputType | null,
  ): Promise<AnalysisHistoryPage> {
    return this.repository.getHistory(page, pageSize, inputType);
  }

  createShare(analysisId: string, locale: string): Promise<ShareResultModel> {
    return this.repository.createShare(analysisId, locale);
  }
}

/**
 * A job that says "completed" while still at a working stage has stopped without a verdict or a
 * review: it is reported as failed at once, not left to look like a time-out.
 */
function settled(snapshot: AnalysisJobModel): AnalysisJobModel {
  if (snapshot.status !== 'completed' || !AnalysisStage.isWorking(snapshot.stage)) return snapshot;
  return new AnalysisJobModel({
    requestId: snapshot.requestId,
    status: 'failed',
    stage: snapshot.stage,
    analysisSessionId: snapshot.analysisSessionId,
    imageUrl: snapshot.imageUrl,
    error: snapshot.error,
    visionDoneFoods: snapshot.visionDoneFoods,
    identifiedFoods: snapshot.identifiedFoods,
    nutritionFilledFoods: snapshot.nutritionFilledFoods,
  });
}
