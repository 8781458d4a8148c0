/*
 * Exercises the onboarding widgets through rendered output, finding elements by role and
 * accessible name, and checks the pure helpers behind the year wheel and the slider directly.
 * Controlled widgets get a small stateful owner that feeds each change back in and prints the
 * selection, so a series of taps can be followed as text. Strings come from the real English and
 * Japanese tables, so a changed wording can break a lookup here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { appLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { kFoodPreferenceOptions, kNoAllergenOption } from '../../models/onboarding_constants';
import { VtSheetHost } from '../../../../ui/design_system/vt_bottom_sheet';
import { initialYearRow, OnboardingYearPicker, yearRows } from './onboarding_year_picker';
import { appLocalizationsJa } from '../../../../l10n/app_localizations_ja';
import {
  AllergenSelector,
  GenderSelector,
  OnboardingProgressIndicator,
  ScaleTap,
  SectionLabel,
  TagCloud,
} from './onboarding_widgets';
import { sliderDecimalPlaces, sliderMajorTickEvery } from './slider_input';

const l10n = appLocalizationsEn;
/**
 * For widgets that read their strings from context. Those that take all text through props are
 * rendered without it.
 */
const inL10n = (ui: React.ReactNode) => render(<L10nProvider value={l10n}>{ui}</L10nProvider>);

