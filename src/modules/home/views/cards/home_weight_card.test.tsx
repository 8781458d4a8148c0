/*
 * Runs the weight card against a store whose repository, profile service and unit system are
 * replaced, so a test feeds in JSON or promises and reads the rendered text back. The setup helper
 * renders the card beside the sheet host and hands back the fetch and create mocks. The mocked
 * rating prompt is shared by the whole module and therefore cleared before each test. Loading is
 * asynchronous, so tests that need the data wait for it to show first.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { unitSystemProvider } from '../../../../core/providers/unit_system_provider';
import { createAppStore, type Store } from '../../../../core/state';
import { MemoryStorageAdapter } from '../../../../core/storage/memory_storage_adapter';
import { StorageService } from '../../../../core/storage/storage_service';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { VtSheetHost } from '../../../../ui/design_system/vt_bottom_sheet';
import { UserProfileModel } from '../../../user_profile/models/user_profile_model';
import { userProfileServiceProvider } from '../../../user_profile/providers/user_profile_providers';
import { WeightDashboardModel } from '../../../weight/models/weight_models';
import { weightManagementRepositoryProvider } from '../../../weight/providers/weight_providers';
import { HomeWeightCard, usesPlanView } from './home_weight_card';

/**
 * vi.mock is lifted above the imports, so the function its factory uses must be lifted with it; a
 * plain const would not exist yet.
 */
const prompt = vi.hoisted(() => vi.fn(() => Promise.resolve('dismissed')));
vi.mock('../../../../ui/store_rating/store_rating_prompt', () => ({
  showStoreRatingPrompt: prompt,
}));

beforeEach(async () => {
  prompt.mockClear();
  // A new empty adapter for each test keeps stored values from reaching the next one.
  await StorageService.init(new MemoryStorageAdapter({}), null);
});

const dash = (json: Record<string, unknown>) => WeightDashboardModel.fromJson(json);
type Json = Record<string, unknown>;

/**
 * A dashboard or profile given as JSON resolves at once; given as a function it replaces the fetch
 * itself, so a test can reject or hold it back. By default a saved record comes back as a
 * dashboard whose current weight is the kilograms sent, which lets the card show what was stored.
 */
function setup({
  dashboard = {} as Json | (() => Promise<WeightDashboardModel>),
  profile = {} as Json | (() => Promise<UserProfileModel>),
  unit = 'metric' as 'metric' | 'imperial',
  createRecord = (kg: number) => Promise.resolve(dash({ current: { weightKg: kg } })),
  onOpenWeightPage = undefined as (() => void) | undefined,
} = {}) {
  const store: Store = createAppStore();
  const fetchDashboard = vi.fn(
    typeof dashboard === 'function' ? dashboard : () => Promise.resolve(dash(dashboard)),
  );
  const create = vi.fn(createRecord);
  store.set(weightManagementRepositoryProvider, {
    fetchDashboard,
    createRecord: create,
    // The card only adds records, so a call to either plan method fails instead of passing
    // quietly.
    startPlan: () => Promise.reject(new Error('unused')),
    updatePlan: () => Promise.reject(new Error('unused')),
  });
  store.set(userProfileServiceProvider, {
    getFull:
      typeof profile === 'function'
        ? profile
        : () => Promise.resolve(UserProfileModel.fromJson(profile)),
  } as never);
  store.set(unitSystemProvider, unit);
  render(
    <Provider store={store}>
      <L10nProvider value={l10n}>
        <HomeWeightCard onOpenWeightPage={onOpenWeightPage} />
        <VtSheetHost />
      </L10nProvider>
    </Provider>,
  );
  return { fetchDashboard, create };
}

const card = () => screen.getByTestId('home-weight-card');
const face = () => card().querySelector('[data-face]')?.getAttribute('data-face');
const values = () => screen.getAllByTestId('weight-summary-value').map((v) => v.textContent);

describe('usesPlanView', () => {
  const whole = dash({ plan: { initialWeightKg: 80, targetWeightKg: 70 } });
  // A goal that is not known still allows the plan view; habit rules it out, and a plan without
  // its starting weight is not whole.
  it.each([
    [whole, 'fat_loss', true],
    [whole, undefined, true],
    [whole, 'habit', false],
    [dash({ plan: { targetWeightKg: 70 } }), 'fat_loss', false],
  ])('%#: plan view %s', (d, goal, plan) => {
    expect(usesPlanView(d, goal)).toBe(plan);
  });
});

