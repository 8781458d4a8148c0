/*
 * Checks the two ways outside values enter a preferences object: lenient reading of a server reply
 * and strict patching. Each reading case lists just the fields that should differ from the
 * defaults, so an unexpected change in another field fails it too.
 */
import { describe, expect, it } from 'vitest';
import { PushPreferences } from './push_preferences';

const defaults = PushPreferences.defaults.toJson();

describe('PushPreferences.fromJson', () => {
  // In the first case '9:00' lacks its leading zero and gives way to 22:00, while 'TRUE' counts as
  // on because letter case is ignored.
  it.each([
    [
      'the mixed shapes of one reply',
      { pushEnabled: 'TRUE', lunchReminderEnabled: 0, quietStart: '9:00' },
      { pushEnabled: true, lunchReminderEnabled: false, quietStart: '22:00' },
    ],
    [
      'texts other than "true" are off; numbers other than 0 are on',
      { pushEnabled: '1', dailyCheckInEnabled: 'yes', snackReminderEnabled: -3 },
      { pushEnabled: false, dailyCheckInEnabled: false, snackReminderEnabled: true },
    ],
    [
      'null, lists and objects leave a switch on',
      { pushEnabled: null, dinnerReminderEnabled: [], noAnalysisTodayEnabled: {} },
      {},
    ],
    [
      'a time is kept only as two digits, colon, two digits, unchecked in range',
      { quietEnd: '25:99', dailyReminderTime: '08:00:00', lunchReminderTime: 1200 },
      { quietEnd: '25:99' },
    ],
    [
      'time zone and locale take any present value as text',
      { timezone: 'Asia/Tokyo', locale: 7 },
      { timezone: 'Asia/Tokyo', locale: '7' },
    ],
    ['null time zone gives the default', { timezone: null }, {}],
    ['a list reply gives every default', [{ pushEnabled: false }], {}],
    ['an inherited key is not read', Object.create({ pushEnabled: false }) as object, {}],
  ])('%s', (_name, json, changed) => {
    expect(PushPreferences.fromJson(json).toJson()).toEqual({ ...defaults, ...changed });
  });
});

describe('applyPatch', () => {
  // One switch and one time are patched, so both branches of the patch loop run.
  it('replaces exactly the named fields', () => {
    const next = PushPreferences.defaults.applyPatch({
      dinnerReminderEnabled: false,
      quietEnd: '07:30',
    });
    expect(next.toJson()).toEqual({ ...defaults, dinnerReminderEnabled: false, quietEnd: '07:30' });
  });

  // fromJson would accept 0 as off and null as the default locale; a patch with either must throw
  // instead.
  it.each([[{ dinnerReminderEnabled: 0 }], [{ quietStart: true }], [{ locale: null }]])(
    'refuses a value of the wrong kind: %j',
    (patch) => {
      expect(() => PushPreferences.defaults.applyPatch(patch)).toThrow(TypeError);
    },
  );
});
