import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsEn } from '../../../l10n/app_localizations_en';
import {
  IdentifiedFoodItemModel,
  VisionDoneFoodModel,
} from '../../analysis/models/analysis_job_model';
import {
  AnalysisResultModel,
  AnalyzedFoodModel,
} from '../../analysis/models/analysis_result_model';
import { RefinedFoodInput } from '../../analysis/models/analyze_needs_review_payload';
import type { ScanState } from '../models/scan_state';
import { FakeCameraFacility } from '../services/fake_camera_facility';
import {
  compressedPhoto,
  job,
  reviewPayload,
  scanHarness,
  type Harness,
} from './scan_controller_test_kit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets every settled promise run, without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const foods = (...names: string[]) =>
  names.map((name) => new IdentifiedFoodItemModel({ name, estimatedWeightGrams: 100 }));
const verdict = (names: string[], recommendation: string | null) =>
  new AnalysisResultModel({
    analysisId: 'a-1',
    foods: names.map((name) => new AnalyzedFoodModel({ name, calories: 100 })),
    recommendationRaw: recommendation,
  });

function pick(state: ScanState) {
  return {
    phase: state.phase,
    errorCode: state.errorCode,
    errorDetail: state.errorDetail,
    feedbackStage: state.feedbackStage,
    feedbackKey: state.feedbackKey,
    feedbackArg: state.feedbackArg,
  };
}

async function searching(h: Harness = scanHarness()): Promise<Harness> {
  await h.controller.init();
  expect(h.state.phase).toBe('searching');
  return h;
}

/** Shutter to the start of the job stream. */
async function shot(h: Harness): Promise<Harness> {
  const pressed = h.controller.captureNow();
  await advance(250);
  void pressed;
  expect(h.service.streams).toHaveLength(1);
  return h;
}

describe('start-up', () => {
  it('opens the back camera without audio and tunes it for food', async () => {
    const camera = new FakeCameraFacility({
      cameras: [
        { name: 'front-1', lensDirection: 'front' },
        { name: 'back-0', lensDirection: 'back' },
      ],
      minZoom: 0.5,
      maxZoom: 8,
    });
    const h = await searching(scanHarness(camera));
    expect(camera.log.slice(0, 10)).toEqual([
      'availableCameras',
      'create back-0 high audio=false nv21',
      'initialize',
      'focusMode auto',
      'exposureMode auto',
      'getMinZoom',
      'getMaxZoom',
      'zoom 0.5',
      'focusPoint 0.5,0.5',
      'exposurePoint 0.5,0.5',
    ]);
    expect(h.state).toMatchObject({ minZoom: 0.5, maxZoom: 8, zoom: 0.5, zoomReady: true });
    expect(h.states.map((s) => s.phase)).not.toContain('error');
  });

  it.each([
    [
      'only a front camera: it is used',
      { cameras: [{ name: 'f', lensDirection: 'front' as const }] },
      null,
      'searching',
      null,
    ],
    ['no camera at all', { cameras: [] }, null, 'error', 'noCameraAvailable'],
    ['listing fails', {}, 'availableCameras' as const, 'error', 'cameraInitFailed'],
    ['initialising fails', {}, 'initialize' as const, 'error', 'cameraInitFailed'],
    ['focus mode refused: ignored', {}, 'setFocusMode' as const, 'searching', null],
    ['focus point refused: ignored', {}, 'setFocusPoint' as const, 'searching', null],
    ['zoom refused: ignored', {}, 'setZoomLevel' as const, 'searching', null],
  ])('%s', async (_case, script, failing, phase, errorCode) => {
    const camera = new FakeCameraFacility(script);
    if (failing) camera.fail(failing, new Error('camera says no'));
    const h = scanHarness(camera);
    await h.controller.init();
    expect(h.state.phase).toBe(phase);
    expect(h.state.errorCode).toBe(errorCode);
    // The error's own form is for the log; the panel says it in the catalogue's words.
    if (errorCode === 'cameraInitFailed') expect(h.state.errorDetail).toBeNull();
    if (phase === 'searching' && 'cameras' in script)
      expect(camera.log[1]).toBe('create f high audio=false nv21');
  });

  it.each([
    [
      'a highest zoom below the lowest',
      { minZoom: 2, maxZoom: 1 },
      [],
      { minZoom: 2, maxZoom: 2, zoomReady: false },
    ],
    [
      'failed zoom reads',
      {},
      ['getMinZoomLevel', 'getMaxZoomLevel'] as const,
      { minZoom: 1, maxZoom: 1, zoomReady: false },
    ],
    [
      'a failed highest read',
      { minZoom: 1.5 },
      ['getMaxZoomLevel'] as const,
      { minZoom: 1.5, maxZoom: 1.5, zoomReady: false },
    ],
  ])('publishes a sane zoom range for %s', async (_case, script, failing, expected) => {
    const camera = new FakeCameraFacility(script);
    for (const op of failing) camera.fail(op);
    const h = await searching(scanHarness(camera));
    expect(h.state).toMatchObject(expected);
  });

  it('re-centres and zooms out every 900 ms while searching, and stops at the shutter', async () => {
    const h = await searching();
    const passes = () => h.camera.log.filter((e) => e === 'focusPoint 0.5,0.5').length;
    const before = passes();
    await advance(900 * 3);
    expect(passes()).toBe(before + 3);
    void h.controller.captureNow();
    await advance(250);
    const atShot = passes();
    await advance(900 * 3);
    expect(passes()).toBe(atShot);
  });
});

