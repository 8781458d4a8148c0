// What the scan controller is given: the services it calls, its provider's ref, and its timings.
import type { MealType as MealTypeT } from '../../../core/models/meal_type';
import type { Source } from '../../../core/state';
import type { PhotoFile } from '../../../core/utils/image_compressor';
import type { AnalysisJobModel } from '../../analysis/models/analysis_job_model';
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import type { RefinedFoodInput } from '../../analysis/models/analyze_needs_review_payload';
import type { CameraFacility } from '../services/camera_facility';
import type { ScanState } from '../models/scan_state';

/** What the controller uses of the analysis service. */
export interface ScanDecisionService {
  analyzeImage(
    photo: PhotoFile,
    locale: string,
    mealType: MealTypeT,
    options?: { readonly signal?: AbortSignal },
  ): AsyncIterable<AnalysisJobModel>;
  refineImage(
    analysisSessionId: string,
    foods: readonly RefinedFoodInput[],
    requestId: string,
    userNote?: string | null,
  ): Promise<AnalysisResultModel>;
}

export interface PhotoCompressor {
  compress(photo: PhotoFile): Promise<PhotoFile>;
}

/** The controller's view of its provider: its state and the app's other providers. */
export interface ScanControllerRef {
  readonly state: ScanState;
  setState(next: ScanState): void;
  read<V>(source: Source<V>): V;
}

/** Where the controller finds its collaborators, each read at the moment of use. */
export interface ScanControllerEnv {
  decisionService(): ScanDecisionService;
  cameraFacility(): CameraFacility;
  compressor(): PhotoCompressor;
  /** The server's language tag of the app's current locale. */
  languageTag(): string;
  now(): Date;
}

export const autoTuneIntervalMs = 900;
export const shutterPauseMs = 250;
export const closingFeedbackMs = 400;
/** Steps of the example scan: the pause after each of the first five. */
export const exampleStepPausesMs = [650, 850, 900, 700, 550] as const;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function firstThreeNames(foods: readonly { readonly name: string }[]): string {
  return foods
    .slice(0, 3)
    .map((f) => f.name)
    .join(' + ');
}
