// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClientError } from '../../../core/network/api_client_error';
import { findApiException } from '../../../core/network/api_exception';
import { startAnalysisKit, testPhoto, type AnalysisKit } from '../analysis_test_kit';
import type { AnalysisJobModel } from '../models/analysis_job_model';
import { DecisionService, type AnalysisClock } from './decision_service';

let kit: AnalysisKit;
/**
 * Rebuilt with the kit, because it holds that kit's repository. A test may spy on the same
 * repository object to intercept its polls.
 */
let service: DecisionService;

beforeEach(async () => {
  kit = await startAnalysisKit();
  service = new DecisionService(kit.repository);
});
afterEach(async () => {
  // Real timers return first, so that closing the kit does not run on a faked clock.
  vi.useRealTimers();
  await kit.close();
});

/** Time that moves only when the stream waits. */
class SteppingClock implements AnalysisClock {
  t = 0;
  /**
   * The requested delays in order, one for each wait.
   */
  waits: number[] = [];
  now = () => this.t;
  /**
   * Moves the time forward by the requested amount and resolves at once, so 60 waits of 1000 ms
   * reach 60,000 without real time passing. Arrow fields keep "this" bound even if the function is
   * passed on alone.
   */
  wait = (ms: number) => {
    this.waits.push(ms);
    this.t += ms;
    return Promise.resolve();
  };
}

/**
 * Collects the whole stream and keeps an error instead of throwing it, so a test can check the
 * snapshots that came before the failure. A null error means that the stream ended normally. Polls
 * are counted under the path with the trailing slash.
 */
async function run(clock = new SteppingClock(), signal?: AbortSignal) {
  const seen: AnalysisJobModel[] = [];
  let error: unknown = null;
  try {
    for await (const s of service.analyzeImage(testPhoto(), 'en-US', 'lunch', { clock, signal })) {
      seen.push(s);
    }
  } catch (e) {
    error = e;
  }
  return {
    seen,
    error,
    clock,
    stages: seen.map((s) => s.stage),
    polls: kit.calls('/app/food/analyze/').length,
  };
}

/**
 * The stages a successful job passes before its terminal snapshot; the first comes from the upload
 * reply.
 */
const working = ['analyzing', 'visionDone', 'foodsIdentified', 'nutritionFilled'];

