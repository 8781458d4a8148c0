/*
 * Pins the numbers behind the day strip: when seven chips scroll, where a chip is centred, which
 * tone a day's summary gives and how a day is labelled. The rule tables call the pure functions
 * directly, without rendering. The component test renders the strip, taps a chip and then
 * rerenders with another summary map, so its assertions depend on that order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HapticsContext, MemoryHaptics } from '../../../../core/utils/haptics';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { appLocalizationsJa } from '../../../../l10n/app_localizations_ja';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { RecentSummaryModel } from '../../../diet_record/models/recent_summary_model';
import { calendarDaysBefore, homeDateKey } from '../../providers/home_date_key';
import {
  centredOffset,
  dayStatusTone,
  scrubberNeededWidth,
  scrubberScrolls,
  weekLabel,
} from './date_scrubber_logic';
import { HomeDateScrubber } from './home_date_scrubber';

const summary = (json: Record<string, unknown>) => RecentSummaryModel.fromJson(json);

describe('date scrubber rules', () => {
  // The boundary is exclusive: chips that need 460 pixels fit in exactly 460 and scroll from 459
  // down.
  it.each([
    [459, true],
    [460, false],
    [390, true],
    [800, false],
  ])('seven chips in %d pixels scroll: %s', (width, scrolls) => {
    expect(scrubberNeededWidth(7)).toBe(460);
    expect(scrubberScrolls(7, width)).toBe(scrolls);
  });

  // The offset is held between 0 and the furthest scroll position: the middle chip lands on 35 of
  // 70, while the first and last stop at the ends because they cannot reach the middle.
  it.each([
    [0, 390, 70, 0],
    [3, 390, 70, 35],
    [6, 390, 70, 70],
  ])('centres chip %d in %d pixels within 0..%d at %d', (index, width, max, offset) => {
    expect(centredOffset(index, width, max)).toBe(offset);
  });

  // A day without meals is faint even with a score of 90. With meals, a given status outranks the
  // score, so fair with 90 still warns; without one, 75 and 60 are the lowest scores for success
  // and warning, and a missing score counts as danger.
  it.each([
    [undefined, 'faint'],
    [{ mealCount: 0, scoreStatus: 'good', nutritionScore: 90 }, 'faint'],
    [{ mealCount: 2, scoreStatus: 'fair', nutritionScore: 90 }, 'warning'],
    [{ mealCount: 2, scoreStatus: 'needs_work', nutritionScore: 90 }, 'danger'],
    [{ mealCount: 1, nutritionScore: 75 }, 'success'],
    [{ mealCount: 1, nutritionScore: 74 }, 'warning'],
    [{ mealCount: 1, nutritionScore: 60 }, 'warning'],
    [{ mealCount: 1, nutritionScore: 59 }, 'danger'],
    [{ mealCount: 1 }, 'danger'],
  ])('a day summarised as %j shows %s', (json, tone) => {
    expect(dayStatusTone(json === undefined ? undefined : summary(json))).toBe(tone);
  });

  it('labels today, yesterday and other days by their short weekday in the app language', () => {
    const now = new Date(2026, 5, 10, 9, 0); // a Wednesday
    expect(weekLabel(new Date(2026, 5, 10), now, l10n)).toBe('Today');
    expect(weekLabel(new Date(2026, 5, 9), now, l10n)).toBe('Yesterday');
    expect(weekLabel(new Date(2026, 5, 8), now, l10n)).toBe('Mon');
    expect(weekLabel(new Date(2026, 5, 8), now, appLocalizationsJa)).toBe('月');
  });
});

describe('HomeDateScrubber', () => {
  it('ticks and reports the tapped day; an empty summary map draws every bar faint', async () => {
    const today = new Date();
    // Oldest first, so index 6 is today and index 2 is four days ago.
    const days = [6, 5, 4, 3, 2, 1, 0].map((n) => calendarDaysBefore(today, n));
    const onSelect = vi.fn();
    const haptics = new MemoryHaptics();
    const byDate = new Map([
      [homeDateKey(days[6] ?? today), summary({ mealCount: 2, nutritionScore: 80 })],
    ]);
    const view = (map: ReadonlyMap<string, RecentSummaryModel>) => (
      <L10nProvider value={l10n}>
        <HapticsContext value={haptics}>
          <HomeDateScrubber
            days={days}
            selectedDate={today}
            onSelectDate={onSelect}
            summariesByDate={map}
          />
        </HapticsContext>
      </L10nProvider>
    );
    const { rerender } = render(view(byDate));
    const chips = screen.getAllByTestId('date-chip');
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual([
      ...Array<string>(6).fill('false'),
      'true',
    ]);
    // Without a status the score of 80 decides, and it is above the 75 needed for success.
    expect(screen.getAllByTestId('day-bar').at(-1)?.dataset.tone).toBe('success');
    await userEvent.click(chips[2] as HTMLElement);
    expect(haptics.clicks).toBe(1);
    expect(onSelect).toHaveBeenCalledWith(days[2]);
    // Only the map changes here, so today's bar must fall from success back to faint.
    rerender(view(new Map()));
    expect(screen.getAllByTestId('day-bar').map((b) => b.dataset.tone)).toEqual(
      Array<string>(7).fill('faint'),
    );
  });
});
