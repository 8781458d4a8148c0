// The engine behind the scan screen: opens and tunes the camera, takes or accepts the photo, has
// it shrunk, follows the analysis job and turns its snapshots into one ScanState.
import { failureSummary } from '../../../core/network/user_error_text';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import { MealType } from '../../../core/models/meal_type';
import type { PhotoFile } from '../../../core/utils/image_compressor';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AnalysisJobModel } from '../../analysis/models/analysis_job_model';
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import type { RefinedFoodInput } from '../../analysis/models/analyze_needs_review_payload';
import type { CameraController } from '../services/camera_facility';
import {
  ScanState,
  type ScanErrorCode,
  type ScanPhase,
  type ScanStatePatch,
} from '../models/scan_state';
import { exampleAnalysisResult, exampleScanSteps } from './scan_example_result';
import { ScanCameraControls } from './scan_camera_controls';
import { NoCameraException, userDetail } from './scan_failures';
import { closingFeedback, snapshotStep } from './scan_snapshot';
import {
  autoTuneIntervalMs,
  delay,
  shutterPauseMs,
  exampleStepPausesMs,
  type ScanControllerEnv,
  type ScanControllerRef,
} from './scan_controller_env';

export * from './scan_controller_env';

export class ScanController {
  /** The platform camera; absent until `init` created it. */
  cameraController: CameraController | null = null;
  private _captureLocked = false;
  private _disposed = false;
  private initCalled = false;
  private _autoCameraTimer: ReturnType<typeof setInterval> | null = null;
  private _autoTuning = false;
  /** Bumped by every new scan and by reset, so work of an older one changes nothing. */
  private run = 0;
  private activeStream: AbortController | null = null;
  /** The review sheet closed while its refine ran: a refine that fails then has no sheet to go back to. */
  private _reviewAbandoned = false;

  private readonly controls: ScanCameraControls;

  constructor(
    private readonly ref: ScanControllerRef,
    private readonly env: ScanControllerEnv,
  ) {
    this.controls = new ScanCameraControls(
      () => this.cameraReady,
      (patch) => this.publish(patch),
      () => this._disposed,
    );
  }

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

  init(): Promise<void> {
    // A scan page that opens while the last one is still leaving shares this controller: it
    // starts from nothing, so the finished shot's lock does not leave its shutter dead.
    if (this.initCalled) {
      this._captureLocked = false;
      this.beginRun();
      this.ref.setState(new ScanState(this.controls.zoomState));
    }
    this.initCalled = true;
    return this.openCamera();
  }

  private async openCamera(): Promise<void> {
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
      await this.controls.configureForFoodScan();
      if (this.stale(run)) return;
      this.publish({ phase: 'searching' });
      this._startAutoCameraControl();
    } catch (error) {
      if (!(error instanceof NoCameraException)) this.fail(run, 'cameraInitFailed', error);
      else if (!this.stale(run)) this.publish({ phase: 'error', errorCode: 'noCameraAvailable' });
    }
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

  focusAtPreviewPoint(
    point: { readonly x: number; readonly y: number },
    size: { readonly width: number; readonly height: number },
  ): Promise<void> {
    return this.controls.focusAtPreviewPoint(point, size);
  }

  focusAtCenter(): Promise<void> {
    return this.controls.focusAtCenter();
  }

  resetZoom(): Promise<void> {
    return this.controls.resetZoom();
  }

  private _setZoomLevel(zoom: number): Promise<void> {
    return this.controls.setZoomLevel(zoom);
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
  /** Shows what a snapshot of the job brings; true once the job has come to its end. */
  private async handleSnapshot(snapshot: AnalysisJobModel, run: number): Promise<boolean> {
    const step = snapshotStep(snapshot);
    if (step.kind !== 'final') {
      if (step.patch) this.publish(step.patch);
      return step.kind === 'end';
    }
    await this.closingFeedback(step.result, run);
    if (this.stale(run)) return true;
    this.publish({ phase: 'result', result: step.result, clearNeedsReview: true });
    return true;
  }

  /** Up to two messages of 400 ms each for a verdict that came without the earlier feedback. */
  private closingFeedback(result: AnalysisResultModel, run: number): Promise<void> {
    return closingFeedback(result, {
      state: () => this.state,
      publish: (patch) => this.publish(patch),
      stale: () => this.stale(run),
    });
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
    this.ref.setState(new ScanState(this.controls.zoomState));
    if (this.cameraReady) {
      await this.resetZoom();
      await this.focusAtCenter();
      if (this.stale(run)) return;
      this.publish({ phase: 'searching' });
      this._startAutoCameraControl();
    } else {
      await this.openCamera();
    }
  }

  // The offline example

  async runExampleAnalysis(l10n: AppLocalizations): Promise<void> {
    if (this._disposed) return;
    this._captureLocked = true;
    this._stopAutoCameraControl();
    const run = this.beginRun();
    const steps = exampleScanSteps(l10n);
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