describe('shutter and photo', () => {
  it('goes searching → capturing → analyzing and uploads the compressed photo', async () => {
    const h = await searching(scanHarness(undefined, { hour: 18 }));
    const phases: string[] = [];
    const press = h.controller.captureNow();
    await flush();
    // The 250 ms pause comes before the picture.
    expect(h.camera.log).not.toContain('takePicture');
    await advance(250);
    for (const s of h.states) if (phases.at(-1) !== s.phase) phases.push(s.phase);
    expect(phases).toEqual(['initializing', 'searching', 'capturing', 'analyzing']);
    expect(h.state).toMatchObject({
      capturedImagePath: 'photo_1.jpg',
      feedbackStage: 0,
      feedbackKey: 'analyzingDiet',
    });
    expect(h.compressor.inputs).toEqual([h.camera.photo]);
    expect(h.service.calls).toEqual([
      expect.objectContaining({ photo: compressedPhoto, locale: 'ja-JP', mealType: 'dinner' }),
    ]);
    h.service.stream.push(
      job({ status: 'completed', stage: 'needsReview', needsReview: reviewPayload() }),
    );
    h.service.stream.end();
    await press;
  });

  it('drops a second press, and any press after a verdict until reset', async () => {
    const h = await searching();
    void h.controller.captureNow();
    void h.controller.captureNow();
    await advance(250);
    expect(h.camera.log.filter((e) => e === 'takePicture')).toHaveLength(1);
    h.service.stream.push(job({ status: 'completed', stage: 'final_', result: verdict([], null) }));
    await flush();
    expect(h.state.phase).toBe('result');
    await h.controller.captureNow();
    await advance(1000);
    expect(h.camera.log.filter((e) => e === 'takePicture')).toHaveLength(1);
    await h.controller.reset();
    expect(h.state.phase).toBe('searching');
    void h.controller.captureNow();
    await advance(250);
    expect(h.camera.log.filter((e) => e === 'takePicture')).toHaveLength(2);
  });

  it('ignores a press while the camera still opens, so the shutter works once it is up', async () => {
    const h = scanHarness();
    const release = h.camera.hold('initialize');
    const starting = h.controller.init();
    await h.controller.captureNow();
    release();
    await starting;
    void h.controller.captureNow();
    await advance(250);
    expect(h.camera.log).toContain('takePicture');
  });

  it.each([
    [
      'the picture fails',
      (c: FakeCameraFacility) => c.fail('takePicture', new Error('no shot')),
      null,
    ],
    ['the camera was taken away', (c: FakeCameraFacility) => (c.controller!.ended = true), null],
  ])('reports captureFailed when %s', async (_case, spoil, detail) => {
    const h = await searching();
    spoil(h.camera);
    void h.controller.captureNow();
    await advance(250);
    expect(pick(h.state)).toMatchObject({
      phase: 'error',
      errorCode: 'captureFailed',
      errorDetail: detail,
    });
    expect(h.service.calls).toHaveLength(0);
  });

  it('analyses a gallery photo without the shutter lock, and reports a failure as imageProcessFailed', async () => {
    const h = await searching();
    const picked = new File([new Uint8Array(5)], 'gallery.png');
    void h.controller.analyzeFromFile(picked);
    await flush();
    expect(h.state).toMatchObject({
      phase: 'analyzing',
      capturedImagePath: 'gallery.png',
      feedbackKey: 'analyzingDiet',
    });
    expect(h.compressor.inputs).toEqual([picked]);

    const broken = scanHarness();
    await broken.controller.init();
    vi.spyOn(broken.compressor, 'compress').mockRejectedValue(new Error('unreadable'));
    await broken.controller.analyzeFromFile(picked);
    expect(pick(broken.state)).toMatchObject({
      phase: 'error',
      errorCode: 'imageProcessFailed',
      errorDetail: null,
    });
  });
});

