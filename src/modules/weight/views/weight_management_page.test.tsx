/*
 * Mounts the whole weight page with a stubbed repository and profile service and checks what the
 * user sees. Data enters as JSON through the real models, passes through the real providers and
 * ends in the cards, so a test states server data and reads text, tones and icons. setup() builds
 * a new store for each call, and the storage and the rating spy are reset before each test. The
 * dashboard and the profile load separately, which is why several tests wait for a card to change
 * after it has appeared.
 */
import downSvg from '@material-symbols/svg-400/rounded/arrow_downward.svg?raw';
import upSvg from '@material-symbols/svg-400/rounded/arrow_upward.svg?raw';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { unitSystemProvider } from '../../../core/providers/unit_system_provider';
import { ApiException } from '../../../core/network/api_exception';
import { createAppStore } from '../../../core/state';
import { MemoryStorageAdapter } from '../../../core/storage/memory_storage_adapter';
import { StorageService } from '../../../core/storage/storage_service';
import { appLocalizationsEn as l10n } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { VtSheetHost } from '../../../ui/design_system/vt_bottom_sheet';
import { UserProfileModel } from '../../user_profile/models/user_profile_model';
import { userProfileServiceProvider } from '../../user_profile/providers/user_profile_providers';
import { WeightDashboardModel } from '../models/weight_models';
import { weightManagementRepositoryProvider } from '../providers/weight_providers';
import { WeightManagementPage } from './weight_management_page';

/**
 * Vitest lifts vi.mock above the imports, so its factory would meet an uninitialised prompt if
 * this were a plain constant; vi.hoisted lifts the spy along with it.
 */
const prompt = vi.hoisted(() => vi.fn(() => Promise.resolve('dismissed')));
vi.mock('../../../ui/store_rating/store_rating_prompt', () => ({ showStoreRatingPrompt: prompt }));

beforeEach(async () => {
  // Drops the recorded calls but keeps the implementation, so each test counts rating prompts from
  // zero.
  prompt.mockClear();
  await StorageService.init(new MemoryStorageAdapter({}), null);
});

type Json = Record<string, unknown>;

/**
 * Every option may be left out, which gives a metric user with an empty dashboard and profile.
 * fetch and getProfile replace the JSON options when a test needs a failure or a delayed answer.
 * The casts widen the defaults, since their types would otherwise be inferred too narrowly.
 */
function setup({
  dashboard = {} as Json,
  profile = {} as Json,
  unit = 'metric' as 'metric' | 'imperial',
  fetch = undefined as (() => Promise<WeightDashboardModel>) | undefined,
  getProfile = undefined as (() => Promise<UserProfileModel>) | undefined,
} = {}) {
  const store = createAppStore();
  const fetchDashboard = vi.fn(
    fetch ?? (() => Promise.resolve(WeightDashboardModel.fromJson(dashboard))),
  );
  // Replaces current as a whole, so the answer keeps the rest of the dashboard but loses any
  // earlier change from the previous weight.
  const createRecord = vi.fn((kg: number) =>
    Promise.resolve(WeightDashboardModel.fromJson({ ...dashboard, current: { weightKg: kg } })),
  );
  store.set(weightManagementRepositoryProvider, {
    fetchDashboard,
    createRecord,
    // No test here starts or edits a plan; a stray call rejects instead of passing unnoticed.
    startPlan: () => Promise.reject(new Error('unused')),
    updatePlan: () => Promise.reject(new Error('unused')),
  });
  // The cast lets a stub with getFull alone stand in for the whole service.
  store.set(userProfileServiceProvider, {
    getFull: getProfile ?? (() => Promise.resolve(UserProfileModel.fromJson(profile))),
  } as never);
  // Set before render, so the page's first read already finds the stubs and the unit.
  store.set(unitSystemProvider, unit);
  render(
    <Provider store={store}>
      <L10nProvider value={l10n}>
        <WeightManagementPage />
        <VtSheetHost />
      </L10nProvider>
    </Provider>,
  );
  return { fetchDashboard, createRecord };
}

