// The engine behind the scan screen: opens and tunes the camera, takes or accepts the photo, has
// it shrunk, follows the analysis job and turns its snapshots into one ScanState.
import type { MealType as MealTypeT } from '../../../core/models/meal_type';
import { findApiException } from '../../../core/network/api_exception';
import { failureSummary } from '../../../core/network/user_error_text';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import { MealType } from '../../../core/models/meal_type';
import type { Source } from '../../../core/state';
import type { PhotoFile } from '../../../core/utils/image_compressor';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AnalysisJobModel } from '../../analysis/models/analysis_job_model';
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import type { RefinedFoodInput } from '../../analysis/models/analyze_needs_review_payload';
import type { CameraController, CameraFacility, CameraPoint } from '../services/camera_facility';
import {
  ScanState,
  type ScanErrorCode,
  type ScanPhase,
  type ScanStatePatch,
} from '../models/scan_state';
import {
  exampleAnalysisResult,
  exampleFoodNames,
  exampleIdentifiedFoods,
  exampleVisionFoods,
} from './scan_example_result';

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

const center: CameraPoint = { x: 0.5, y: 0.5 };

class NoCameraException extends Error {
  constructor() {
    super('No camera available');
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function firstThreeNames(foods: readonly { readonly name: string }[]): string {
  return foods
    .slice(0, 3)
    .map((f) => f.name)
    .join(' + ');
}

/**
 * The detail a user reads for a failure: the server's own message, else none (the panel then
 * says it in the catalogue's words). The error's own form goes to the log only.
 */
function userDetail(error: unknown): string | null {
  return findApiException(error)?.message || null;
}

async function settleBoth(a: () => Promise<void>, b: () => Promise<void>): Promise<void> {
  // Started together; a camera that refuses either is left as it is.
  await Promise.allSettled([a(), b()]);
}

async function readOr(read: () => Promise<number>, fallback: number): Promise<number> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

export class ScanController {
  /** The platform camera; absent until `init` created it. */
  cameraController: CameraController | null = null;
  private _captureLocked = false;
  private _disposed = false;
  private _minZoom = 1;
  private _maxZoom = 1;
  private _currentZoom = 1;
  private _pendingZoom: number | null = null;
  private _zoomInFlight = false;
  private _autoCameraTimer: ReturnType<typeof setInterval> | null = null;
  private _autoTuning = false;
  /** Bumped by every new scan and by reset, so work of an older one changes nothing. */
  private run = 0;
  private activeStream: AbortController | null = null;
  /** The review sheet closed while its refine ran: a refine that fails then has no sheet to go back to. */
  private _reviewAbandoned = false;

  constructor(
    private readonly ref: ScanControllerRef,
    private readonly env: ScanControllerEnv,
  ) {}

  get state(): ScanState {
    return this.ref.state;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  private publish(patch: ScanStatePatch): void {
    if (this._disposed) return;
    this.ref.setState(this.state.copyWith(patch));
  }

  private stale(run: number): boolean {
    return this._disposed || run !== this.run;
  }

  /** Starts a new scan: an analysis still running for an older one is stopped. */
  private beginRun(): number {
    this.activeStream?.abort();
    this.activeStream = null;
    return ++this.run;
  }

  private get cameraReady(): CameraController | null {
    const camera = this.cameraController;
    return camera && camera.isInitialized && !this._disposed ? camera : null;
  }

  // Start-up

  async init(): Promise<void> {
    const run = this.run;
    try {
      const facility = this.env.cameraFacility();
      const cameras = await facility.availableCameras();
      if (this.stale(run)) return;
      const camera = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
      if (!camera) throw new NoCameraException();
      // A camera lost earlier (reset after the track ended) is let go before the next opens.
      const previous = this.cameraController;
      if (previous) void previous.dispose().catch(() => {});
      const controller = facility.createController(camera, {
        resolutionPreset: 'high',
        enableAudio: false,
        imageFormatGroup: 'nv21',
      });
      this.cameraController = controller;
      await controller.initialize();
      if (this._disposed) {
        // Opened after the screen left: closed at once.
        void controller.dispose().catch(() => {});
        return;
      }
      await this._configureCameraForFoodScan();
      if (this.stale(run)) return;
      this.publish({ phase: 'searching' });
      this._startAutoCameraControl();
    } catch (error) {
      if (!(error instanceof NoCameraException)) this.fail(run, 'cameraInitFailed', error);
      else if (!this.stale(run)) this.publish({ phase: 'error', errorCode: 'noCameraAvailable' });
    }
  }

  private async _configureCameraForFoodScan(): Promise<void> {
    const camera = this.cameraReady;
    if (!camera) return;
    await settleBoth(
      () => camera.setFocusMode('auto'),
      () => camera.setExposureMode('auto'),
    );
    const lowest = await readOr(() => camera.getMinZoomLevel(), 1);
    const highest = await readOr(() => camera.getMaxZoomLevel(), lowest);
    this._minZoom = lowest;
    this._maxZoom = Math.max(highest, lowest);
    this._currentZoom = lowest;
    this.publish({
      minZoom: this._minZoom,
      maxZoom: this._maxZoom,
      zoom: this._minZoom,
      zoomReady: this._minZoom < this._maxZoom,
    });
    await this.resetZoom();
    await this.focusAtCenter();
  }

  // Auto-tune

  private _startAutoCameraControl(): void {
    this._stopAutoCameraControl();
    if (this._disposed) return;
    this._autoCameraTimer = setInterval(() => void this._autoTuneCamera(), autoTuneIntervalMs);
    void this._autoTuneCamera();
  }

  private _stopAutoCameraControl(): void {
    if (this._autoCameraTimer !== null) clearInterval(this._autoCameraTimer);
    this._autoCameraTimer = null;
  }

  private async _autoTuneCamera(): Promise<void> {
    if (this._disposed || this._captureLocked || this._autoTuning || !this.cameraReady) return;
    if (!this.isWaitingForShot(this.state.phase)) return;
    this._autoTuning = true;
    try {
      await this.focusAtCenter();
      await this.resetZoom();
    } finally {
      this._autoTuning = false;
    }
  }

  private isWaitingForShot(phase: ScanPhase): boolean {
    return phase === 'searching' || phase === 'detected';
  }

  // Focus and zoom

  async focusAtPreviewPoint(
    point: { readonly x: number; readonly y: number },
    size: { readonly width: number; readonly height: number },
  ): Promise<void> {
    if (!(size.width > 0) || !(size.height > 0)) return;
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    await this._setFocusAndExposurePoint({
      x: clamp(point.x / size.width),
      y: clamp(point.y / size.height),
    });
  }

  focusAtCenter(): Promise<void> {
    return this._setFocusAndExposurePoint(center);
  }

  private async _setFocusAndExposurePoint(point: CameraPoint): Promise<void> {
    const camera = this.cameraReady;
    if (!camera) return;
    await settleBoth(
      () => camera.setFocusPoint(point),
      () => camera.setExposurePoint(point),
    );
  }

  resetZoom(): Promise<void> {
    return this._setZoomLevel(this._minZoom);
  }

  private async _setZoomLevel(zoom: number): Promise<void> {
    const camera = this.cameraReady;
    if (!camera) return;
    const level = Math.min(this._maxZoom, Math.max(this._minZoom, zoom));
    this._currentZoom = level;
    this.publish({ zoom: level });
    if (this._zoomInFlight) {
      // Only the latest request made meanwhile is applied, once the running call is done.
      this._pendingZoom = level;
      return;
    }
    await this.applyZoom(camera, level);
    const pending = this._pendingZoom;
    this._pendingZoom = null;
    if (pending !== null && !this._disposed && Math.abs(pending - level) >= 0.01) {
      await this.applyZoom(camera, pending);
    }
  }

  private async applyZoom(camera: CameraController, level: number): Promise<void> {
    this._zoomInFlight = true;
    try {
      await camera.setZoomLevel(level);
    } catch {
      // A refused zoom leaves the camera where it was.
    } finally {
      this._zoomInFlight = false;
    }
  }

  // Shutter and photo

  async captureNow(): Promise<void> {
    if (this._captureLocked || this._disposed) return;
    // Only a camera waiting for its shot takes one: a press while the camera still opens, or
    // while a gallery photo is analysed, would otherwise lock the shutter or run two analyses.
    if (!this.isWaitingForShot(this.state.phase)) return;
    this._captureLocked = true;
    this._stopAutoCameraControl();
    const run = this.beginRun();
    await this.resetZoom();
    await this.focusAtCenter();
    await delay(shutterPauseMs);
    if (this.stale(run)) return;
    await this._capture(run);
  }

  private async _capture(run: number): Promise<void> {
    const camera = this.cameraReady;
    if (!camera) {
      // The camera was taken away since it opened (its track ended): say so, so the shutter
      // is not silently dead; retry opens it again.
      this.publish({
        phase: 'error',
        errorCode: 'captureFailed',
        errorDetail: null,
      });
      return;
    }
    let photo: PhotoFile;
    try {
      this.publish({ phase: 'capturing' });
      photo = await camera.takePicture();
    } catch (error) {
      this.fail(run, 'captureFailed', error);
      return;
    }
    if (this.stale(run)) return;
    await this.analyzePhoto(photo, run, 'captureFailed');
  }

  async analyzeFromFile(photo: PhotoFile): Promise<void> {
    if (this._disposed) return;
    this._stopAutoCameraControl();
    await this.analyzePhoto(photo, this.beginRun(), 'imageProcessFailed');
  }

  /** Shrinks the photo and analyses it; a failure the analysis did not report is `failure`. */
  private async analyzePhoto(photo: PhotoFile, run: number, failure: ScanErrorCode): Promise<void> {
    try {
      this.publish({
        capturedImagePath: photo.name ?? '',
        phase: 'analyzing',
        feedbackStage: 0,
        feedbackKey: 'analyzingDiet',
      });
      const upload = await this.env.compressor().compress(photo);
      if (this.stale(run)) return;
      await this._analyze(upload, run);
    } catch (error) {
      this.fail(run, failure, error);
    }
  }

  private fail(run: number, errorCode: ScanErrorCode, error: unknown): void {
    if (this.stale(run)) return;
    AppLogger.w(`[ScanController] ${errorCode}: ${failureSummary(error)}`, { tag: 'Scan' });
    this.publish({ phase: 'error', errorCode, errorDetail: userDetail(error) });
  }

  // The analysis job

  private async _analyze(photo: PhotoFile, run: number): Promise<void> {
    const service = this.env.decisionService();
    const mealType = MealType.forLocalHour(this.env.now().getHours());
    const tag = this.env.languageTag();
    const abort = new AbortController();
    this.activeStream = abort;
    try {
      for await (const snapshot of service.analyzeImage(photo, tag, mealType, {
        signal: abort.signal,
      })) {
        // Leaving the loop cancels the subscription, which stops the polling.
        if (this.stale(run)) return;
        if (await this.handleSnapshot(snapshot, run)) return;
      }
      if (this.stale(run)) return;
      const phase = this.state.phase;
      if (phase !== 'result' && phase !== 'needsReview') {
        this.publish({ phase: 'error', errorCode: 'analyzeTimeout' });
      }
    } catch (error) {
      this.fail(run, 'analyzeFailedWithDetail', error);
    } finally {
      abort.abort();
      if (this.activeStream === abort) this.activeStream = null;
    }
  }

  /** Applies one snapshot; true when the scan stops listening. */
  private async handleSnapshot(snapshot: AnalysisJobModel, run: number): Promise<boolean> {
    if (snapshot.status === 'failed' || snapshot.error !== null) {
      const message = snapshot.error ?? '';
      if (message.length > 0) {
        this.publish({ phase: 'error', errorCode: 'analyzeBackendError', errorDetail: message });
      } else {
        this.publish({ phase: 'error', errorCode: 'analyzeFailed' });
      }
      return true;
    }
    switch (snapshot.stage) {
      case 'analyzing':
        return false;
      case 'visionDone':
        return this.progress(snapshot.visionDoneFoods, (foods) => ({
          feedbackStage: 1,
          feedbackKey: 'visionDone',
          feedbackArg: String(foods.length),
          visionDoneFoods: foods,
        }));
      case 'foodsIdentified':
        return this.progress(snapshot.identifiedFoods, (foods) => ({
          feedbackStage: 1,
          feedbackKey: 'calculatingNutrition',
          feedbackArg: firstThreeNames(foods),
          identifiedFoods: foods,
        }));
      case 'nutritionFilled':
        return this.progress(snapshot.nutritionFilledFoods, (foods) => ({
          feedbackStage: 2,
          feedbackKey: 'scoringNutrition',
          feedbackArg: firstThreeNames(foods),
          identifiedFoods: foods,
          nutritionFilledFoods: foods,
        }));
      case 'needsReview':
        if (snapshot.needsReview) {
          this.publish({ phase: 'needsReview', needsReview: snapshot.needsReview });
        } else {
          this.publish({ phase: 'error', errorCode: 'analyzeDataInvalid' });
        }
        return true;
      case 'final_': {
        const result = snapshot.result;
        if (!result) {
          this.publish({ phase: 'error', errorCode: 'recognitionFailed' });
          return true;
        }
        await this.closingFeedback(result, run);
        if (this.stale(run)) return true;
        this.publish({ phase: 'result', result, clearNeedsReview: true });
        return true;
      }
    }
  }

  /** A working stage's foods, when it brought any, move the progress on; the job goes on. */
  private progress<T>(
    foods: readonly T[] | null,
    patch: (foods: readonly T[]) => ScanStatePatch,
  ): false {
    if (foods && foods.length > 0) this.publish(patch(foods));
    return false;
  }

  /** Up to two messages of 400 ms each for a verdict that came without the earlier feedback. */
  private async closingFeedback(result: AnalysisResultModel, run: number): Promise<void> {
    if (this.state.feedbackStage < 1 && result.foods.length > 0) {
      this.publish({
        feedbackStage: 1,
        feedbackKey: 'analyzingNutrition',
        feedbackArg: firstThreeNames(result.foods),
      });
      await delay(closingFeedbackMs);
      if (this.stale(run)) return;
    }
    const recommendation = result.recommendationRaw ?? '';
    if (this.state.feedbackStage <= 1 && recommendation.length > 0) {
      this.publish({
        feedbackStage: 2,
        feedbackKey: 'generatingCoach',
        feedbackArg: recommendation,
      });
      await delay(closingFeedbackMs);
    }
  }

  // Refinement and reset

  /** Sends the corrected foods; a failure goes back to the review and on to the caller. */
  async submitRefine(foods: readonly RefinedFoodInput[], userNote?: string | null): Promise<void> {
    const payload = this.state.needsReview;
    if (!payload || this._disposed) return;
    const run = this.run;
    this._reviewAbandoned = false;
    this.publish({ phase: 'refining' });
    try {
      const result = await this.env
        .decisionService()
        .refineImage(payload.analysisSessionId, foods, payload.requestId, userNote ?? null);
      if (this.stale(run)) return;
      this.publish({ phase: 'result', result, clearNeedsReview: true });
    } catch (error) {
      if (this.stale(run)) return;
      if (this._reviewAbandoned) {
        // Its sheet expired meanwhile: back to the camera rather than a review nobody shows.
        await this.reset();
      } else {
        this.publish({ phase: 'needsReview' });
      }
      throw error;
    } finally {
      this._reviewAbandoned = false;
    }
  }

  /**
   * The review sheet closed without a verdict. During a refine the refine is left to finish:
   * its verdict still shows, and its failure returns to the camera.
   */
  cancelRefine(): Promise<void> {
    if (this.state.phase === 'refining') {
      this._reviewAbandoned = true;
      return Promise.resolve();
    }
    return this.reset();
  }

  async reset(): Promise<void> {
    if (this._disposed) return;
    this._captureLocked = false;
    const run = this.beginRun();
    this.ref.setState(
      new ScanState({
        minZoom: this._minZoom,
        maxZoom: this._maxZoom,
        zoom: this._currentZoom,
        zoomReady: this._minZoom < this._maxZoom,
      }),
    );
    if (this.cameraReady) {
      await this.resetZoom();
      await this.focusAtCenter();
      if (this.stale(run)) return;
      this.publish({ phase: 'searching' });
      this._startAutoCameraControl();
    } else {
      await this.init();
    }
  }

  // The offline example

  async runExampleAnalysis(l10n: AppLocalizations): Promise<void> {
    if (this._disposed) return;
    this._captureLocked = true;
    this._stopAutoCameraControl();
    const run = this.beginRun();
    const names = firstThreeNames(exampleFoodNames(l10n).map((name) => ({ name })));
    const identified = exampleIdentifiedFoods(l10n);
    const steps: ScanStatePatch[] = [
      {
        phase: 'analyzing',
        feedbackStage: 0,
        feedbackKey: 'analyzingDiet',
        clearResult: true,
        clearNeedsReview: true,
        clearIdentifiedFoods: true,
        clearError: true,
      },
      {
        visionDoneFoods: exampleVisionFoods(l10n),
        feedbackStage: 1,
        feedbackKey: 'visionDone',
        feedbackArg: '3',
      },
      {
        identifiedFoods: identified,
        feedbackStage: 1,
        feedbackKey: 'calculatingNutrition',
        feedbackArg: names,
      },
      {
        nutritionFilledFoods: identified,
        identifiedFoods: identified,
        feedbackStage: 2,
        feedbackKey: 'scoringNutrition',
        feedbackArg: names,
      },
      { feedbackStage: 2, feedbackKey: 'generatingCoach', feedbackArg: 'recommend' },
    ];
    for (const [i, step] of steps.entries()) {
      this.publish(step);
      await delay(exampleStepPausesMs[i] ?? 0);
      if (this.stale(run)) return;
    }
    this.publish({ phase: 'result', result: exampleAnalysisResult(l10n), clearNeedsReview: true });
  }

  // Release

  /** Idempotent: React runs effects twice in development. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopAutoCameraControl();
    this.activeStream?.abort();
    this.activeStream = null;
    const camera = this.cameraController;
    if (camera) void camera.dispose().catch(() => {});
  }
}