describe('the job stream', () => {
  const review = reviewPayload();
  it.each([
    [
      'a failed job with an error text',
      [job({ status: 'failed', error: 'model offline' })],
      { phase: 'error', errorCode: 'analyzeBackendError', errorDetail: 'model offline' },
    ],
    [
      'a failed job without one',
      [job({ status: 'failed', error: '' })],
      { phase: 'error', errorCode: 'analyzeFailed', errorDetail: null },
    ],
    [
      'an error text on a working job',
      [job({ error: 'quota' })],
      { phase: 'error', errorCode: 'analyzeBackendError', errorDetail: 'quota' },
    ],
    [
      'vision done',
      [
        job({
          stage: 'visionDone',
          visionDoneFoods: ['rice', 'egg'].map((name) => new VisionDoneFoodModel({ name })),
        }),
      ],
      { phase: 'analyzing', feedbackStage: 1, feedbackKey: 'visionDone', feedbackArg: '2' },
    ],
    [
      'vision done with no foods',
      [job({ stage: 'visionDone', visionDoneFoods: [] })],
      { phase: 'analyzing', feedbackStage: 0, feedbackKey: 'analyzingDiet', feedbackArg: null },
    ],
    [
      'one identified food',
      [job({ stage: 'foodsIdentified', identifiedFoods: foods('rice') })],
      {
        phase: 'analyzing',
        feedbackStage: 1,
        feedbackKey: 'calculatingNutrition',
        feedbackArg: 'rice',
      },
    ],
    [
      'five identified foods',
      [job({ stage: 'foodsIdentified', identifiedFoods: foods('a', 'b', 'c', 'd', 'e') })],
      { phase: 'analyzing', feedbackKey: 'calculatingNutrition', feedbackArg: 'a + b + c' },
    ],
    [
      'nutrition filled',
      [job({ stage: 'nutritionFilled', nutritionFilledFoods: foods('soup', 'bread') })],
      {
        phase: 'analyzing',
        feedbackStage: 2,
        feedbackKey: 'scoringNutrition',
        feedbackArg: 'soup + bread',
      },
    ],
    [
      'a review with its payload',
      [job({ status: 'completed', stage: 'needsReview', needsReview: review })],
      { phase: 'needsReview', errorCode: null },
    ],
    [
      'a review without one',
      [job({ status: 'completed', stage: 'needsReview' })],
      { phase: 'error', errorCode: 'analyzeDataInvalid' },
    ],
    [
      'a final stage without a verdict',
      [job({ status: 'completed', stage: 'final_' })],
      { phase: 'error', errorCode: 'recognitionFailed' },
    ],
  ] as const)('%s', async (_case, snapshots, expected) => {
    const h = await shot(await searching());
    h.service.stream.push(...snapshots);
    await flush();
    expect(pick(h.state)).toMatchObject(expected);
    if (expected.phase === 'needsReview') expect(h.state.needsReview).toBe(review);
    if (expected.phase === 'error' || expected.phase === 'needsReview')
      expect(h.service.stream.cancelled).toBe(true);
  });

  it('keeps the foods of each stage in the state', async () => {
    const h = await shot(await searching());
    const seen = ['rice'].map((name) => new VisionDoneFoodModel({ name }));
    const named = foods('rice');
    const filled = foods('rice', 'egg');
    h.service.stream.push(
      job({ stage: 'visionDone', visionDoneFoods: seen }),
      job({ stage: 'foodsIdentified', identifiedFoods: named }),
      job({ stage: 'nutritionFilled', nutritionFilledFoods: filled }),
    );
    await flush();
    expect(h.state.visionDoneFoods).toEqual(seen);
    expect(h.state.identifiedFoods).toEqual(filled);
    expect(h.state.nutritionFilledFoods).toEqual(filled);
  });

  it.each([
    [
      'a stream that ends while working times out',
      (h: Harness) => {
        h.service.stream.push(job());
        h.service.stream.end();
      },
      { phase: 'error', errorCode: 'analyzeTimeout' },
    ],
    [
      "a failing stream says so in the catalogue's words",
      (h: Harness) => h.service.stream.fail(new Error('poll 503')),
      { phase: 'error', errorCode: 'analyzeFailedWithDetail', errorDetail: null },
    ],
  ] as const)('%s', async (_case, drive, expected) => {
    const h = await shot(await searching());
    drive(h);
    await flush();
    expect(pick(h.state)).toMatchObject(expected);
  });

  it.each([
    [
      'after only "analyzing", with foods and advice',
      [],
      ['analyzingNutrition', 'generatingCoach'],
      800,
      ['a', 'b'],
      'recommend',
    ],
    [
      'after vision feedback',
      [job({ stage: 'visionDone', visionDoneFoods: [new VisionDoneFoodModel({ name: 'a' })] })],
      ['visionDone', 'generatingCoach'],
      400,
      ['a'],
      'recommend',
    ],
    [
      'after the nutrition feedback',
      [job({ stage: 'nutritionFilled', nutritionFilledFoods: foods('a') })],
      ['scoringNutrition'],
      0,
      ['a'],
      'recommend',
    ],
    ['with no foods and no advice', [], ['analyzingDiet'], 0, [], ''],
  ])('a verdict %s', async (_case, before, keys, ms, names, recommendation) => {
    const h = await shot(await searching());
    const from = h.states.length;
    h.service.stream.push(
      ...before,
      job({ status: 'completed', stage: 'final_', result: verdict(names, recommendation) }),
    );
    const start = Date.now();
    await flush();
    if (ms > 0) {
      await advance(ms - 1);
      expect(h.state.phase).toBe('analyzing');
      await advance(1);
    }
    expect(h.state.phase).toBe('result');
    expect(Date.now() - start).toBe(ms);
    const keyLog: string[] = [];
    for (const s of h.states.slice(from))
      if (s.feedbackKey && keyLog.at(-1) !== s.feedbackKey) keyLog.push(s.feedbackKey);
    expect(keyLog).toEqual(keys);
    if (keys.includes('analyzingNutrition'))
      expect(h.states.find((s) => s.feedbackKey === 'analyzingNutrition')?.feedbackArg).toBe(
        'a + b',
      );
    expect(h.state.result?.analysisId).toBe('a-1');
    expect(h.state.needsReview).toBeNull();
  });

  it('ends without an error when the stream stops after a review was reached', async () => {
    const h = await shot(await searching());
    // A stream that goes on after the review is not read further.
    h.service.stream.push(
      job({ status: 'completed', stage: 'needsReview', needsReview: reviewPayload() }),
      job({ status: 'failed', error: 'late' }),
    );
    h.service.stream.end();
    await flush();
    expect(pick(h.state)).toMatchObject({ phase: 'needsReview', errorCode: null });
  });
});