describe('WeightManagementPage', () => {
  // Empty JSON leaves the weight undefined, so dashes and zero totals appear instead of missing
  // cards. The BMI card is the exception: without a BMI it is not drawn.
  it('shows a new user every card in its empty form', async () => {
    setup({ unit: 'imperial' });
    const current = await screen.findByTestId('current-weight-card');
    expect(within(current).getByTestId('page-current-weight').textContent).toBe('--');
    expect(current.textContent).toContain('No previous record to compare');
    expect(screen.queryByTestId('bmi-card')).toBeNull();
    const plan = screen.getByTestId('plan-card');
    expect(
      within(plan)
        .getAllByTestId('plan-node-value')
        .map((n) => n.textContent),
    ).toEqual(['--', '--']);
    expect(within(plan).getByTestId('plan-progress').textContent).toBe('Progress: 0%');
    expect(within(plan).getByTestId('plan-date-chip').textContent).toBe('Set target date');
    expect(
      within(plan)
        .getAllByTestId('plan-stat-value')
        .map((n) => n.textContent),
    ).toEqual(['0 lb', '0 lb']);
    expect(plan.textContent).toContain('Lost');
    expect(screen.getByTestId('trend-card').textContent).toContain(
      'Record at least twice to see the trend',
    );
    expect(screen.getByTestId('history-section').textContent).toContain('No weight records yet');
  });

  it.each([
    ['no profile goal', {}, true],
    ['a habit goal', { declared: { goal: 'habit' } }, false],
    ['a fat-loss goal', { declared: { goal: 'fat_loss' } }, true],
  ])('with %s the plan card shows: %s', async (_, profile, shown) => {
    setup({ profile });
    await screen.findByTestId('current-weight-card');
    // The plan card is drawn until a loaded profile says habit, so that row has to wait for the
    // card to disappear.
    await waitFor(() => expect(screen.queryByTestId('plan-card') !== null).toBe(shown));
  });

  // 69.36 kg at 1.70 m is 69.36 / 2.89 = 24 exactly, the lower edge of overweight for Chinese
  // adults; under the WHO limit of 25 it would still be normal.
  it('judges the BMI under the region code CN and marks a change of 0 as success', async () => {
    setup({
      dashboard: {
        current: { weightKg: 69.36, changeFromPreviousKg: 0 },
        plan: { referenceHeightCm: 170 },
        records: [{ weightKg: 69.36, recordedAt: '2025-03-01T08:00:00', changeKg: 0 }],
      },
      profile: { declared: { regionCode: 'CN' } },
    });
    const bmi = await screen.findByTestId('bmi-card');
    // The card can appear before the profile has loaded and then switch standard, so the status is
    // read after the region has taken effect.
    await waitFor(() => expect(bmi.getAttribute('data-standard')).toBe('chinaAdult'));
    expect(within(bmi).getByTestId('bmi-value').textContent).toBe('24');
    expect(within(bmi).getByTestId('bmi-status').textContent).toBe('Overweight');
    expect(screen.getByTestId('page-weight-compare').getAttribute('data-tone')).toBe('success');
    expect(screen.getByTestId('change-badge').textContent).toBe('0');
  });

  it("shows a load failure in the user's words and retries", async () => {
    const fail = () => Promise.reject(new ApiException(5001, 'Scale offline'));
    const { fetchDashboard } = setup({ fetch: fail });
    await screen.findByText('Failed to load weight data: Scale offline');
    // Swaps the answer of the same spy, so the retry goes through the provider already on screen
    // and succeeds there.
    fetchDashboard.mockImplementation(() => Promise.resolve(WeightDashboardModel.fromJson({})));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('current-weight-card');
  });

  it('records in pounds as kilograms and asks an active user for a rating', async () => {
    const { createRecord } = setup({ unit: 'imperial', profile: { metadata: { isActive: true } } });
    await screen.findByTestId('current-weight-card');
    await userEvent.click(screen.getByRole('button', { name: 'Record' }));
    const field = await screen.findByLabelText('Weight');
    await userEvent.type(field, '154');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The same division as in the page, so the two floating-point results match exactly: about
    // 69.85 kg.
    await waitFor(() => expect(createRecord).toHaveBeenCalledWith(154 / 2.20462));
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
  });

  it('asks for a rating when the profile marking an active user loads while the sheet is open', async () => {
    let loadProfile: (p: UserProfileModel) => void = () => {};
    // The executor runs at once, so loadProfile is the real resolver before the page asks for the
    // profile. The test then decides when the profile arrives.
    const pending = new Promise<UserProfileModel>((resolve) => (loadProfile = resolve));
    const { createRecord } = setup({ getProfile: () => pending });
    await screen.findByTestId('current-weight-card');
    await userEvent.click(screen.getByRole('button', { name: 'Record' }));
    await userEvent.type(await screen.findByLabelText('Weight'), '70');
    // Resolved after the sheet has opened: a profile captured when Record was tapped would still
    // be empty and no prompt would follow. act lets the resulting updates finish before Save is
    // tapped.
    await act(async () => loadProfile(UserProfileModel.fromJson({ metadata: { isActive: true } })));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(createRecord).toHaveBeenCalledWith(70));
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
  });

  // Picks the path data out of the raw SVG, which identifies an arrow that has no label. The
  // leading space keeps an attribute such as id from matching.
  const pathOf = (svg: string) => /\sd="([^"]*)"/.exec(svg)?.[1];
  // Zero is neutral with an upward arrow in this badge, although the comparison line on the
  // current weight card marks the same zero as success.
  it.each([
    ['no change', 0, upSvg, 'neutral'],
    ['a loss', -0.4, downSvg, 'success'],
    ['a gain', 0.4, upSvg, 'neutral'],
  ])('the trend badge shows %s with its arrow and tone', async (_, change, arrow, tone) => {
    setup({ dashboard: { current: { weightKg: 70, changeFromPreviousKg: change } } });
    // The test id sits on the number, while the tone and the icon belong to the element around it.
    const badge = (await screen.findByTestId('change-badge')).parentElement!;
    expect(badge.getAttribute('data-tone')).toBe(tone);
    expect(badge.querySelector('path')?.getAttribute('d')).toBe(pathOf(arrow));
  });
});
