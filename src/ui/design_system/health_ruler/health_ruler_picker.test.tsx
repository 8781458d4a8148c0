/*
 * Renders the real picker and checks it from outside, through the pill's text, the slider's
 * attributes and scroll offset, the onChanged calls and the haptic clicks. Rerendering plays the
 * owner changing props; key events and direct writes to scrollLeft play the user. The first tests
 * cover what the owner's values show, the nested group covers movement under fake timers, and the
 * last covers tick labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HapticsContext, MemoryHaptics } from '../../../core/utils/haptics';
import { appLocalizationsEn } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { HealthRulerPicker, type HealthRulerPickerProps } from './health_ruler_picker';

/**
 * No value is given, so the picker is unset unless a test sets one. A major tick comes every 50 ×
 * 0.2 = 10 kg.
 */
const base: HealthRulerPickerProps = {
  label: 'Weight',
  min: 30,
  max: 200,
  step: 0.2,
  unit: 'kg',
  initialValue: 70,
  placeholder: 'Drag to set',
  decimalPlaces: 1,
  majorTickEvery: 50,
  onChanged: () => {},
};

/**
 * Keeps one MemoryHaptics across rerenders, so its click count adds up over the whole test.
 */
function setup(props: Partial<HealthRulerPickerProps> = {}) {
  const haptics = new MemoryHaptics();
  const view = (p: Partial<HealthRulerPickerProps>) => (
    <L10nProvider value={appLocalizationsEn}>
      <HapticsContext value={haptics}>
        <HealthRulerPicker {...base} {...p} />
      </HapticsContext>
    </L10nProvider>
  );
  const r = render(view(props));
  // New props are merged onto base, not onto those of the earlier call, so a test must repeat any
  // min, max or handler it wants to keep.
  return { haptics, rerender: (p: Partial<HealthRulerPickerProps>) => r.rerender(view(p)) };
}

/**
 * Queried afresh on each call, because the value node is replaced when the pill goes between set
 * and unset. Value and unit are separate pieces of text, so they join without a blank, as in
 * 72.4kg.
 */
const pill = () => screen.getByTestId('health-ruler-pill').textContent;
const ruler = () => screen.getByRole('slider');