describe('refinement', () => {
  const corrected = [
    new RefinedFoodInput({ name: 'rice', estimatedWeightGrams: 150, originalId: 'f1' }),
  ];

  async function reviewing(): Promise<Harness> {
    const h = await shot(await searching());
    h.service.stream.push(
      job({ status: 'completed', stage: 'needsReview', needsReview: reviewPayload() }),
    );
    await flush();
    return h;
  }

  it('goes refining → result with the refined verdict', async () => {
    const h = await reviewing();
    const done = h.controller.submitRefine(corrected, 'less oil');
    expect(h.state.phase).toBe('refining');
    await done;
    expect(h.service.refines).toEqual([['session-1', corrected, 'req-1', 'less oil']]);
    expect(h.state).toMatchObject({ phase: 'result', needsReview: null });
    expect(h.state.result?.analysisId).toBe('refined');
  });

  it('goes back to the review with the payload kept and hands the failure to the caller', async () => {
    const h = await reviewing();
    const failure = new Error('refine 500');
    h.service.refineAnswer = () => Promise.reject(failure);
    await expect(h.controller.submitRefine(corrected, null)).rejects.toBe(failure);
    expect(h.state.phase).toBe('needsReview');
    expect(h.state.needsReview?.analysisSessionId).toBe('session-1');
  });

  it('does nothing without a payload', async () => {
    const h = await searching();
    const count = h.states.length;
    await h.controller.submitRefine(corrected, null);
    expect(h.states).toHaveLength(count);
    expect(h.service.refines).toEqual([]);
  });

  it('cancelRefine resets to a fresh search', async () => {
    const h = await reviewing();
    await h.controller.cancelRefine();
    expect(h.state).toMatchObject({ phase: 'searching', needsReview: null, feedbackKey: null });
  });

  it.each([
    ['fails: back to the camera, not to a review nobody shows', false, 'searching'],
    ['succeeds: its verdict still shows', true, 'result'],
  ])('a review closed during its refine, which then %s', async (_, succeeds, phase) => {
    const h = await reviewing();
    let answer!: (ok: boolean) => void;
    h.service.refineAnswer = () =>
      new Promise((resolve, reject) => {
        answer = (ok) =>
          ok ? resolve(new AnalysisResultModel({ analysisId: 'late' })) : reject(new Error('x'));
      });
    const done = h.controller.submitRefine(corrected, null).catch(() => 'failed');
    await h.controller.cancelRefine();
    expect(h.state.phase).toBe('refining');
    answer(succeeds);
    await done;
    expect(h.state.phase).toBe(phase);
  });
});

