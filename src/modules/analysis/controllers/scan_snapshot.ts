// What one snapshot of a photo analysis job means for the scan screen.
import type { AnalysisJobModel } from '../../analysis/models/analysis_job_model';
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import type { ScanState, ScanStatePatch } from '../models/scan_state';
import { closingFeedbackMs, delay, firstThreeNames } from './scan_controller_env';

export type SnapshotStep =
  /** The job goes on; the patch, when there is one, moves the progress on. */
  | { readonly kind: 'progress'; readonly patch: ScanStatePatch | null }
  /** The job has ended short of a verdict (a failure, or the review). */
  | { readonly kind: 'end'; readonly patch: ScanStatePatch }
  | { readonly kind: 'final'; readonly result: AnalysisResultModel };

/** A working stage's foods, when it brought any, move the progress on. */
function progress<T>(
  foods: readonly T[] | null,
  patch: (foods: readonly T[]) => ScanStatePatch,
): SnapshotStep {
  return { kind: 'progress', patch: foods && foods.length > 0 ? patch(foods) : null };
}

export function snapshotStep(snapshot: AnalysisJobModel): SnapshotStep {
  if (snapshot.status === 'failed' || snapshot.error !== null) {
    const message = snapshot.error ?? '';
    return {
      kind: 'end',
      patch:
        message.length > 0
          ? { phase: 'error', errorCode: 'analyzeBackendError', errorDetail: message }
          : { phase: 'error', errorCode: 'analyzeFailed' },
    };
  }
  switch (snapshot.stage) {
    case 'analyzing':
      return { kind: 'progress', patch: null };
    case 'visionDone':
      return progress(snapshot.visionDoneFoods, (foods) => ({
        feedbackStage: 1,
        feedbackKey: 'visionDone',
        feedbackArg: String(foods.length),
        visionDoneFoods: foods,
      }));
    case 'foodsIdentified':
      return progress(snapshot.identifiedFoods, (foods) => ({
        feedbackStage: 1,
        feedbackKey: 'calculatingNutrition',
        feedbackArg: firstThreeNames(foods),
        identifiedFoods: foods,
      }));
    case 'nutritionFilled':
      return progress(snapshot.nutritionFilledFoods, (foods) => ({
        feedbackStage: 2,
        feedbackKey: 'scoringNutrition',
        feedbackArg: firstThreeNames(foods),
        identifiedFoods: foods,
        nutritionFilledFoods: foods,
      }));
    case 'needsReview':
      return {
        kind: 'end',
        patch: snapshot.needsReview
          ? { phase: 'needsReview', needsReview: snapshot.needsReview }
          : { phase: 'error', errorCode: 'analyzeDataInvalid' },
      };
    case 'final_':
      return snapshot.result
        ? { kind: 'final', result: snapshot.result }
        : { kind: 'end', patch: { phase: 'error', errorCode: 'recognitionFailed' } };
  }
}

/**
 * Up to two messages of 400 ms each for a verdict that came without the earlier feedback; stops
 * as soon as the scan it belongs to is no longer current.
 */
export async function closingFeedback(
  result: AnalysisResultModel,
  scan: {
    readonly state: () => ScanState;
    readonly publish: (patch: ScanStatePatch) => void;
    readonly stale: () => boolean;
  },
): Promise<void> {
  if (scan.state().feedbackStage < 1 && result.foods.length > 0) {
    scan.publish({
      feedbackStage: 1,
      feedbackKey: 'analyzingNutrition',
      feedbackArg: firstThreeNames(result.foods),
    });
    await delay(closingFeedbackMs);
    if (scan.stale()) return;
  }
  const recommendation = result.recommendationRaw ?? '';
  if (scan.state().feedbackStage <= 1 && recommendation.length > 0) {
    scan.publish({
      feedbackStage: 2,
      feedbackKey: 'generatingCoach',
      feedbackArg: recommendation,
    });
    await delay(closingFeedbackMs);
  }
}
