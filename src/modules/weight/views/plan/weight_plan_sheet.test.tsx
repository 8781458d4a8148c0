/*
 * Runs the goal plan sheet inside the real sheet host and checks what reaches the submit spy and
 * what stays on screen. Each test goes through open(), which renders the host, opens the sheet and
 * returns the spy with the promise that settles when the sheet closes. The tests that save await
 * that promise, so a sheet that failed to close would time out.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, startOfDay } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { VtSheetHost } from '../../../../ui/design_system/vt_bottom_sheet';
import { BmiStandardSpec } from '../../models/bmi_standard';
import { showWeightPlanSheet, type WeightPlanSheetOptions } from './weight_plan_sheet';

/**
 * Opens at the date step with an 80 kg to 70 kg plan unless a test overrides it. The spread comes
 * after the defaults, so an explicit undefined also replaces a default; submit comes last so that
 * the spy wins over the raw function.
 */
function open(options: Partial<WeightPlanSheetOptions>) {
  const submit = vi.fn(options.submit ?? (() => Promise.resolve()));
  render(
    <L10nProvider value={l10n}>
      <VtSheetHost />
    </L10nProvider>,
  );
  const closed = showWeightPlanSheet({
    standard: BmiStandardSpec.whoAdult,
    currentWeightKg: 80,
    referenceHeightCm: 175,
    targetDate: undefined,
    targetWeightKg: 70,
    unitSystem: 'metric',
    initialStep: 1,
    ...options,
    submit,
  });
  return { submit, closed };
}

afterEach(() => {
  // Restores the real clock even when a test fails halfway, so a frozen date cannot leak into the
  // next one.
  vi.useRealTimers();
});

describe('the plan sheet', () => {
  it('opens a plan date beyond the wheels inside them and saves what they show', async () => {
    // 2000 days lies past the last date the wheels offer, so the saved date must come back as 1095
    // days from today.
    const far = addDays(startOfDay(new Date()), 2000);
    const { submit, closed } = open({ targetDate: far });
    await screen.findByTestId('plan-step-date');
    await userEvent.click(screen.getByRole('button', { name: 'Save goal' }));
    await closed;
    expect(submit).toHaveBeenCalledWith(70, addDays(startOfDay(new Date()), 1095));
  });

  it('keeps the sheet open with the failure and saves on the second tap', async () => {
    let calls = 0;
    const { submit, closed } = open({
      submit: () =>
        ++calls === 1 ? Promise.reject(new ApiException(-1, 'ECONNRESET')) : Promise.resolve(),
    });
    await screen.findByTestId('plan-step-date');
    await userEvent.click(screen.getByRole('button', { name: 'Save goal' }));
    expect((await screen.findByRole('alert')).textContent).toBe(l10n.apiErrorNetwork);
    await userEvent.click(screen.getByRole('button', { name: 'Save goal' }));
    await closed;
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
  });

  it('shows no hints without a reference height', async () => {
    open({ referenceHeightCm: undefined, initialStep: 0 });
    await screen.findByTestId('plan-step-weight');
    expect(screen.queryByTestId('plan-hint')).toBeNull();
  });

  it('refuses a date that became too early when the clock passed midnight while it was open', async () => {
    // Fakes Date alone: the timers that findBy and userEvent wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 10, 23, 59));
    // 80 kg to 70 kg needs 117 days: the earliest date as the sheet opens.
    const { submit } = open({ targetDate: new Date(2025, 9, 5) });
    await screen.findByTestId('plan-step-date');
    // The plan needs 117 days, so from 10 June the earliest date is 5 October, and from 11 June it
    // is 6 October. The chosen 5 October is now one day short.
    vi.setSystemTime(new Date(2025, 5, 11, 0, 1));
    await userEvent.click(screen.getByRole('button', { name: 'Save goal' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Target date cannot be earlier than 10/6/2025',
    );
    expect(submit).not.toHaveBeenCalled();
  });
});