describe('a second start', () => {
  // A scan page opened while the last one is still leaving shares its controller.
  it('after a verdict starts from nothing, and its shutter takes the next photo', async () => {
    const h = await shot(await searching());
    h.service.stream.push(job({ status: 'completed', stage: 'final_', result: verdict([], null) }));
    await flush();
    expect(h.state.phase).toBe('result');
    const from = h.states.length;
    await h.controller.init();
    expect(h.states[from]).toMatchObject({ phase: 'initializing', result: null });
    expect(h.state.phase).toBe('searching');
    void h.controller.captureNow();
    await advance(250);
    expect(h.camera.log.filter((e) => e === 'takePicture')).toHaveLength(2);
    expect(h.state.phase).toBe('analyzing');
  });

  it('stops the analysis the first start still runs', async () => {
    const h = await shot(await searching());
    await h.controller.init();
    expect(h.service.calls[0]!.signal?.aborted).toBe(true);
    expect(h.state.phase).toBe('searching');
  });
});

describe('reset', () => {
  it('passes through initializing, keeps the zoom range and restarts the auto-tune', async () => {
    const h = await searching(scanHarness(new FakeCameraFacility({ minZoom: 1, maxZoom: 3 })));
    await shot(h);
    h.service.stream.fail(new Error('x'));
    await flush();
    const from = h.states.length;
    await h.controller.reset();
    expect(h.states.slice(from).map((s) => s.phase)).toEqual([
      'initializing',
      'initializing',
      'searching',
    ]);
    expect(h.state).toMatchObject({
      errorCode: null,
      errorDetail: null,
      minZoom: 1,
      maxZoom: 3,
      zoomReady: true,
      feedbackKey: null,
    });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('opens the camera again when it never came up, or was taken away', async () => {
    const camera = new FakeCameraFacility().fail('initialize');
    const h = scanHarness(camera);
    await h.controller.init();
    expect(h.state.errorCode).toBe('cameraInitFailed');
    camera.failures.clear();
    await h.controller.reset();
    expect(h.state.phase).toBe('searching');

    camera.controller!.ended = true;
    await h.controller.reset();
    expect(h.state.phase).toBe('searching');
    expect(camera.controllers).toHaveLength(3);
    // The lost camera is let go before the next one opens.
    expect(camera.controllers[1]!.disposed).toBe(true);
  });

  it('stops an analysis that is still running', async () => {
    const h = await shot(await searching());
    const stream = h.service.stream;
    await h.controller.reset();
    expect(h.service.calls[0]!.signal?.aborted).toBe(true);
    stream.push(job({ status: 'failed', error: 'late' }));
    await flush();
    expect(h.state.phase).toBe('searching');
  });
});

describe('the example scan', () => {
  it('plays its timeline offline and reaches the example verdict after 3.65 s', async () => {
    const h = await searching();
    const startedAt = Date.now();
    let resultAt = -1;
    const done = h.controller.runExampleAnalysis(appLocalizationsEn);
    const seen: (readonly [number, string | null, string | null])[] = [];
    for (let t = 0; t <= 4000; t += 50) {
      const s = h.state;
      const entry = [s.feedbackStage, s.feedbackKey, s.feedbackArg] as const;
      if (JSON.stringify(seen.at(-1)) !== JSON.stringify(entry)) seen.push(entry);
      if (s.phase === 'result' && resultAt < 0) resultAt = Date.now() - startedAt;
      await advance(50);
    }
    await done;
    expect(resultAt).toBe(3650);
    const names = 'Tomato bruschetta + Cherry tomato + Cream cheese';
    expect(seen).toEqual([
      [0, 'analyzingDiet', null],
      [1, 'visionDone', '3'],
      [1, 'calculatingNutrition', names],
      [2, 'scoringNutrition', names],
      [2, 'generatingCoach', 'recommend'],
    ]);
    expect(
      h.state.identifiedFoods?.map((f) => [f.category, f.estimatedWeightGrams, f.confidence]),
    ).toEqual([
      ['grain', 210, 0.94],
      ['vegetable', 110, 0.89],
      ['dairy', 45, 0.78],
    ]);
    expect(h.state.result?.meta).toEqual({ isExample: true, source: 'local_scan_demo' });
    expect(h.state.result?.totalCalories).toBe(411);
    expect(h.service.calls).toHaveLength(0);
    // The example locks the shutter like a shot.
    await h.controller.captureNow();
    expect(h.camera.log).not.toContain('takePicture');
  });
});

describe('focus and zoom', () => {
  it.each([
    [{ x: 100, y: 300 }, { width: 400, height: 600 }, 'focusPoint 0.25,0.5'],
    [{ x: -20, y: 900 }, { width: 400, height: 600 }, 'focusPoint 0,1'],
    [{ x: 10, y: 10 }, { width: 0, height: 600 }, null],
  ])('a tap at %j in %j focuses at %s', async (point, size, expected) => {
    const h = await searching();
    h.camera.log.length = 0;
    await h.controller.focusAtPreviewPoint(point, size);
    expect(h.camera.log.filter((e) => /^(focus|exposure)Point/.test(e))).toEqual(
      expected ? [expected, expected.replace('focus', 'exposure')] : [],
    );
  });

  it('coalesces zoom requests made during a zoom call to the latest, and skips one within 0.01', async () => {
    const h = await searching(scanHarness(new FakeCameraFacility({ minZoom: 1, maxZoom: 4 })));
    const setZoom = (z: number) => h.controller['_setZoomLevel'](z);
    const zooms = () => h.camera.log.filter((e) => e.startsWith('zoom '));
    h.camera.log.length = 0;

    let release = h.camera.hold('setZoomLevel');
    const first = setZoom(2);
    await flush();
    void setZoom(3);
    void setZoom(9); // clamped to 4
    expect(h.state.zoom).toBe(4);
    release();
    await first;
    expect(zooms()).toEqual(['zoom 2', 'zoom 4']);

    h.camera.log.length = 0;
    release = h.camera.hold('setZoomLevel');
    const second = setZoom(2);
    await flush();
    void setZoom(2.005);
    release();
    await second;
    expect(zooms()).toEqual(['zoom 2']);
  });
});

describe('leaving the screen', () => {
  it('while the camera list is awaited: no camera is opened and no timer runs', async () => {
    const h = scanHarness();
    const release = h.camera.hold('availableCameras');
    const starting = h.controller.init();
    h.controller.dispose();
    release();
    await starting;
    expect(h.camera.controllers).toHaveLength(0);
    expect(h.states).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while the camera opens: it is closed as soon as it is up, and nothing is published', async () => {
    const h = scanHarness();
    const release = h.camera.hold('initialize');
    const starting = h.controller.init();
    await flush();
    h.controller.dispose();
    h.controller.dispose();
    release();
    await starting;
    expect(h.camera.controller?.disposed).toBe(true);
    expect(h.states).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while reset re-centres the camera: no search and no timer', async () => {
    const h = await searching();
    const release = h.camera.hold('setFocusPoint');
    const resetting = h.controller.reset();
    await flush();
    h.controller.dispose();
    release();
    await resetting;
    expect(h.state.phase).toBe('initializing');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('during the capture: the photo is not analysed', async () => {
    const h = await searching();
    const release = h.camera.hold('takePicture');
    const press = h.controller.captureNow();
    await advance(250);
    h.controller.dispose();
    const count = h.states.length;
    release();
    await press;
    expect(h.states).toHaveLength(count);
    expect(h.compressor.inputs).toHaveLength(0);
  });

  it('during the stream: the next snapshot cancels it and nothing changes', async () => {
    const h = await shot(await searching());
    h.service.stream.push(job({ stage: 'foodsIdentified', identifiedFoods: foods('rice') }));
    await flush();
    h.controller.dispose();
    expect(h.service.calls[0]!.signal?.aborted).toBe(true);
    const count = h.states.length;
    h.service.stream.push(job({ status: 'failed', error: 'gone' }));
    h.service.stream.end();
    await advance(1000);
    expect(h.states).toHaveLength(count);
    expect(h.state.phase).toBe('analyzing');
    expect(h.service.stream.cancelled).toBe(true);
    // Released once, however often the screen lets go.
    h.controller.dispose();
    expect(h.camera.log.filter((e) => e === 'dispose')).toHaveLength(1);
  });

  it('during the closing messages and the example: no verdict arrives', async () => {
    const h = await shot(await searching());
    h.service.stream.push(
      job({ status: 'completed', stage: 'final_', result: verdict(['a'], 'recommend') }),
    );
    await flush();
    h.controller.dispose();
    await advance(1000);
    expect(h.state.phase).toBe('analyzing');

    const e = await searching();
    void e.controller.runExampleAnalysis(appLocalizationsEn);
    await advance(1000);
    e.controller.dispose();
    await advance(5000);
    expect(e.state.phase).toBe('analyzing');
  });
});
