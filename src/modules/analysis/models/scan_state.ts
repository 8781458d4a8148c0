// The scan screen's state: where the scan is, what the progress card says, and what came back.
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import type {
  IdentifiedFoodItemModel,
  VisionDoneFoodModel,
} from '../../analysis/models/analysis_job_model';
import type { AnalyzeNeedsReviewPayload } from '../../analysis/models/analyze_needs_review_payload';

/**
 * Pairs a string union with a run-time list of its members. The compiler rejects a string outside
 * the union but not a list that leaves a member out; index would then give -1 for that member.
 */
function enumeration<M extends string>(name: string, values: readonly M[]) {
  return {
    values,
    /** Screens compare members by position, so the order is part of the type. */
    index: (member: M): number => values.indexOf(member),
    /** "ScanPhase.searching". */
    textForm: (member: M): string => `${name}.${member}`,
  };
}

export type ScanPhase =
  | 'initializing'
  | 'searching'
  | 'detected'
  | 'capturing'
  | 'analyzing'
  | 'needsReview'
  | 'refining'
  | 'result'
  | 'error';
/**
 * Positions run from 0 for initializing to 8 for error, so analyzing is 4 and result is 7. A phase
 * inserted in the middle shifts those after it and changes what comparisons by position mean.
 */
export const ScanPhase = enumeration<ScanPhase>('ScanPhase', [
  'initializing',
  'searching',
  'detected',
  'capturing',
  'analyzing',
  'needsReview',
  'refining',
  'result',
  'error',
]);

export type ScanFeedbackKey =
  | 'analyzingDiet'
  | 'visionDone'
  | 'calculatingNutrition'
  | 'scoringNutrition'
  | 'analyzingNutrition'
  | 'generatingCoach';
export const ScanFeedbackKey = enumeration<ScanFeedbackKey>('ScanFeedbackKey', [
  'analyzingDiet',
  'visionDone',
  'calculatingNutrition',
  'scoringNutrition',
  'analyzingNutrition',
  'generatingCoach',
]);

export type ScanErrorCode =
  | 'noCameraAvailable'
  | 'cameraInitFailed'
  | 'imageProcessFailed'
  | 'captureFailed'
  | 'analyzeFailed'
  | 'analyzeBackendError'
  | 'analyzeDataInvalid'
  | 'recognitionFailed'
  | 'analyzeTimeout'
  | 'analyzeFailedWithDetail';
export const ScanErrorCode = enumeration<ScanErrorCode>('ScanErrorCode', [
  'noCameraAvailable',
  'cameraInitFailed',
  'imageProcessFailed',
  'captureFailed',
  'analyzeFailed',
  'analyzeBackendError',
  'analyzeDataInvalid',
  'recognitionFailed',
  'analyzeTimeout',
  'analyzeFailedWithDetail',
]);

export interface ScanStateFields {
  readonly phase: ScanPhase;
  /** 0 none, 1 vision or identification feedback, 2 nutrition or coach feedback. */
  readonly feedbackStage: number;
  readonly feedbackKey: ScanFeedbackKey | null;
  /**
   * No clear flag exists for this field, feedbackKey or capturedImagePath, so copyWith can replace
   * them but not bring them back to null. An empty string does count as a new value.
   */
  readonly feedbackArg: string | null;
  readonly result: AnalysisResultModel | null;
  readonly needsReview: AnalyzeNeedsReviewPayload | null;
  /**
   * This list and the two below it are emptied together by clearIdentifiedFoods.
   */
  readonly visionDoneFoods: readonly VisionDoneFoodModel[] | null;
  readonly identifiedFoods: readonly IdentifiedFoodItemModel[] | null;
  readonly nutritionFilledFoods: readonly IdentifiedFoodItemModel[] | null;
  /** The photo as taken or picked, before compression (its file name). */
  readonly capturedImagePath: string | null;
  readonly errorCode: ScanErrorCode | null;
  readonly errorDetail: string | null;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly zoom: number;
  readonly zoomReady: boolean;
}

