/*
 * Runs ScanSaveRoad against an environment of small fakes and checks what it does and in which
 * order. The road helper builds a fresh ScanSaveRoad for each test; the default fakes append a
 * word to steps when they act, and the callback's values land in saving, so one toEqual proves
 * both the calls and their order. A test swaps a single collaborator or two through overrides to
 * fail it, hold it open or close the page. Toasts are read from the app's shared list and looked
 * up by containment.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { currentToasts } from '../../../core/utils/app_toast';
import { appLocalizationsEn as l10n } from '../../../l10n/app_localizations_en';
import { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import { ScanSaveRoad, type SaveRoadEnv } from './scan_save_road';

afterEach(() => vi.restoreAllMocks());

const verdict = new AnalysisResultModel({ analysisId: 'a-1', recommendationRaw: 'eat' });
const toasts = () => currentToasts().map((t) => t.message);

/**
 * An override takes the place of the recording fake, so its word is absent from steps unless the
 * test pushes it itself. The default of 12:30 makes the meal lunch.
 */
function road(overrides: Partial<SaveRoadEnv> = {}, hour = 12) {
  const steps: string[] = [];
  const env: SaveRoadEnv = {
    l10n,
    isMounted: () => true,
    // Months count from 0, so 11 is December. The parts are read as local time, so getHours gives
    // back the same hour in whatever time zone the tests run.
    now: () => new Date(2026, 11, 22, hour, 30),
    navigator: { pushNamedAndRemoveUntil: (name) => steps.push(`go ${name}`) },
    saveAnalysis: async (id, meal) => void steps.push(`save ${id} ${meal}`),
    refreshHome: async () => void steps.push('refresh'),
    isActiveUser: () => true,
    promptRating: async () => void steps.push('rating'),
    selectHomeTab: () => void steps.push('home tab'),
    ...overrides,
  };
  const saving: boolean[] = [];
  return { road: new ScanSaveRoad(env, (v) => saving.push(v)), steps, saving };
}

describe('ScanSaveRoad', () => {
  test('saves, refreshes, asks an active user for a rating, selects home and opens /main', async () => {
    const { road: r, steps, saving } = road();
    await r.save(verdict);
    expect(steps).toEqual(['save a-1 lunch', 'refresh', 'rating', 'home tab', 'go /main']);
    expect(saving).toEqual([true, false]);
    expect(toasts()).toContain('Record saved!');
  });

  test.each([
    [14, 'snack'],
    [17, 'dinner'],
    [5, 'snack'],
    [6, 'breakfast'],
  ])('at %i o’clock the meal is %s', async (hour, meal) => {
    const { road: r, steps } = road({}, hour);
    await r.save(verdict);
    expect(steps[0]).toBe(`save a-1 ${meal}`);
  });

  test('without an id nothing is sent', async () => {
    const { road: r, steps } = road();
    await r.save(new AnalysisResultModel({}));
    await r.save(null);
    expect(steps).toEqual([]);
    expect(toasts()).toContain(l10n.decisionAnalyzeMissingIdError);
  });

  test('a failed save stays put and can be tried again; the server’s words are shown', async () => {
    const save = vi
      .fn<SaveRoadEnv['saveAnalysis']>()
      .mockRejectedValueOnce(new ApiException(503, 'Diary is resting'))
      .mockResolvedValueOnce(undefined);
    const { road: r, steps, saving } = road({ saveAnalysis: save });
    await r.save(verdict);
    // The rejection ends the run before the refresh, so no later step is recorded, and the id
    // stays unsaved for the retry below.
    expect(steps).toEqual([]);
    expect(toasts()).toContain('Diary is resting');
    expect(saving).toEqual([true, false]);
    await r.save(verdict);
    expect(save).toHaveBeenCalledTimes(2);
    expect(steps.at(-1)).toBe('go /main');
  });

  test('once saved, a failing refresh or rating prompt is only logged: home still follows, once', async () => {
    const save = vi.fn<SaveRoadEnv['saveAnalysis']>().mockResolvedValue(undefined);
    const { road: r, steps } = road({
      saveAnalysis: save,
      refreshHome: () => Promise.reject(new Error('status down')),
      promptRating: () => Promise.reject(new Error('no dialog')),
    });
    await r.save(verdict);
    expect(steps).toEqual(['home tab', 'go /main']);
    // A second press of the same verdict never writes the meal again.
    await r.save(verdict);
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('a second press while saving does nothing; an inactive user is not asked', async () => {
    // The promise's executor runs as soon as save is called, so finish is set by the time the test
    // calls it.
    let finish!: () => void;
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { road: r, steps } = road({ saveAnalysis: save, isActiveUser: () => false });
    const first = r.save(verdict);
    // This await returns at the saving guard; without the guard it would hang on a promise that is
    // not resolved until finish runs.
    await r.save(verdict);
    expect(save).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(steps).toEqual(['refresh', 'home tab', 'go /main']);
  });

  test('a page that closed meanwhile goes nowhere', async () => {
    let mounted = true;
    const { road: r, steps } = road({
      isMounted: () => mounted,
      // Closes the page during the refresh: the record is already written, but rating, tab and
      // navigation are skipped.
      refreshHome: async () => {
        mounted = false;
      },
    });
    await r.save(verdict);
    expect(steps).toEqual(['save a-1 lunch']);
  });
});
