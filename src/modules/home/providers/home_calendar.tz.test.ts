/*
 * Checks day arithmetic and date keys around the two nights when New York changes its clocks,
 * where a day lasts 23 or 25 hours. Counting in hours gives wrong days there, so the cases compare
 * calendar steps with elapsed time and read diary times that fall in the skipped or the repeated
 * hour.
 */
import { describe, expect, it } from 'vitest';
import { RecentSummaryModel } from '../../diet_record/models/recent_summary_model';
import {
  localWallClock,
  parseRecordDateTime,
  recordDateTimeToDate,
  recordDateTimeToIso,
} from '../../diet_record/models/record_date_time';
import { calendarDaysBefore, calendarDaysBetween, homeDateKey } from './home_date_key';

// Runs in America/New_York: clocks go forward on 8 March 2026 and back on 1 November 2026.

describe('calendar days across daylight-saving changes', () => {
  // The other cases prove little in a zone without these changes. The offsets of 7 and 9 March
  // must differ because the clocks move between them.
  it('runs in New York time', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
    expect(new Date(2026, 2, 9).getTimezoneOffset()).not.toBe(
      new Date(2026, 2, 7).getTimezoneOffset(),
    );
  });

  // Months count from 0, so 2 is March and 10 is November. The times lie near midnight, where one
  // hour's shift lands on another day.
  it.each([
    ['March', new Date(2026, 2, 10, 0, 30), '2026-03-04'],
    ['November', new Date(2026, 10, 3, 23, 30), '2026-10-28'],
  ])('the seven days up to a day after the %s change are seven distinct days', (_, end, first) => {
    const keys = [6, 5, 4, 3, 2, 1, 0].map((n) => homeDateKey(calendarDaysBefore(end, n)));
    expect(new Set(keys).size).toBe(7);
    expect(keys[0]).toBe(first);
    // 24-hour steps would skip or repeat a day here.
    const hourly = [6, 5, 4, 3, 2, 1, 0].map((n) =>
      homeDateKey(new Date(end.getTime() - n * 864e5)),
    );
    // Going back 48 hours from 00:30 on 10 March reaches 23:30 on the 7th, so the 8th is missed.
    // In November, 72 hours back from 23:30 on the 3rd is 00:30 on the 1st, which then appears
    // twice.
    expect(hourly).not.toEqual(keys);
  });

  // Elapsed time misleads here: the first pair is 24.5 hours apart yet spans 2 days, and the
  // second is 48 hours apart yet spans 1.
  it.each([
    [new Date(2026, 2, 7, 23, 0), new Date(2026, 2, 9, 0, 30), 2],
    [new Date(2026, 9, 31, 0, 30), new Date(2026, 10, 1, 23, 30), 1],
    [new Date(2026, 2, 8, 0, 0), new Date(2026, 2, 8, 23, 59), 0],
  ])('days between %s and %s: %d', (a, b, n) => {
    expect(calendarDaysBetween(a, b)).toBe(n);
  });

  it('reads a summary day as local midnight, rolling over out-of-range parts', () => {
    const d = RecentSummaryModel.dateTime({ date: '2026-03-08T00:00:00' });
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 8, 0]);
    expect(homeDateKey(RecentSummaryModel.dateTime({ date: '2026-11-01' }))).toBe('2026-11-01');
    // February 2026 has 28 days, so the 30th runs on to 2 March.
    expect(homeDateKey(RecentSummaryModel.dateTime({ date: '2026-02-30' }))).toBe('2026-03-02');
    const now = new Date(2026, 10, 1, 1, 30);
    expect(homeDateKey(RecentSummaryModel.dateTime({ date: '' }, now))).toBe('2026-11-01');
    expect(homeDateKey(RecentSummaryModel.dateTime({ date: 'soon' }, now))).toBe('2026-11-01');
  });

  it('keeps a local time in the spring gap as written and groups a UTC time by the local day', () => {
    // The clocks jump from 02:00 to 03:00, so a Date cannot hold 02:30 that day. The parsed form
    // keeps the written parts instead.
    const gap = parseRecordDateTime('2026-03-08T02:30:00');
    expect(gap && recordDateTimeToIso(gap)).toBe('2026-03-08T02:30:00.000');
    expect(gap && homeDateKey(gap)).toBe('2026-03-08');
    // 03:30 UTC on 8 March is still the evening of the 7th in New York.
    const late = parseRecordDateTime('2026-03-08T03:30:00Z');
    expect(late && homeDateKey(late)).toBe('2026-03-07');
    // New York is still five hours behind UTC at that moment, which makes it 22:30.
    expect(late && localWallClock(late)).toMatchObject({ isUtc: false, day: 7, hour: 22 });
    // 05:30 UTC on 1 November falls in the repeated hour: 01:30 EST.
    const repeated = parseRecordDateTime('2026-11-01T06:30:00Z');
    expect(repeated && localWallClock(repeated)).toMatchObject({ day: 1, hour: 1, minute: 30 });
    // The hour from 01:00 occurs twice that night, so the wall clock alone could not give this
    // instant back.
    expect(repeated && recordDateTimeToDate(repeated).toISOString()).toBe(
      '2026-11-01T06:30:00.000Z',
    );
  });
});
