/*
 * Checks that the target date bounds are counted in calendar days, so they stay at local midnight
 * when a clock change makes a day 23 or 25 hours long.
 */
import { describe, expect, it } from 'vitest';
import { maxSelectableTargetDate, minSelectableTargetDate } from './weight_plan_rules';

// Runs in America/New_York: clocks go forward on 9 March 2025 and back on 2 November 2025.

describe('the plan sheet counts calendar days across daylight-saving changes', () => {
  it.each([
    ['over the spring change', new Date(2025, 2, 8, 23, 30), new Date(2025, 2, 9)],
    ['over the autumn change', new Date(2025, 10, 1, 23, 30), new Date(2025, 10, 2)],
  ])('the earliest date is tomorrow at midnight %s', (_, now, tomorrow) => {
    const earliest = minSelectableTargetDate(undefined, 70, now);
    expect(earliest).toEqual(tomorrow);
    expect([earliest.getHours(), earliest.getMinutes()]).toEqual([0, 0]);
  });

  // 10 kg at 0.6 kg a week is 116.67 days, rounded up to 117. Adding 117 times 24 hours to
  // midnight would give 23:00 on 25 January.
  it('117 days from before the autumn change land on a midnight', () => {
    const earliest = minSelectableTargetDate(80, 70, new Date(2025, 9, 1, 0, 15));
    expect(earliest).toEqual(new Date(2026, 0, 26));
    expect(earliest.getHours()).toBe(0);
  });

  // The 1095 days end on 29 February 2028, because that leap day falls inside the span.
  it('the latest date is three years of calendar days at midnight', () => {
    const now = new Date(2025, 2, 1, 0, 30);
    const latest = maxSelectableTargetDate(minSelectableTargetDate(80, 70, now), now);
    expect(latest).toEqual(new Date(2028, 1, 29));
    expect(latest.getHours()).toBe(0);
  });
});
