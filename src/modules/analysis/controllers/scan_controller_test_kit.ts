// Test doubles for the scan controller: a ref that records every state, a job stream the test
// feeds by hand, and snapshot builders.
import type { MealType } from '../../../core/models/meal_type';
import type { PhotoFile } from '../../../core/utils/image_compressor';
import { AnalysisJobModel } from '../../analysis/models/analysis_job_model';
import type { AnalysisJobFields } from '../../analysis/models/analysis_job_model';
import { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import {
  AnalyzeNeedsReviewPayload,
  ConfidenceInfo,
  type RefinedFoodInput,
} from '../../analysis/models/analyze_needs_review_payload';
import { ScanState } from '../models/scan_state';
import { FakeCameraFacility } from '../services/fake_camera_facility';
import {
  ScanController,
  type PhotoCompressor,
  type ScanControllerRef,
  type ScanDecisionService,
} from './scan_controller';

/**
 * Lets a test play the server for a real ScanController, with in-memory collaborators in place of
 * the network and the camera. scanHarness wires them together: a call to analyzeImage opens a new
 * HandFedStream, and the test feeds it through service.stream, so a scan must have been started
 * first. What the controller publishes comes back through the ref, which keeps the latest state
 * and appends it to the states list.
 */
type Item =
  | { readonly kind: 'value'; readonly value: AnalysisJobModel }
  | { readonly kind: 'end' }
  | { readonly kind: 'error'; readonly error: unknown };

/** A job stream fed by the test; records whether the listener cancelled it. */
export class HandFedStream implements AsyncIterableIterator<AnalysisJobModel> {
  /**
   * Holds items fed while no next() is waiting, so a test may push snapshots before the controller
   * starts to read.
   */
  private readonly queue: Item[] = [];
  /**
   * Room for one pending next() only: a caller has to await each call before making another, as
   * for await does.
   */
  private waiter: ((item: Item) => void) | null = null;
  cancelled = false;

  /**
   * The waiter is cleared before it is called, so one item settles one next(). With a reader
   * waiting, push(a, b) hands a over directly and queues b.
   */
  private feed(item: Item): void {
    const waiter = this.waiter;
    this.waiter = null;
    if (waiter) waiter(item);
    else this.queue.push(item);
  }
  push(...snapshots: AnalysisJobModel[]): this {
    for (const value of snapshots) this.feed({ kind: 'value', value });
    return this;
  }
  end(): void {
    this.feed({ kind: 'end' });
  }
  fail(error: unknown): void {
    this.feed({ kind: 'error', error });
  }
  async next(): Promise<IteratorResult<AnalysisJobModel>> {
    if (this.cancelled) return { done: true, value: undefined };
    const item =
      this.queue.shift() ?? (await new Promise<Item>((resolve) => (this.waiter = resolve)));
    // Throwing in this async method rejects the promise, so a for await loop sees the failure as
    // an exception, after the snapshots queued ahead of it.
    if (item.kind === 'error') throw item.error;
    if (item.kind === 'end') return { done: true, value: undefined };
    return { done: false, value: item.value };
  }
  /**
   * A for await loop calls this when it is left early by break, return or a throw in its body, but
   * not when the stream ends by itself. After a plain end(), cancelled therefore stays false.
   */
  async return(): Promise<IteratorResult<AnalysisJobModel>> {
    this.cancelled = true;
    return { done: true, value: undefined };
  }
  [Symbol.asyncIterator]() {
    return this;
  }
}

export class ScriptedDecisionService implements ScanDecisionService {
  readonly streams: HandFedStream[] = [];
  readonly calls: { photo: PhotoFile; locale: string; mealType: MealType; signal?: AbortSignal }[] =
    [];
  readonly refines: unknown[][] = [];
  /**
   * A function rather than a ready promise, so a test can swap in a rejection that only comes into
   * being when refineImage is called.
   */
  refineAnswer: () => Promise<AnalysisResultModel> = async () =>
    new AnalysisResultModel({ analysisId: 'refined' });

  get stream(): HandFedStream {
    const last = this.streams.at(-1);
    if (!last) throw new Error('no analysis started');
    return last;
  }
  analyzeImage(
    photo: PhotoFile,
    locale: string,
    mealType: MealType,
    options?: { readonly signal?: AbortSignal },
  ): AsyncIterable<AnalysisJobModel> {
    // The signal is only recorded for the test to inspect; aborting it does not end the stream.
    this.calls.push({ photo, locale, mealType, signal: options?.signal });
    const stream = new HandFedStream();
    this.streams.push(stream);
    return stream;
  }
  refineImage(
    analysisSessionId: string,
    foods: readonly RefinedFoodInput[],
    requestId: string,
    userNote?: string | null,
  ): Promise<AnalysisResultModel> {
    this.refines.push([analysisSessionId, foods, requestId, userNote]);
    return this.refineAnswer();
  }
}

/**
 * One shared instance, so a test can check by identity that analyzeImage got the compressor's
 * output and not the original photo.
 */
export const compressedPhoto = new File([new Uint8Array(10)], 'cmp_1.jpg', { type: 'image/jpeg' });

export class RecordingCompressor implements PhotoCompressor {
  readonly inputs: PhotoFile[] = [];
  async compress(photo: PhotoFile): Promise<PhotoFile> {
    this.inputs.push(photo);
    return compressedPhoto;
  }
}

export function job(fields: Partial<AnalysisJobFields> = {}): AnalysisJobModel {
  return new AnalysisJobModel({
    requestId: 'req-1',
    status: 'processing',
    stage: 'analyzing',
    ...fields,
  });
}

export function reviewPayload(): AnalyzeNeedsReviewPayload {
  return new AnalyzeNeedsReviewPayload({
    requestId: 'req-1',
    analysisSessionId: 'session-1',
    confidence: new ConfidenceInfo({ level: 'low' }),
    foods: [],
    imageUrl: '',
    expiresAt: new Date(0),
    refineUrl: '',
  });
}

export interface Harness {
  readonly controller: ScanController;
  readonly camera: FakeCameraFacility;
  readonly service: ScriptedDecisionService;
  readonly compressor: RecordingCompressor;
  /** Every state published, in order. */
  readonly states: ScanState[];
  readonly state: ScanState;
}

export function scanHarness(
  camera = new FakeCameraFacility(),
  options: { hour?: number } = {},
): Harness {
  let state = ScanState.initial;
  const states: ScanState[] = [];
  const ref: ScanControllerRef = {
    // A getter, because the variable is replaced on each setState; a plain property would stay at
    // the initial state. The harness's own state works the same way.
    get state() {
      return state;
    },
    setState(next) {
      state = next;
      // Only published states are recorded, so ScanState.initial is not the first entry.
      states.push(next);
    },
    read() {
      throw new Error('the harness gives every collaborator itself');
    },
  };
  const service = new ScriptedDecisionService();
  const compressor = new RecordingCompressor();
  const controller = new ScanController(ref, {
    decisionService: () => service,
    cameraFacility: () => camera,
    compressor: () => compressor,
    languageTag: () => 'ja-JP',
    // Month 11 is December, and the time is local. The default is 12:30, while an hour of 0 is
    // kept by ?? and gives 00:30.
    now: () => new Date(2026, 11, 22, options.hour ?? 12, 30),
  });
  return {
    controller,
    camera,
    service,
    compressor,
    states,
    get state() {
      return state;
    },
  };
}
