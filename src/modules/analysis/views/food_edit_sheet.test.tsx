/*
 * Drives the sheet as a user would, through the real sheet host, in both of its uses: correcting a
 * finished verdict through a callback, and the photo review through the scan controller. Each test
 * mounts the host, opens a sheet inside act, works on it by label and role, and then checks the
 * promise that the opening call returned, since its value tells how the sheet closed. Saves are
 * mocked to stay pending, fail or succeed, which lets the tests look at the locked state and at
 * edits kept after a failure. The clock is the real one, so expiry times are set relative to now.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { createAppStore, type Store } from '../../../core/state';
import { currentToasts } from '../../../core/utils/app_toast';
import { appLocalizationsEn as l10n } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { VtBottomSheet, VtSheetHost } from '../../../ui/design_system/vt_bottom_sheet';
import { preloadSheetLayer } from '../../../ui/design_system/vt_sheet_host';
import {
  AnalysisResultModel,
  AnalyzedFoodModel,
} from '../../analysis/models/analysis_result_model';
import {
  AnalyzedFoodItemLite,
  AnalyzeNeedsReviewPayload,
  ConfidenceInfo,
  type RefinedFoodInput,
} from '../../analysis/models/analyze_needs_review_payload';
import { scanControllerProvider } from '../providers/scan_controller_provider';
import { FoodEditSheet } from './food_edit_sheet';

// The sheets' code loads on demand; fetched here, a loaded machine cannot push the first sheet
// past a find's wait.
beforeAll(() => preloadSheetLayer(), 30_000);
// Puts the spied submitRefine back, so a mocked send cannot reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts only the provider tree and the empty sheet host; sheets appear in it once they are
 * opened. Each call makes a new store by default, and returning it lets a test reach the
 * controller that the sheet will use.
 */
function host(store: Store = createAppStore()) {
  render(
    <Provider store={store}>
      <L10nProvider value={l10n}>
        <VtSheetHost />
      </L10nProvider>
    </Provider>,
  );
  return store;
}

/**
 * The rice takes 150 g from its quantity. The egg has no grams and no macros to guess from, so it
 * starts at 100.
 */
const verdict = new AnalysisResultModel({
  analysisId: 'a-1',
  foods: [
    new AnalyzedFoodModel({ name: 'Rice', calories: 200, quantity: '150g' }),
    new AnalyzedFoodModel({ name: 'Egg', calories: 80, quantity: '1 piece' }),
  ],
});

/**
 * Builds a photo review that expires the given time from now; a negative value makes one that has
 * already expired. Each food has 152.5 g, which a row shows as 153, and a confidence of 0.5, low
 * enough for the uncertain badge.
 */
function payload(expiresInMs: number, foods = 1): AnalyzeNeedsReviewPayload {
  return new AnalyzeNeedsReviewPayload({
    requestId: 'req-1',
    analysisSessionId: 's-1',
    confidence: new ConfidenceInfo({ level: 'low', reasons: ['unusual_angle', 'odd'] }),
    foods: Array.from(
      { length: foods },
      (_, i) =>
        new AnalyzedFoodItemLite({
          id: `f${i}`,
          name: `Food ${i}`,
          estimatedWeightGrams: 152.5,
          confidence: 0.5,
          uncertaintyHints: ['sauce', 'oil'],
        }),
    ),
    imageUrl: '',
    expiresAt: new Date(Date.now() + expiresInMs),
    refineUrl: '',
  });
}

/**
 * Opens the photo review and hands back the promise of its closing value. That promise is wrapped
 * in an object because an async function waits for a promise it returns, so a bare one would hold
 * the caller until the sheet closed.
 */
async function openReview(p: AnalyzeNeedsReviewPayload) {
  // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
  // assignment mark.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = VtBottomSheet.show(() => <FoodEditSheet payload={p} isImageFlow />, {
      isDismissible: false,
      enableDrag: false,
      label: 'review',
    });
  });
  return { closed };
}

/**
 * Queried anew on each call, because adding or removing a row changes the list.
 */
const rows = () => screen.getAllByTestId('food-edit-row');
const submitButton = (name: string | RegExp) => screen.getByRole('button', { name });
const toasts = () => currentToasts().map((t) => t.message);

