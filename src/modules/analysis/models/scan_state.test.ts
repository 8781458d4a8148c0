/*
 * Exercises the copy rules of the scan state on one fully populated state that the cases share.
 * Sharing is safe because each copy is a new frozen object, so no case can disturb the next. The
 * last case pins the defaults and the order of the phases.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import { IdentifiedFoodItemModel } from '../../analysis/models/analysis_job_model';
import { ScanPhase, ScanState } from './scan_state';

describe('ScanState.copyWith', () => {
  const foods = [new IdentifiedFoodItemModel({ name: 'rice' })];
  // The empty list is not null, so it is stored as given, and the flag case can then show it
  // turning into null.
  const full = ScanState.initial.copyWith({
    phase: 'error',
    result: new AnalysisResultModel({ analysisId: 'a' }),
    visionDoneFoods: [],
    identifiedFoods: foods,
    nutritionFilledFoods: foods,
    errorCode: 'captureFailed',
    errorDetail: 'x',
    feedbackArg: 'rice',
  });

  it('keeps a value left out or given as null', () => {
    const next = full.copyWith({ feedbackArg: null, errorDetail: undefined, zoom: 2 });
    expect(next).toMatchObject({ feedbackArg: 'rice', errorDetail: 'x', zoom: 2, phase: 'error' });
    expect(next).not.toBe(full);
  });

  it('empties fields only through the flags, and a flag wins over a value', () => {
    const next = full.copyWith({
      clearResult: true,
      clearIdentifiedFoods: true,
      clearError: true,
      errorCode: 'analyzeFailed',
      identifiedFoods: foods,
    });
    // Two flags are passed together with values for the same fields, and null wins. No flag covers
    // feedbackArg, so it survives.
    expect(next).toMatchObject({
      result: null,
      visionDoneFoods: null,
      identifiedFoods: null,
      nutritionFilledFoods: null,
      errorCode: null,
      errorDetail: null,
      feedbackArg: 'rice',
    });
  });

  it('has the initial values and the binding member order', () => {
    expect({ ...ScanState.initial }).toMatchObject({
      phase: 'initializing',
      feedbackStage: 0,
      minZoom: 1,
      maxZoom: 1,
      zoom: 1,
      zoomReady: false,
    });
    // The positions are 7 and 4.
    expect(ScanPhase.index('result')).toBeGreaterThan(ScanPhase.index('analyzing'));
    expect(ScanPhase.textForm('needsReview')).toBe('ScanPhase.needsReview');
  });
});
