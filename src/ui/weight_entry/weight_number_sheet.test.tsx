import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { appLocalizationsEn as l10n } from '../../l10n/app_localizations_en';
import { L10nProvider } from '../../l10n/l10n_context';
import { VtSheetHost } from '../design_system/vt_bottom_sheet';
import { filterWeightText, parseWeightEntry } from './weight_number_input';
import { showWeightNumberSheet, type WeightSubmit } from './weight_number_sheet';

describe('weight entry input', () => {
  it.each([
    ['1234', '123'],
    ['70.55', '70.5'],
    ['70.', '70.'],
    ['.5', '.5'],
    ['abc', ''],
    ['7a0', '7'],
    ['-70', ''],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(filterWeightText(typed)).toBe(kept);
  });

  it.each([
    ['', 'metric', undefined],
    ['.', 'metric', undefined],
    ['19.9', 'metric', undefined],
    ['20', 'metric', 20],
    ['300', 'metric', 300],
    ['300.1', 'metric', undefined],
    ['43.9', 'imperial', undefined],
    ['44', 'imperial', 44],
    ['661', 'imperial', 661],
    ['661.5', 'imperial', undefined],
  ] as const)('%j in %s reads %j', (text, system, value) => {
    expect(parseWeightEntry(text, system)).toBe(value);
  });
});

function open(submit: WeightSubmit, unitSystem: 'metric' | 'imperial' = 'metric', initial = '') {
  render(
    <L10nProvider value={l10n}>
      <VtSheetHost />
    </L10nProvider>,
  );
  let result!: Promise<boolean>;
  act(() => {
    result = showWeightNumberSheet({
      initialText: initial,
      submit,
      title: 'Update weight',
      unitSystem,
    });
  });
  return result;
}

describe('showWeightNumberSheet', () => {
  it('refuses an entry outside the range without calling the action', async () => {
    const submit = vi.fn(() => Promise.resolve());
    void open(submit, 'imperial', '154');
    const field = await screen.findByLabelText('Weight');
    expect((field as HTMLInputElement).value).toBe('154');
    expect(screen.getByText('lb')).toBeTruthy();
    await userEvent.clear(field);
    await userEvent.type(field, '43');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert').textContent).toContain('between 44 and 661 lb');
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows a failed save in the sheet, stays open, and saves on the second try', async () => {
    const submit = vi
      .fn<WeightSubmit>()
      .mockRejectedValueOnce(new ApiException(500, 'Server busy'))
      .mockResolvedValueOnce(undefined);
    const result = open(submit);
    await userEvent.type(await screen.findByLabelText('Weight'), '70.5');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Server busy');
    expect((screen.getByLabelText('Weight') as HTMLInputElement).value).toBe('70.5');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toBe(true);
    expect(submit).toHaveBeenLastCalledWith(70.5);
  });

  it('resolves false when dismissed', async () => {
    const result = open(() => Promise.resolve());
    await screen.findByLabelText('Weight');
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByLabelText('Weight')).toBeNull());
  });
});