describe('FoodEditSheet.editAnalysisResult', () => {
  test('edits, adds and removes rows, then resolves with what the callback returned', async () => {
    const user = userEvent.setup();
    host();
    // Holds the resolver of the pending save, so the test decides when it ends and can look at the
    // sheet while it runs.
    let release!: (value: string) => void;
    const onSubmit = vi.fn(
      (_foods: readonly RefinedFoodInput[], _note: string | null) =>
        new Promise<string>((resolve) => (release = resolve)),
    );
    let closed!: Promise<string | undefined>;
    await act(async () => {
      closed = FoodEditSheet.editAnalysisResult(verdict, onSubmit);
    });
    await screen.findByText(l10n.decisionAnalyzeSecondaryAdjust);
    // A correction shows neither the countdown nor the note field.
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByLabelText(l10n.scanEditNote)).toBeNull();
    expect(rows()).toHaveLength(2);
    expect(within(rows()[1]!).getByLabelText(l10n.scanEditGrams)).toHaveProperty('value', '100');

    // The 150 g chip follows the text; another chip replaces it.
    const first = rows()[0]!;
    expect(within(first).getByRole('button', { name: '150g' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await user.click(within(first).getByRole('button', { name: '200g' }));
    expect(within(first).getByLabelText(l10n.scanEditGrams)).toHaveProperty('value', '200');

    await user.click(screen.getByRole('button', { name: 'Add item (2/20)' }));
    expect(rows()).toHaveLength(3);
    const save = submitButton(l10n.commonSave);
    // The added row already has 100 g, but its empty name keeps the sheet from being sent.
    expect(save).toHaveProperty('disabled', true);
    await user.type(within(rows()[2]!).getByLabelText(l10n.scanEditFoodName), 'Tea');
    // Removes the egg from the middle, which also shows that the typed "Tea" stays with its own
    // row when the positions shift.
    await user.click(within(rows()[1]!).getByRole('button', { name: l10n.scanEditDelete }));
    expect(save).toHaveProperty('disabled', false);

    await user.click(save);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const [foods, note] = onSubmit.mock.calls[0]!;
    // Foods that came from the verdict keep their originalId, while the added one sends null. The
    // removed egg is simply absent.
    expect(foods.map((f) => f.toJson())).toEqual([
      { name: 'Rice', estimatedWeightGrams: 200, originalId: 'result_0' },
      { name: 'Tea', estimatedWeightGrams: 100, originalId: null },
    ]);
    expect(note).toBeNull();
    // While it runs nothing can be changed and back does not close the sheet.
    expect(within(rows()[0]!).getByLabelText(l10n.scanEditFoodName)).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByRole('button', { name: l10n.scanEditClose })).toHaveProperty(
      'disabled',
      true,
    );
    // The back handler ignores the call while the save is pending, so the sheet must still be
    // there afterwards.
    act(() => void VtBottomSheet.handleBack());
    expect(screen.getByTestId('food-edit-sheet')).toBeTruthy();
    // Released inside act so that the state changes after the save are applied before the closing
    // value is checked.
    await act(async () => release('saved'));
    await expect(closed).resolves.toBe('saved');
  });

  test('a failed save keeps the sheet and its edits and shows the server’s words', async () => {
    const user = userEvent.setup();
    host();
    // Two failures in a row: an ApiException, whose own message is shown, and a plain Error, for
    // which the general failure text appears.
    const onSubmit = vi
      .fn<(foods: readonly RefinedFoodInput[]) => Promise<string>>()
      .mockRejectedValueOnce(new ApiException(500, 'Kitchen closed'))
      .mockRejectedValueOnce(new Error('boom'));
    // The returned promise is dropped on purpose: this sheet stays open to the end, so awaiting it
    // would hang the test.
    await act(async () => void FoodEditSheet.editAnalysisResult(verdict, onSubmit));
    const name = within((await screen.findAllByTestId('food-edit-row'))[0]!).getByLabelText(
      l10n.scanEditFoodName,
    );
    await user.clear(name);
    await user.type(name, 'Brown rice');
    await user.click(submitButton(l10n.commonSave));
    await waitFor(() => expect(toasts()).toContain('Kitchen closed'));
    await user.click(submitButton(l10n.commonSave));
    await waitFor(() => expect(toasts()).toContain(l10n.scanEditSubmitFailed));
    // This is the element found before both failures, so its value shows that the field kept the
    // edit.
    expect(name).toHaveProperty('value', 'Brown rice');
    expect(submitButton(l10n.commonSave)).toHaveProperty('disabled', false);
    expect(onSubmit.mock.calls[1]![0][0]!.name).toBe('Brown rice');
  });

  test('the close button and back close it without a value', async () => {
    const user = userEvent.setup();
    host();
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = FoodEditSheet.editAnalysisResult(verdict, async () => 'x');
    });
    await user.click(await screen.findByRole('button', { name: l10n.scanEditClose }));
    await expect(closed).resolves.toBeUndefined();
    // Opened a second time because the close button has already ended the first sheet; this one is
    // closed by back.
    await act(async () => {
      closed = FoodEditSheet.editAnalysisResult(verdict, async () => 'x');
    });
    await screen.findByRole('button', { name: l10n.scanEditClose });
    act(() => void VtBottomSheet.handleBack());
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('FoodEditSheet in the photo review', () => {
  test('shows the countdown, the reasons, the hints and the note, and sends through the controller', async () => {
    const user = userEvent.setup();
    const store = host();
    const unwatch = scanControllerProvider.listen(store, () => {});
    // The spy has to sit on the controller of the same store that the sheet is rendered with, or
    // the sheet would call the real method.
    const controller = scanControllerProvider.notifier(store);
    const refine = vi
      .spyOn(controller, 'submitRefine')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce();
    // The extra 500 ms give the first render some room: the text rounds down to whole seconds, so
    // exactly 75 minutes could already read 74:59.
    const { closed } = await openReview(payload(75 * 60_000 + 500));
    expect((await screen.findByRole('timer')).textContent).toBe('75:00');
    expect(screen.getByRole('timer').hasAttribute('data-warning')).toBe(false);
    // The code "odd" has no translation and is shown as it stands.
    expect(
      screen.getByText('Low recognition confidence (Unusual shooting angle, odd)'),
    ).toBeTruthy();
    expect(screen.getByText('sauce · oil')).toBeTruthy();
    expect(screen.getByText(l10n.scanEditUncertain)).toBeTruthy();
    expect(within(rows()[0]!).getByLabelText(l10n.scanEditGrams)).toHaveProperty('value', '153');

    await user.type(screen.getByLabelText(l10n.scanEditNote), '  less oil ');
    await user.click(submitButton(l10n.scanEditSubmit));
    await waitFor(() => expect(toasts()).toContain(l10n.scanEditSubmitFailed));
    await user.click(submitButton(l10n.scanEditSubmit));
    // True comes from the photo review's own submit function; the mocked controller call resolves
    // with nothing.
    await expect(closed).resolves.toBe(true);
    expect(refine).toHaveBeenCalledTimes(2);
    // Index 1 is the second, successful send, and its note has lost the blanks around it.
    expect(refine.mock.calls[1]![1]).toBe('less oil');
    unwatch();
  });

  test('the close button answers false; an expired payload closes at once with its notice', async () => {
    const user = userEvent.setup();
    host();
    // Under five whole minutes, so the countdown carries its warning from the first render.
    let { closed } = await openReview(payload(4 * 60_000 + 59_500));
    expect((await screen.findByRole('timer')).hasAttribute('data-warning')).toBe(true);
    await user.click(screen.getByRole('button', { name: l10n.scanEditClose }));
    await expect(closed).resolves.toBe(false);

    // Expired five seconds ago, so the check that runs on mounting closes the sheet without
    // waiting for the timer. The parentheses are needed because a statement starting with a brace
    // would be read as a block.
    ({ closed } = await openReview(payload(-5000)));
    await expect(closed).resolves.toBe(false);
    expect(toasts()).toContain(l10n.scanEditExpired);
  });

  test('at 20 rows the add button stops; removing every row stops the submit', async () => {
    const user = userEvent.setup();
    host();
    await openReview(payload(600_000, 20));
    const add = await screen.findByRole('button', { name: 'Add item (20/20)' });
    expect(add).toHaveProperty('disabled', true);
    // The label counts the rows, so going from 20 to 19 both changes the button's name and enables
    // it again.
    await user.click(within(rows()[0]!).getByRole('button', { name: l10n.scanEditDelete }));
    expect(screen.getByRole('button', { name: 'Add item (19/20)' })).toHaveProperty(
      'disabled',
      false,
    );
    // The 0.4 g of a payload food shows its range error and blocks the submit.
    const grams = within(rows()[0]!).getByLabelText(l10n.scanEditGrams);
    await user.clear(grams);
    // A typed 0 passes the digit filter but lies under the minimum of 1, so the range message
    // appears instead of the one for missing grams.
    await user.type(grams, '0');
    expect(screen.getByText(l10n.scanEditValidateGramsRange)).toBeTruthy();
    expect(submitButton(l10n.scanEditSubmit)).toHaveProperty('disabled', true);
  });
});
