/*
 * Renders the score page over a real app store in which the scoring service is a mock, so the
 * provider, the JSON reader, the colour rules and the page run together. One test feeds intakes on
 * both sides of the red limit and reads each bar's colour. The other lets the first load fail,
 * then holds the retry's reply open to check what stays on screen meanwhile.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { createAppStore } from '../../../core/state';
import { appLocalizationsEn as l10n } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { NutritionScoreModel } from '../models/nutrition_score_model';
import { scoringServiceProvider } from '../providers/nutrition_score_provider';
import { ScoringPage } from './scoring_page';

function showPage(getNutritionScore: () => Promise<NutritionScoreModel>) {
  const store = createAppStore();
  const service = { getNutritionScore: vi.fn(getNutritionScore) };
  // Must happen before render, as mounting the page starts the load. The cast is needed because a
  // plain object cannot match a class with a private field.
  store.set(scoringServiceProvider, service as never);
  render(
    <Provider store={store}>
      <L10nProvider value={l10n}>
        <ScoringPage />
      </L10nProvider>
    </Provider>,
  );
  return service;
}

const score = (json: Record<string, unknown>) =>
  Promise.resolve(NutritionScoreModel.fromJson(json));

/**
 * Reads the colour from the inline custom property that Bar sets on its track, so no stylesheet is
 * needed.
 */
const barColor = (nutrient: string) =>
  (
    screen.getByTestId(`intake-${nutrient}`).querySelector('[style*="--bar-color"]') as HTMLElement
  ).style.getPropertyValue('--bar-color');

describe('ScoringPage', () => {
  // 1050 / 1000 and 52.5 / 50 both give exactly the limit, which is not above it; protein's 110 /
  // 100 is.
  it('keeps a row at 1.05 times its goal in its own colour and turns it red at 1.1 times', async () => {
    showPage(() =>
      score({
        totalScore: 72,
        goals: { calories: 1000, protein: 100, fat: 50, carbs: 200 },
        intake: { calories: 1050, protein: 110, fat: 52.5, carbs: 0 },
      }),
    );
    await screen.findByTestId('intake-calorie');
    expect(barColor('calorie')).toBe('var(--vt-nutrition-calorie-main)');
    expect(barColor('fat')).toBe('var(--vt-nutrition-fat-main)');
    expect(barColor('protein')).toBe('var(--vt-semantic-danger-foreground)');
    expect(barColor('carbs')).toBe('var(--vt-nutrition-carbs-main)');
  });

  it('keeps the error view while a retry runs, then shows the score', async () => {
    let answer: (m: NutritionScoreModel) => void = () => {};
    const service = showPage(() => Promise.reject(new ApiException(503, 'Score store offline')));
    const alert = await screen.findByRole('alert');
    // Replaced only after the first load has failed, so the retry gets a promise that stays
    // pending until `answer` is called.
    service.getNutritionScore.mockImplementation(
      () => new Promise<NutritionScoreModel>((resolve) => (answer = resolve)),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(service.getNutritionScore).toHaveBeenCalledTimes(2);
    // Compares the DOM node itself: an alert that was removed and drawn again would fail here.
    expect(screen.getByRole('alert')).toBe(alert);
    expect(screen.queryByText(l10n.scoringLoading)).toBeNull();
    await act(async () => answer(NutritionScoreModel.fromJson({ totalScore: 81 })));
    expect(screen.queryByRole('alert')).toBeNull();
    // The reply holds only a total, so the goals and intakes are read as 0.
    expect(
      within(await screen.findByTestId('intake-calorie')).getByText('0 / 0 kcal'),
    ).toBeTruthy();
    expect(screen.getByText('81')).toBeTruthy();
  });
});