describe('photo analysis stream against the stand-in', () => {
  it('uploads the photo as a form and follows the job to its verdict', async () => {
    const { seen, stages, error, clock } = await run();
    expect(error).toBeNull();
    expect(stages).toEqual([...working, 'final_']);
    // Five snapshots need only four waits, because the first is the upload's own reply and each
    // later one follows one wait and one poll.
    expect(clock.waits).toEqual([1000, 1000, 1000, 1000]);
    const final = seen.at(-1)!;
    expect(final.result?.analysisId).toMatch(/^an-/);
    expect(final.result?.foods.map((f) => f.name)).toEqual([
      'Steamed rice',
      'Grilled chicken breast',
      'Broccoli',
    ]);
    expect(seen[1]?.visionDoneFoods).toHaveLength(3);
    const upload = kit.calls('/app/food/analyze')[0]!;
    expect(upload.method).toBe('POST');
    expect(upload.body).toContain('filename="meal.jpg"');
    // In a multipart body a blank line separates a part's headers from its value, hence the double
    // line break in the pattern.
    expect(upload.body).toMatch(/name="mealType"\r\n\r\nlunch/);
    expect(upload.body).toMatch(/name="locale"\r\n\r\nen-US/);
    const polled = kit.calls('/app/food/analyze/').map((r) => r.path);
    // Reducing the paths to a set proves that the polls all used the request id of the first
    // snapshot.
    expect(new Set(polled)).toEqual(new Set([`/api/app/food/analyze/${seen[0]!.requestId}`]));
  });

  // Each row gives a scenario, the expected stages and a check on the last snapshot. A terminal
  // snapshot with an unusable review or a missing result still ends the stream without an error,
  // leaving that field null. A failure shows in the status, while the stage may remain a working
  // one.
  it.each([
    [
      'needs_review',
      [...working, 'needsReview'],
      (last: AnalysisJobModel) => expect(last.needsReview?.foods).toHaveLength(3),
    ],
    [
      'bad_review_payload',
      [...working, 'needsReview'],
      (last: AnalysisJobModel) => expect(last.needsReview).toBeNull(),
    ],
    [
      'final_without_result',
      [...working, 'final_'],
      (last: AnalysisJobModel) => expect(last.result).toBeNull(),
    ],
    [
      'failed_with_error',
      ['analyzing', 'analyzing'],
      (last: AnalysisJobModel) =>
        expect(last).toMatchObject({ status: 'failed', error: 'The photo could not be read' }),
    ],
    [
      'failed_without_error',
      ['analyzing', 'visionDone', 'foodsIdentified', 'nutritionFilled'],
      (last: AnalysisJobModel) => expect(last).toMatchObject({ status: 'failed', error: null }),
    ],
    // "completed" without a verdict is a failure at once, not a wait for the deadline.
    [
      'completed_at_analyzing',
      ['analyzing', 'analyzing'],
      (last: AnalysisJobModel) => expect(last.status).toBe('failed'),
    ],
  ])('%s ends the stream with its terminal snapshot', async (outcome, stages, check) => {
    await kit.scenario({ outcome });
    const result = await run();
    expect(result.error).toBeNull();
    expect(result.stages).toEqual(stages);
    // The first stage came from the upload, so the rest equal the number of polls; one more would
    // mean polling went on after the end.
    expect(result.polls).toBe(stages.length - 1);
    check(result.seen.at(-1)!);
  });

  it('polls a job that never finishes once a second for 60 s, then ends quietly', async () => {
    await kit.scenario({ outcome: 'never_finishing' });
    const { seen, error, clock, polls } = await run();
    expect(error).toBeNull();
    // One poll per 1000 ms makes 60 in 60,000 ms; with the upload's snapshot that is 61. The last
    // one is still processing, since running out of time adds no failure of its own.
    expect(polls).toBe(60);
    expect(seen).toHaveLength(61);
    expect(seen.at(-1)?.status).toBe('processing');
    expect(clock.t).toBe(60_000);
  });

  // The columns are the name, the scenario, the error code, the snapshots seen before the failure
  // and the toasts. With afterPolls: 1 the upload and one good poll give two snapshots, and the
  // second poll fails. A 429 shows a toast at the start but none during polling.
  it.each([
    ['a 429 at start', { startFailure: { status: 429 } }, 429, 0, 1],
    ['a 500 at start', { startFailure: { status: 500 } }, 500, 0, 1],
    ['a 429 on a poll', { pollFailure: { status: 429, afterPolls: 1 } }, 429, 2, 0],
    ['a 500 on a poll', { pollFailure: { status: 500 } }, 500, 1, 1],
  ])(
    '%s fails the stream, polls no more and toasts as the shared client does',
    async (_n, fields, code, snapshots, toasts) => {
      await kit.scenario(fields);
      const { seen, error, polls } = await run();
      expect(findApiException(error)?.code).toBe(code);
      expect(seen).toHaveLength(snapshots);
      // With two snapshots, one came from the upload and one from a poll, and the failing poll
      // makes two requests. With none, the upload failed and polling did not begin.
      expect(polls).toBe(Math.max(0, snapshots));
      expect(kit.takeToasts()).toHaveLength(toasts);
    },
  );

  it('fails with a connection error when the connection drops during a poll', async () => {
    await kit.scenario({ pollFailure: { status: 0 } });
    const { seen, error } = await run();
    expect(seen).toHaveLength(1);
    // The thrown value is the client's own error type; the ApiException with its code is found
    // through it.
    expect(error).toBeInstanceOf(ApiClientError);
    expect(findApiException(error)?.code).toBe(-1);
  });

  it('stops polling once its signal is aborted', async () => {
    await kit.scenario({ outcome: 'never_finishing' });
    const controller = new AbortController();
    const clock = new SteppingClock();
    const seen: AnalysisJobModel[] = [];
    for await (const s of service.analyzeImage(testPhoto(), 'en-US', 'lunch', {
      clock,
      signal: controller.signal,
    })) {
      seen.push(s);
      // Aborts while the generator is paused at its third yield. That is the upload plus two
      // polls, and resuming must neither poll nor yield again.
      if (seen.length === 3) controller.abort();
    }
    expect(seen).toHaveLength(3);
    expect(kit.calls('/app/food/analyze/')).toHaveLength(2);
  });

  it('drops a poll reply that arrives after the analysis was stopped', async () => {
    await kit.scenario({ outcome: 'never_finishing' });
    const controller = new AbortController();
    // Bound before the spy is installed; otherwise the replacement would end up calling itself.
    const poll = kit.repository.pollImageAnalysis.bind(kit.repository);
    // Lets the real request finish, then aborts before the service receives the reply.
    vi.spyOn(kit.repository, 'pollImageAnalysis').mockImplementation(async (id) => {
      const reply = await poll(id);
      // Stopped while this reply was on its way.
      controller.abort();
      return reply;
    });
    const { seen, error, polls } = await run(new SteppingClock(), controller.signal);
    expect(error).toBeNull();
    // The poll did reach the server, yet only the upload's snapshot was yielded, so the late reply
    // was discarded.
    expect(polls).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it('waits one second between polls on the real clock and gives up at 60 s (fake timers)', async () => {
    // setImmediate stays real because settle uses it to let actual network traffic proceed while
    // timers and dates are frozen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await kit.scenario({ outcome: 'never_finishing' });
    const seen: AnalysisJobModel[] = [];
    let done = false;
    // Runs in the background, since the test itself must move the timers that the stream is
    // waiting on.
    const consumed = (async () => {
      for await (const s of service.analyzeImage(testPhoto(), 'en-US', 'lunch')) seen.push(s);
      done = true;
    })();
    // Gives pending network work up to 2000 turns of the event loop, then asserts the condition so
    // that a stall fails here.
    const settle = async (cond: () => boolean) => {
      for (let i = 0; i < 2000 && !cond(); i++) await new Promise((r) => setImmediate(r));
      expect(cond()).toBe(true);
    };
    await settle(() => seen.length === 1);
    for (let poll = 1; poll <= 60; poll++) {
      // At 999 ms the poll must not have been sent; the one remaining millisecond releases it.
      await vi.advanceTimersByTimeAsync(999);
      expect(kit.calls('/app/food/analyze/')).toHaveLength(poll - 1);
      await vi.advanceTimersByTimeAsync(1);
      // The reply has to arrive before time moves on, because the next wait starts only after this
      // snapshot has been consumed.
      await settle(() => seen.length === poll + 1);
    }
    // The stream must finish without a further advance of the timers, and the count below shows
    // that no 61st poll was sent.
    await settle(() => done);
    await consumed;
    expect(kit.calls('/app/food/analyze/')).toHaveLength(60);
  });
});
