// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { findApiException } from '../../../core/network/api_exception';
import { failureOf } from '../../../core/network/network_test_kit';
import { localeProvider } from '../../../core/providers/locale_provider';
import { createAppStore, type Store } from '../../../core/state';
import { startAnalysisKit, type AnalysisKit } from '../analysis_test_kit';
import { AnalysisResultModel } from '../models/analysis_result_model';
import {
  analysisDetailProvider,
  analysisHistoryProvider,
  currentAnalysisProvider,
  isRetryableDetailError,
} from './decision_providers';
import { ApiException } from '../../../core/network/api_exception';

let kit: AnalysisKit;
let store: Store;
/**
 * Kept as a property descriptor rather than a value, so afterEach can put the property back
 * exactly as it was defined.
 */
const sharedClient = Object.getOwnPropertyDescriptor(ApiClient, 'instance')!;

// A new kit and store for each test let the request counts below be exact totals.
beforeEach(async () => {
  kit = await startAnalysisKit({ auth_token: 'secret-token-123' });
  store = createAppStore();
  // The shared client, aimed at this test's stand-in.
  Object.defineProperty(ApiClient, 'instance', { get: () => kit.client, configurable: true });
});
afterEach(async () => {
  // Real timers come back before the kit closes, so that closing can't hang on a stopped clock.
  vi.useRealTimers();
  Object.defineProperty(ApiClient, 'instance', sharedClient);
  await kit.close();
});

const detailCalls = () => kit.calls('/app/food/analysis/seed-2').length;

describe('analysisDetailProvider', () => {
  // The waits between tries run on the fake clock; the stand-in's replies are real I/O.
  const failedTries = () =>
    kit.log.events.filter((e) => e.tag === 'Decision' && / failed: /.test(e.message)).length;
  async function until(cond: () => boolean) {
    // setImmediate is not among the faked timers, so each turn lets real I/O progress while the
    // retry clock stands still. After 5000 turns the assertion fails instead of the loop running
    // on.
    for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setImmediate(r));
    expect(cond()).toBe(true);
  }
  /** Lets each failed try's wait pass, checking that the next try waits for all of it. */
  async function passWaits(waits: readonly number[]) {
    // For waits of 250 and 500, each round waits for the failure to be logged, moves to 1 ms
    // before the end, checks that no new request went out, then passes the last millisecond. The
    // provider logs a failure and starts the next wait in the same synchronous run, so the timer
    // already exists when the clock moves.
    for (const [i, wait] of waits.entries()) {
      await until(() => failedTries() === i + 1);
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(detailCalls()).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
  }

  it('retries a 404 and gives the verdict on the third try', async () => {
    // Just these two are faked: the waits between tries use setTimeout, while the replies need the
    // rest of the event loop to be real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.scenario({ detailNotFound: 2 });
    const member = analysisDetailProvider('seed-2');
    // The provider gives up between tries once its ref is no longer alive, so a listener is held
    // until the verdict is in.
    const stop = member.listen(store, () => {});
    const verdict = member.future(store);
    // The first try has no wait, so the third comes after 250 + 500 = 750 ms.
    await passWaits([250, 500]);
    expect((await verdict).analysisId).toBe('seed-2');
    stop();
    expect(detailCalls()).toBe(3);
    expect(kit.takeToasts()).toEqual([]);
    // The log names the failure, never the request and its bearer token.
    expect(kit.log.events.some((e) => e.tag === 'Decision' && e.message.includes('code 404'))).toBe(
      true,
    );
    expect(
      kit.log.events.map((e) => `${e.message} ${String(e.error ?? '')}`).join('\n'),
    ).not.toContain('secret-token-123');
  });

  it('gives the last 404 after four tries', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.scenario({ detailNotFound: 4 });
    const member = analysisDetailProvider('seed-2');
    const stop = member.listen(store, () => {});
    // The failure is picked up before the clock moves, so the rejection already has a handler when
    // it arrives.
    const failure = failureOf(member.future(store));
    // Three waits separate four tries, 1750 ms in total; the fourth failure ends the schedule and
    // is the error thrown.
    await passWaits([250, 500, 1000]);
    expect(findApiException(await failure)?.code).toBe(404);
    stop();
    expect(detailCalls()).toBe(4);
  });

  it('gives a 500 at once, without a second try', async () => {
    await kit.failNext('/app/food/analysis/seed-2', 500, {
      success: false,
      code: 500,
      message: 'boom',
    });
    // Real timers are enough here: the first wait is 0 and is skipped, and a 500 is rethrown at
    // once.
    const member = analysisDetailProvider('seed-2');
    const stop = member.listen(store, () => {});
    expect(findApiException(await failureOf(member.future(store)))?.code).toBe(500);
    stop();
    expect(detailCalls()).toBe(1);
  });

  it('asks in the app language and again when it changes', async () => {
    store.set(localeProvider, 'ko');
    const member = analysisDetailProvider('seed-2');
    const stop = member.listen(store, () => {});
    expect((await member.future(store)).foods[0]?.name).toBe('쌀밥');
    // The provider watches the locale, so this change makes it build again while the listener
    // stays attached.
    store.set(localeProvider, 'zh-TW');
    // Gives the rebuild a turn of the event loop before the future is read again.
    await new Promise((r) => setTimeout(r, 0));
    expect((await member.future(store)).foods[0]?.name).toBe('米飯');
    stop();
    expect(kit.calls('/app/food/analysis/seed-2').map((c) => c.query.locale)).toEqual([
      'ko-KR',
      'zh-TW',
    ]);
  });

  // Codes are matched exactly: -1 is retried but -2, a cancelled request, is not. An error without
  // an API code is not retried either.
  it.each([
    [new ApiException(404, 'x'), true],
    [new ApiException(0, 'x'), true],
    [new ApiException(-1, 'x'), true],
    [new ApiException(-2, 'cancelled'), false],
    [new ApiException(500, 'x'), false],
    [new Error('x'), false],
  ])('retries %s: %s', (error, expected) => {
    expect(isRetryableDetailError(error)).toBe(expected);
  });
});

