/*
 * Pins down how stored push times are read, clamped, written and shown, and which summary the
 * notifications row gives. The time tests go from text to hour and minute and back, including the
 * 12-hour wheel moves around noon and midnight. The summary tests combine a preferences state with
 * a permission state and compare the English text.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../../core/state';
import { PushPreferences } from '../../../../features/push/push_preferences';
import { appLocalizationsEn as en } from '../../../../l10n/app_localizations_en';
import {
  clampTime,
  formatPushTime,
  parsePushTime,
  pushPreferenceSubtitle,
  setHour12,
  setPeriod,
  toPushTime,
  uses24Hour,
} from './push_time_rules';

/**
 * Built from JSON so that a case names the keys it cares about and the rest take the defaults of
 * PushPreferences.
 */
const prefs = (json: Record<string, unknown>) => AsyncValue.data(PushPreferences.fromJson(json));
const allowed = AsyncValue.data(true);

describe('push times', () => {
  // Parsing fills gaps but does not check ranges: a missing minute becomes 0, unreadable text
  // becomes 9:00, and 25:70 passes through unchanged for clampTime to handle.
  it.each([
    ['07:05', 7, 5],
    ['7', 7, 0],
    ['', 9, 0],
    ['ab:cd', 9, 0],
    ['25:70', 25, 70],
  ])('reads %j as %d:%d', (text, hour, minute) => {
    expect(parsePushTime(text)).toEqual({ hour, minute });
  });

  it('clamps an impossible stored time for the wheels and writes two digits each', () => {
    // Hour and minute are clamped separately, so 25:70 becomes 23:59; formatPushTime gives the
    // matching 11:59 PM.
    expect(clampTime({ hour: 25, minute: 70 })).toEqual({ hour: 23, minute: 59 });
    expect(toPushTime({ hour: 0, minute: 45 })).toBe('00:45');
    expect(formatPushTime('25:70', 'en')).toBe('11:59 PM');
    expect(formatPushTime('09:00', 'en')).toBe('9:00 AM');
  });

  it('knows which languages write a 24-hour clock', () => {
    expect(uses24Hour('en')).toBe(false);
    expect(uses24Hour('ja')).toBe(true);
    expect(uses24Hour('es')).toBe(true);
  });

  // Twelve on the hour wheel stands for hour 0 of the current half of the day: 23:15 stays PM and
  // becomes 12:15, while 9:45 stays AM and becomes 00:45. Choosing PM for a time already in PM
  // must not add another 12 hours.
  it.each([
    ['12:30 AM → PM', () => setPeriod({ hour: 0, minute: 30 }, true), '12:30'],
    ['11:15 PM, hour wheel to 12', () => setHour12({ hour: 23, minute: 15 }, 12), '12:15'],
    ['9:45 AM, hour wheel to 12', () => setHour12({ hour: 9, minute: 45 }, 12), '00:45'],
    ['3 PM → AM', () => setPeriod({ hour: 15, minute: 0 }, false), '03:00'],
    ['PM stays PM', () => setPeriod({ hour: 15, minute: 0 }, true), '15:00'],
  ])('the 12-hour wheels: %s', (_name, move, sent) => {
    expect(toPushTime(move())).toBe(sent);
  });
});

describe('the notifications row summary', () => {
  // A permission still loading does not count as refused here, so the row reads as on; in the
  // preferences sheet the same state shows the master switch off.
  it.each([
    ['loading', AsyncValue.loading(), allowed, 'Loading push preferences...'],
    ['failed', AsyncValue.error(new Error('x')), allowed, 'Could not load push preferences'],
    ['push off', prefs({ pushEnabled: false }), allowed, 'All push notifications are off'],
    ['no permission', prefs({}), AsyncValue.data(false), 'System notifications are off'],
    [
      'breakfast off, lunch on',
      prefs({ breakfastReminderEnabled: false, lunchReminderTime: '12:00' }),
      allowed,
      'On, first reminder at 12:00 PM',
    ],
    [
      'every meal off: the daily time, whether it is on or not',
      prefs({
        breakfastReminderEnabled: false,
        lunchReminderEnabled: false,
        snackReminderEnabled: false,
        dinnerReminderEnabled: false,
        dailyCheckInEnabled: false,
        dailyReminderTime: '09:30',
      }),
      allowed,
      'On, first reminder at 9:30 AM',
    ],
    ['permission not known yet', prefs({}), AsyncValue.loading(), 'On, first reminder at 8:00 AM'],
  ])('%s', (_name, p, permission, text) => {
    expect(pushPreferenceSubtitle(p as never, permission as never, en, 'en')).toBe(text);
  });
});