describe('ScaleTap', () => {
  test('shrinks while pressed and taps on release', () => {
    const onTap = vi.fn();
    render(
      <ScaleTap onTap={onTap} scale={0.95}>
        Chip
      </ScaleTap>,
    );
    const b = screen.getByRole('button', { name: 'Chip' });
    fireEvent.pointerDown(b, { pointerType: 'touch' });
    expect(b.style.transform).toBe('scale(0.95)');
    fireEvent.pointerUp(b, { pointerType: 'touch' });
    // Firing pointerup doesn't make the test DOM produce a click, so the click a browser would
    // send is fired by hand. The single call expected below shows that pointerup and click don't
    // both count as a tap.
    fireEvent.click(b);
    expect(b.style.transform).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a press taken over by a scroll comes back and taps nothing', () => {
    const onTap = vi.fn();
    render(<ScaleTap onTap={onTap}>Card</ScaleTap>);
    const b = screen.getByRole('button', { name: 'Card' });
    fireEvent.pointerDown(b, { pointerType: 'touch' });
    expect(b.style.transform).toBe('scale(0.97)');
    // The browser cancels the pointer when it starts panning; no click follows.
    fireEvent.pointerCancel(b, { pointerType: 'touch' });
    expect(b.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
  });
});

/**
 * Holds the selection that `TagCloud` itself reports but doesn't keep. Without this owner a second
 * tap would start from the old list.
 */
function Tags({ exclusive, start }: { exclusive?: string; start: string[] }) {
  const [selected, setSelected] = useState(start);
  return (
    <>
      <TagCloud
        options={[kNoAllergenOption(l10n), ...kFoodPreferenceOptions(l10n)]}
        selected={selected}
        onChanged={setSelected}
        exclusiveValue={exclusive}
      />
      <output>{selected.join(',')}</output>
    </>
  );
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * An `output` element has the implicit role "status", which is how the printed selection is found.
 */
const output = () => screen.getByRole('status').textContent;

describe('TagCloud', () => {
  test('"none" stands alone, another tag clears it, and a second "none" clears all', () => {
    inL10n(<Tags exclusive="none" start={['sweet', 'meat', 'spicy']} />);
    tap('None');
    expect(output()).toBe('none');
    expect(screen.getByRole('button', { name: 'None' }).getAttribute('aria-pressed')).toBe('true');
    // The three starting tags are already gone by now, so tapping another one leaves just 'fried'
    // and brings none of them back.
    tap('Fried');
    expect(output()).toBe('fried');
    tap('None');
    tap('None');
    expect(output()).toBe('');
  });

  test('without an exclusive value every chip toggles, keeping unknown values', () => {
    inL10n(<Tags start={['stale']} />);
    // The list goes from stale to stale,none, then stale,none,sweet, and ends as stale,sweet.
    // 'stale' matches no chip, yet it must survive each toggle.
    tap('None');
    tap('Sweet');
    tap('None');
    expect(output()).toBe('stale,sweet');
  });
});

describe('AllergenSelector', () => {
  test('offers "none" and the nine allergens and keeps the order of tapping', () => {
    function Owner() {
      const [selected, setSelected] = useState<string[]>([]);
      return (
        <>
          <AllergenSelector selected={selected} onChanged={setSelected} />
          <output>{selected.join(',')}</output>
        </>
      );
    }
    inL10n(<Owner />);
    expect(screen.getByText('Allergens (safety)')).toBeTruthy();
    // Nine allergens plus the "none" chip. A new allergen changes this number.
    expect(screen.getAllByRole('button')).toHaveLength(10);
    tap('Sesame');
    tap('Dairy');
    expect(output()).toBe('sesame,dairy');
    tap('None');
    expect(output()).toBe('none');
    tap('Egg');
    expect(output()).toBe('egg');
  });
});

describe('OnboardingProgressIndicator', () => {
  test('step 1 of 7: the first segment current, six to come, "1/7"', () => {
    const { container } = render(
      <OnboardingProgressIndicator current={1} total={7} title="Quick start" subtitle="Hi" />,
    );
    expect(screen.getByText('1/7')).toBeTruthy();
    const states = [...container.querySelectorAll('[data-state]')].map((s) =>
      s.getAttribute('data-state'),
    );
    // The segments are read in document order, so this checks their sequence as well as their
    // number.
    expect(states).toEqual(['current', 'todo', 'todo', 'todo', 'todo', 'todo', 'todo']);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');
  });
});

test('SectionLabel marks a required question and shows its hint', () => {
  render(<SectionLabel title="Height" subtitle="In centimetres" required />);
  expect(screen.getByRole('heading').textContent).toBe('Height *');
  expect(screen.getByText('In centimetres')).toBeTruthy();
});

describe('year wheel rows', () => {
  test('run newest first, both ends included', () => {
    const rows = yearRows(1940, 2020);
    // 2020 - 1940 + 1 = 81; leaving out either end would give 80.
    expect(rows).toHaveLength(81);
    expect([rows[0], rows.at(-1)]).toEqual([2020, 1940]);
  });

  // Each row is min, max, stored value and the year expected to be in view. Without a value the
  // wheel opens on 1995 where the range has it. If 1995 is missing, or the stored 1900 lies
  // outside the range, it opens on the first row, which is the newest year.
  test.each([
    [1940, 2020, null, 1995],
    [1940, 2020, 1988, 1988],
    [2000, 2020, null, 2020],
    [1940, 2020, 1900, 2020],
  ])('from %d to %d with value %s open on %d', (min, max, value, year) => {
    const rows = yearRows(min, max);
    expect(rows[initialYearRow(rows, value)]).toBe(year);
  });
});

test.each([
  ['en', appLocalizationsEn],
  ['ja', appLocalizationsJa],
] as const)('the gender buttons are named by their words alone in %s', (_, strings) => {
  render(
    <L10nProvider value={strings}>
      <GenderSelector value="female" onChanged={() => {}} />
    </L10nProvider>,
  );
  // A string name matches the whole accessible name: no emoji before the word.
  for (const word of [strings.onbGenderMale, strings.onbGenderFemale]) {
    expect(screen.getByRole('button', { name: word })).toBeTruthy();
  }
});

describe('the year wheel by keyboard', () => {
  // Both keys that activate a button must confirm from the list itself, so the test sends them to
  // the listbox and not to a button.
  test.each(['Enter', ' '])('%j in the list confirms the highlighted year', async (key) => {
    const onChanged = vi.fn();
    inL10n(
      <>
        <OnboardingYearPicker value={1990} onChanged={onChanged} minYear={1940} maxYear={2020} />
        <VtSheetHost />
      </>,
    );
    // The async form of `act` lets updates that follow the click settle before the list is looked
    // up.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /1990/ }));
    });
    const list = await screen.findByRole('listbox', { name: l10n.onbBasicBirthYearLabel });
    // The rows run newest first, so one step down from 1990 highlights 1989.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key });
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(1989));
    // Confirming must also close the list. Both checks wait, as neither effect has to be finished
    // when the key event returns.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });
});

// Ticks times step gives the distance between labels: 50 × 0.2, 10 × 1 and 20 × 0.5 each make 10
// units. The extremes differ: a step of 0.001 is labelled once per unit, after 1000 ticks, and a
// step of 100 has a label on each tick.
test.each([
  [0.2, 1, 50],
  [1, 0, 10],
  [0.5, 1, 20],
  [0.001, 1, 1000],
  [100, 0, 1],
])('a ruler field with step %d shows %d decimals and labels every %d ticks', (step, dp, major) => {
  expect([sliderDecimalPlaces(step), sliderMajorTickEvery(step)]).toEqual([dp, major]);
});