describe('analysisHistoryProvider', () => {
  it('asks page 1 of 20 for a filter, each filter its own member', async () => {
    // The keys are "1|20|image" and "1|20|", so the two filters don't share a result.
    const photos = analysisHistoryProvider({ inputType: 'image' });
    const all = analysisHistoryProvider({});
    const stops = [photos.listen(store, () => {}), all.listen(store, () => {})];
    expect((await photos.future(store)).items).toHaveLength(2);
    expect((await all.future(store)).total).toBe(3);
    stops.forEach((s) => s());
    // Without a filter, inputType is left out of the query instead of being sent empty.
    expect(kit.calls('/app/food/analysis/history').map((c) => c.query)).toEqual([
      { page: '1', pageSize: '20', inputType: 'image' },
      { page: '1', pageSize: '20' },
    ]);
  });
});

describe('currentAnalysisProvider', () => {
  it('keeps the verdict of a text analysis and keeps it through a failure', async () => {
    const stop = currentAnalysisProvider.listen(store, () => {});
    const actions = currentAnalysisProvider.notifier(store);
    expect(currentAnalysisProvider.read(store)).toBeNull();
    const verdict = await actions.analyzeText('rice', 'lunch', 'en-US');
    expect(currentAnalysisProvider.read(store)?.equals(verdict)).toBe(true);
    // The state is set only after the service call succeeds, so a rejected call never touches the
    // earlier verdict.
    await failureOf(actions.analyzeText('', 'lunch', 'en-US'));
    expect(currentAnalysisProvider.read(store)?.equals(verdict)).toBe(true);
    actions.set(new AnalysisResultModel({ analysisId: 'x' }));
    expect(currentAnalysisProvider.read(store)?.analysisId).toBe('x');
    actions.clear();
    expect(currentAnalysisProvider.read(store)).toBeNull();
    stop();
  });
});