describe('HomeWeightCard', () => {
  it('shows the skeleton first, then the progress view without a current weight', async () => {
    // Neither plan weight is given, so the card falls back to progress, and the absent change
    // turns the second figure into dashes.
    setup({ dashboard: { plan: { progressPercent: 40 } } });
    expect(face()).toBe('skeleton');
    await waitFor(() => expect(face()).toBe('content'));
    expect(screen.getByTestId('current-weight').textContent).toBe('--');
    expect(screen.queryByTestId('weight-compare')).toBeNull();
    expect(values()).toEqual(['40%', '--']);
  });

  // No change counts as success and carries no sign; a rise is neutral.
  it.each([
    [-0.4, '-0.4 kg vs previous', 'success'],
    [0.5, '+0.5 kg vs previous', 'neutral'],
    [0, '0 kg vs previous', 'success'],
  ])('a change of %d reads %s', async (change, text, tone) => {
    setup({ dashboard: { current: { weightKg: 70, changeFromPreviousKg: change } } });
    const line = await screen.findByTestId('weight-compare');
    expect(line.textContent).toBe(text);
    expect(line.dataset.tone).toBe(tone);
  });

  // The wording follows the direction field and not the numbers: a target of 65 kg, below the
  // current 70, still reads as a gain. The gain row also leaves out remainingKg, which then shows
  // as 0 kg.
  it.each([
    ['gain', ['65 kg', 'Need to gain'], '0 kg'],
    ['lose', ['75 kg', 'Need to lose'], '2.5 kg'],
  ])('a plan to %s shows its target and what remains', async (direction, [target, label], left) => {
    setup({
      dashboard: {
        current: { weightKg: 70 },
        plan: {
          initialWeightKg: 68,
          targetWeightKg: direction === 'gain' ? 65 : 75,
          direction,
          ...(direction === 'lose' ? { remainingKg: 2.5 } : {}),
        },
      },
      profile: { declared: { goal: 'fat_loss' } },
    });
    await waitFor(() => expect(face()).toBe('content'));
    expect(values()).toEqual([target, left]);
    expect(screen.getByText(label as string)).toBeTruthy();
  });

  it('shows the error face and retries through the notifier', async () => {
    const { fetchDashboard } = setup({ dashboard: () => Promise.reject(new Error('offline')) });
    await waitFor(() => expect(face()).toBe('error'));
    // Answers one call only; further fetches would reject again, so a single refresh has to bring
    // the weight.
    fetchDashboard.mockResolvedValueOnce(dash({ current: { weightKg: 71 } }));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('current-weight').textContent).toBe('71 kg'));
  });

  it('prefills pounds, stores pounds as kilograms and asks an active user for a rating', async () => {
    const { create } = setup({
      dashboard: { current: { weightKg: 70 } },
      profile: { metadata: { isActive: true } },
      unit: 'imperial',
    });
    await waitFor(() => expect(screen.getByTestId('current-weight').textContent).toBe('154 lb'));
    await userEvent.click(screen.getByRole('button', { name: 'Update weight' }));
    const field = await screen.findByLabelText('Weight');
    // The field starts from the rounded figure on the card: 70 * 2.20462 = 154.32, shown as 154.
    expect((field as HTMLInputElement).value).toBe('154');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The prompt comes last, after the save and the closing of the sheet, so waiting for it
    // settles the checks below.
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    // As specified: 70 kg shows as 154 lb, which is stored as 69.85 kg.
    expect(create).toHaveBeenCalledWith(154 / 2.20462);
    // The 69.85 kg returned rounds to 154 lb again, so the shown weight does not move.
    expect(screen.getByTestId('current-weight').textContent).toBe('154 lb');
  });

  it('asks for a rating when the profile marking an active user loads while the sheet is open', async () => {
    let loadProfile: (p: UserProfileModel) => void = () => {};
    // The executor runs synchronously, so loadProfile is already the real resolver when setup uses
    // the promise.
    const pending = new Promise<UserProfileModel>((resolve) => (loadProfile = resolve));
    const { create } = setup({ dashboard: { current: { weightKg: 70 } }, profile: () => pending });
    await waitFor(() => expect(face()).toBe('content'));
    await userEvent.click(screen.getByRole('button', { name: 'Update weight' }));
    await screen.findByLabelText('Weight');
    // Lets the profile arrive before Save is pressed; when the sheet was opened there was none.
    await act(async () => loadProfile(UserProfileModel.fromJson({ metadata: { isActive: true } })));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(create).toHaveBeenCalledWith(70));
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
  });

  it('never asks a user who is not active, and keeps the card as it was after a failed save', async () => {
    setup({
      dashboard: { current: { weightKg: 70 } },
      createRecord: (() => {
        let calls = 0;
        return (kg: number) =>
          ++calls === 1
            ? Promise.reject(new ApiException(503, 'Server busy'))
            : Promise.resolve(dash({ current: { weightKg: kg } }));
      })(),
    });
    await waitFor(() => expect(face()).toBe('content'));
    await userEvent.click(screen.getByRole('button', { name: 'Update weight' }));
    const field = await screen.findByLabelText('Weight');
    await userEvent.clear(field);
    await userEvent.type(field, '68');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Server busy');
    // Lets pending updates run first, so a late change to the card would be caught.
    await act(async () => {});
    expect(within(card()).getByTestId('current-weight').textContent).toBe('70 kg');
    // The sheet is still open with 68 in its field, so saving again needs no typing.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByTestId('current-weight').textContent).toBe('68 kg'));
    // The prompt would come only after the save resolves; without this flush its absence would
    // prove little.
    await act(async () => {});
    expect(prompt).not.toHaveBeenCalled();
  });

  it('opens the weight page from its own button in every face, not from the entry', async () => {
    const onOpenWeightPage = vi.fn();
    setup({ dashboard: { current: { weightKg: 70 } }, onOpenWeightPage });
    // Already while the skeleton shows.
    expect(face()).toBe('skeleton');
    // A string name must match in full, so this finds the card's own button and not Update weight.
    await userEvent.click(screen.getByRole('button', { name: 'Weight' }));
    expect(onOpenWeightPage).toHaveBeenCalledTimes(1);
    onOpenWeightPage.mockClear();
    await waitFor(() => expect(face()).toBe('content'));
    await userEvent.click(screen.getByRole('button', { name: 'Update weight' }));
    expect(onOpenWeightPage).not.toHaveBeenCalled();
    // Dismisses the entry sheet before the card's button is used again.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'Weight' }));
    expect(onOpenWeightPage).toHaveBeenCalledTimes(1);
  });
});