describe('HealthRulerPicker', () => {
  test('is unset until the owner gives a value, and unset again when it takes it back', () => {
    // The initialValue of 70 from base merely places the ruler; it does not count as set.
    const { rerender } = setup({ value: null });
    expect(pill()).toBe('Not set');
    expect(screen.getByText('Drag to set')).toBeTruthy();
    expect(ruler().getAttribute('aria-valuenow')).toBeNull();

    rerender({ value: 72.4 });
    expect(pill()).toBe('72.4kg');
    expect(screen.queryByText('Drag to set')).toBeNull();

    rerender({ value: null });
    expect(pill()).toBe('Not set');
    expect(screen.getByText('Drag to set')).toBeTruthy();

    // The pill's value node is new again: the same value must still be written into it.
    rerender({ value: 72.4 });
    expect(pill()).toBe('72.4kg');
  });

  test('stands on the grid and the range ends, without changing the owner value', () => {
    const onChanged = vi.fn();
    const { rerender } = setup({ min: 100, max: 230, value: 165.07, onChanged });
    expect(pill()).toBe('165.0kg');
    rerender({ min: 100, max: 230, value: 250, onChanged });
    expect(pill()).toBe('230.0kg');
    rerender({ min: 100, max: 230, value: 90, onChanged });
    expect(pill()).toBe('100.0kg');
    expect(screen.getByText('100.0 kg')).toBeTruthy();
    expect(screen.getByText('230.0 kg')).toBeTruthy();
    // Pulling the owner's value onto the grid or into the range changes what is shown, but
    // onChanged is kept for the user's picks.
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('writes formatted range ends without a trailing blank when there is no unit', () => {
    const feet = (v: number) => `${Math.floor(v / 12)}'${Math.round(v % 12)}"`;
    setup({ min: 48, max: 90, step: 1, unit: '', value: 60, valueFormatter: feet });
    // With a value set there is no placeholder paragraph, so the two range ends are the only ones
    // found.
    const range = [...document.querySelectorAll('p')].map((p) => p.textContent);
    expect(range).toEqual([`4'0"`, `7'6"`]);
    expect(pill()).toBe(`5'0"`);
  });

  test('marks a required label', () => {
    setup({ required: true });
    expect(screen.getByText('Weight').textContent).toBe('Weight *');
  });

  describe('moved by keys and scrolls', () => {
    // Snaps and the end-of-scroll pause take time, so the clock is driven by hand; real timers
    // return after each test to keep the fake clock out of the others.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    // Past every snap and the pause that ends a scroll.
    const settled = () => act(() => vi.advanceTimersByTimeAsync(400));

    test('a key press picks the neighbouring tick and reports it', async () => {
      const onChanged = vi.fn();
      // An interval of 1 makes tick 201 major. With the 50 from base, this one-tick move would
      // cross no major tick and give no click.
      const { haptics } = setup({ value: 70, onChanged, majorTickEvery: 1 });
      fireEvent.keyDown(ruler(), { key: 'ArrowRight' });
      await settled();
      expect(onChanged).toHaveBeenLastCalledWith(30 + 201 * 0.2);
      expect(haptics.clicks).toBeGreaterThan(0);
    });

    test('a key pressed during a snap starts the next snap from where it stands', async () => {
      const onChanged = vi.fn();
      setup({ value: 70, onChanged });
      fireEvent.keyDown(ruler(), { key: 'ArrowRight' });
      // No time has passed since the first key, so the ruler still stands on tick 200. PageUp adds
      // 50 to that, not to the pending target 201, and ends on tick 250 at offset 2500.
      fireEvent.keyDown(ruler(), { key: 'PageUp' });
      await settled();
      expect(ruler().scrollLeft).toBe(2500);
      expect(onChanged).toHaveBeenLastCalledWith(30 + 250 * 0.2);
    });

    test('a scroll from elsewhere during the snap stops it and settles where that scroll ends', async () => {
      const onChanged = vi.fn();
      setup({ value: 70, onChanged });
      fireEvent.keyDown(ruler(), { key: 'ArrowRight' });
      ruler().scrollLeft = 2500; // a wheel, say, before the snap's first frame
      await settled();
      expect(ruler().scrollLeft).toBe(2500);
      expect(onChanged).toHaveBeenLastCalledWith(30 + 250 * 0.2);
      // Tick 201 was the abandoned snap's target; a report of it would mean the snap had kept
      // running.
      expect(onChanged).not.toHaveBeenCalledWith(30 + 201 * 0.2);
    });

    test('a fractional major interval counts as its whole part for the page keys, clicks and labels', async () => {
      const onChanged = vi.fn();
      // The interval 25.5 is cut to 25, so PageUp goes from tick 0 to tick 25, which is 35, and
      // meets one major tick on the way. The 101 ticks then carry labels at 0, 25, 50, 75 and 100.
      const { haptics } = setup({ min: 30, max: 50, value: 30, onChanged, majorTickEvery: 25.5 });
      fireEvent.keyDown(ruler(), { key: 'PageUp' });
      await settled();
      expect(onChanged).toHaveBeenLastCalledWith(30 + 25 * 0.2);
      expect(haptics.clicks).toBe(1);
      const labels = [...ruler().querySelectorAll('span')].map((s) => s.textContent);
      expect(labels).toEqual(['30', '35', '40', '45', '50']);
    });
  });

  // A tick formatter comes first, then the value formatter, then plain whole numbers.
  test.each([
    ['as whole numbers', {}, ['30', '40', '50']],
    ['by the tick formatter', { tickFormatter: (v: number) => `${v}!` }, ['30!', '40!', '50!']],
    ['by the value formatter', { valueFormatter: (v: number) => `~${v}` }, ['~30', '~40', '~50']],
  ] as const)('labels every major tick over the whole range, %s', (_, props, texts) => {
    // The range has 100 steps, so ticks 0, 50 and 100 are labelled. The value 35 lies between
    // labels, which shows that they do not depend on where the ruler stands.
    setup({ min: 30, max: 50, step: 0.2, majorTickEvery: 50, value: 35, ...props });
    const labels = [...ruler().querySelectorAll('span')].map((s) => s.textContent);
    expect(labels).toEqual(texts);
  });
});
