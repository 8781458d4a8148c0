/*
 * Tests what is drawn over the camera picture (progress card, scan frame, food list) and the curve
 * behind the progress value. Pure functions are checked against tables of inputs and expected
 * values; components are rendered and then looked up by role or test id. Two small helpers build a
 * scan state from a few fields and put the English strings around a component.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { IdentifiedFoodItemModel } from '../../analysis/models/analysis_job_model';
import { ScanPhase, ScanState, type ScanStateFields } from '../models/scan_state';
import { asymptoticAt } from '../../../core/utils/asymptotic_progress';
import { FoodListPreview, weightLabel } from './food_list_preview';
import { feedbackText, ProgressiveFeedback } from './progressive_feedback';
import { frameTone, ScanOverlay } from './scan_overlay';

/**
 * A row names just the fields it is about; ScanState's constructor deals with the rest.
 */
const state = (f: Partial<ScanStateFields>) => new ScanState(f);
/**
 * rerender replaces the whole tree given to render, so a test that calls it must write the
 * provider out again.
 */
const inL10n = (ui: React.ReactNode) => render(<L10nProvider value={l10n}>{ui}</L10nProvider>);

describe('asymptoticAt', () => {
  // Zero and negative times give 0, and the curve ends at a ceiling of 0.95. It starts fast: at
  // 600 ms it has 0.2625, seven eighths of the 0.3 it reaches at 1,200 ms. Halfway from there to
  // 10,000 ms, at 5,600, it stands halfway between 0.3 and 0.72, at 0.51.
  test.each([
    [-5, 0],
    [0, 0],
    [600, 0.2625],
    [1200, 0.3],
    [5600, 0.51],
    [10_000, 0.72],
    [16_000, 0.864],
    [45_999, 0.946],
    [46_001, 0.95],
    [10_000_000, 0.95],
  ])('at %i ms: %d', (t, p) => {
    // Three digits mean that a difference below 0.0005 passes.
    expect(asymptoticAt(t)).toBeCloseTo(p, 3);
  });

  test('never goes back', () => {
    let last = 0;
    // Steps of 37 ms fall between the round times of the table. The run goes on past 46 s, where
    // the curve is flat, so equal neighbours must pass too.
    for (let t = 0; t < 60_000; t += 37) {
      const p = asymptoticAt(t);
      expect(p).toBeGreaterThanOrEqual(last);
      last = p;
    }
  });
});

describe('the progress card', () => {
  // visionDone without an argument counts 0 foods, while the other keys just leave the place after
  // the colon empty. Coach words are matched whatever their case: 'Recommend' and 'EAT' read as
  // Suggested. 'not_recommended' must come out as Avoid although it contains "recommend", and an
  // unknown word such as 'ok' is shown unchanged.
  test.each<[Partial<ScanStateFields>, string]>([
    [{ phase: 'initializing' }, 'Camera starting…'],
    [{ phase: 'searching' }, 'Place food in the frame'],
    [{ phase: 'capturing' }, l10n.scanProgressCapturing],
    [{ phase: 'analyzing' }, l10n.scanProgressAnalyzingDefault],
    [{ phase: 'analyzing', feedbackKey: 'visionDone' }, 'Spotted 0 foods, matching library…'],
    [
      { phase: 'analyzing', feedbackKey: 'visionDone', feedbackArg: '3' },
      'Spotted 3 foods, matching library…',
    ],
    [{ phase: 'analyzing', feedbackKey: 'analyzingNutrition' }, 'Analyzing nutrition: '],
    [
      { phase: 'analyzing', feedbackKey: 'generatingCoach', feedbackArg: 'Recommend' },
      'Generating coach advice: Suggested',
    ],
    [
      { phase: 'analyzing', feedbackKey: 'generatingCoach', feedbackArg: 'EAT' },
      'Generating coach advice: Suggested',
    ],
    [
      { phase: 'analyzing', feedbackKey: 'generatingCoach', feedbackArg: 'not_recommended' },
      'Generating coach advice: Avoid',
    ],
    [
      { phase: 'analyzing', feedbackKey: 'generatingCoach', feedbackArg: 'Moderate' },
      'Generating coach advice: Moderate',
    ],
    [
      { phase: 'analyzing', feedbackKey: 'generatingCoach', feedbackArg: 'ok' },
      'Generating coach advice: ok',
    ],
    [{ phase: 'analyzing', feedbackKey: 'generatingCoach' }, 'Generating coach advice: '],
    [{ phase: 'needsReview' }, ''],
    [{ phase: 'refining' }, ''],
    [{ phase: 'result' }, ''],
    [{ phase: 'error' }, ''],
  ])('%j reads %j', (fields, text) => {
    expect(feedbackText(state(fields), l10n)).toBe(text);
  });

  test('shows a progress bar only while analysing, and nothing at all from the review on', async () => {
    const { rerender } = inL10n(<ProgressiveFeedback state={state({ phase: 'searching' })} />);
    expect(screen.getByRole('status').textContent).toBe('Place food in the frame');
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(
      <L10nProvider value={l10n}>
        <ProgressiveFeedback state={state({ phase: 'analyzing', feedbackKey: 'analyzingDiet' })} />
      </L10nProvider>,
    );
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    rerender(
      <L10nProvider value={l10n}>
        <ProgressiveFeedback state={state({ phase: 'needsReview' })} />
      </L10nProvider>,
    );
    // waitFor tries again until the card is gone, so it need not vanish in the same render.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});

describe('the scan frame', () => {
  test('takes its colour from the phase and runs the line only while looking for food', () => {
    // The tones stand in the order of ScanPhase.values; adding or moving a phase changes this
    // list.
    expect(ScanPhase.values.map(frameTone)).toEqual([
      'plain',
      'plain',
      'success',
      'info',
      'info',
      'info',
      'info',
      'success',
      'danger',
    ]);
    const { rerender } = render(<ScanOverlay phase="searching" />);
    expect(screen.getByTestId('scan-line')).toBeTruthy();
    rerender(<ScanOverlay phase="capturing" />);
    expect(screen.queryByTestId('scan-line')).toBeNull();
    expect(screen.getByTestId('scan-overlay').dataset.tone).toBe('info');
  });
});

describe('FoodListPreview', () => {
  test('one chip per food; a weight badge only above 0', () => {
    // Zero and a missing weight both give no badge. 0.4 is above 0, so it gets one, which reads
    // '0g'.
    expect([210, 0, null, 0.4].map(weightLabel)).toEqual(['210g', null, null, '0g']);
    const foods = [
      new IdentifiedFoodItemModel({ name: 'Rice', estimatedWeightGrams: 210 }),
      new IdentifiedFoodItemModel({ name: 'Egg', estimatedWeightGrams: 0 }),
      new IdentifiedFoodItemModel({ name: 'Tea' }),
    ];
    inL10n(<FoodListPreview foods={foods} />);
    const card = screen.getByTestId('food-list-preview');
    // textContent joins title and chips without a gap, so the exact match also proves that Egg and
    // Tea carry no badge.
    expect(card.textContent).toBe(`${l10n.scanFoodListPreviewTitle}Rice210gEggTea`);
  });

  test('shows nothing without foods', () => {
    inL10n(<FoodListPreview foods={[]} />);
    expect(screen.queryByTestId('food-list-preview')).toBeNull();
  });
});