/** A value left out, or given as null, keeps the current one; only the flags empty a field. */
export type ScanStatePatch = {
  /**
   * Null is accepted even for fields that can't hold it, such as phase, because it means "no
   * change" here.
   */
  readonly [K in keyof ScanStateFields]?: ScanStateFields[K] | null;
} & {
  readonly clearResult?: boolean;
  readonly clearNeedsReview?: boolean;
  readonly clearIdentifiedFoods?: boolean;
  readonly clearError?: boolean;
};

/**
 * Also decides what a cleared field becomes, since the constructor fills nulls from here. The
 * fields that the flags empty must therefore stay null in this object.
 */
const initialFields: ScanStateFields = {
  phase: 'initializing',
  feedbackStage: 0,
  feedbackKey: null,
  feedbackArg: null,
  result: null,
  needsReview: null,
  visionDoneFoods: null,
  identifiedFoods: null,
  nutritionFilledFoods: null,
  capturedImagePath: null,
  errorCode: null,
  errorDetail: null,
  minZoom: 1,
  maxZoom: 1,
  zoom: 1,
  zoomReady: false,
};

export class ScanState implements ScanStateFields {
  /**
   * The "!" marks are needed because Object.assign fills the fields, which the compiler can't see.
   */
  readonly phase!: ScanPhase;
  readonly feedbackStage!: number;
  readonly feedbackKey!: ScanFeedbackKey | null;
  readonly feedbackArg!: string | null;
  readonly result!: AnalysisResultModel | null;
  readonly needsReview!: AnalyzeNeedsReviewPayload | null;
  readonly visionDoneFoods!: readonly VisionDoneFoodModel[] | null;
  readonly identifiedFoods!: readonly IdentifiedFoodItemModel[] | null;
  readonly nutritionFilledFoods!: readonly IdentifiedFoodItemModel[] | null;
  readonly capturedImagePath!: string | null;
  readonly errorCode!: ScanErrorCode | null;
  readonly errorDetail!: string | null;
  readonly minZoom!: number;
  readonly maxZoom!: number;
  readonly zoom!: number;
  readonly zoomReady!: boolean;

  constructor(fields: Partial<ScanStateFields> = {}) {
    // Later sources win, so given values override the defaults. With { zoom: 2 }, zoom is 2 and
    // minZoom stays 1.
    Object.assign(this, initialFields, stripNullish(fields));
    // The freeze is shallow: it stops fields from being reassigned, but does not itself freeze the
    // lists and models they hold.
    Object.freeze(this);
  }

  /**
   * Built while the class is being defined, so initialFields must be declared above the class.
   */
  static readonly initial = new ScanState();

  copyWith(patch: ScanStatePatch): ScanState {
    // The flags are split off so that they don't end up as fields of the new state.
    const { clearResult, clearNeedsReview, clearIdentifiedFoods, clearError, ...values } = patch;
    const next: Record<string, unknown> = { ...this, ...stripNullish(values) };
    // The flags are applied after the merge, which is why they beat a value in the same patch.
    if (clearResult) next.result = null;
    if (clearNeedsReview) next.needsReview = null;
    if (clearIdentifiedFoods) {
      next.visionDoneFoods = null;
      next.identifiedFoods = null;
      next.nutritionFilledFoods = null;
    }
    if (clearError) {
      next.errorCode = null;
      next.errorDetail = null;
    }
    // The constructor drops the nulls set above and takes the defaults instead, which are null for
    // these fields as well.
    return new ScanState(next as Partial<ScanStateFields>);
  }
}

/**
 * Tests for null and undefined rather than falsiness, so 0, false and '' pass through. A patch can
 * thus set zoomReady to false or feedbackStage to 0.
 */
function stripNullish(values: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined && value !== null),
  );
}
