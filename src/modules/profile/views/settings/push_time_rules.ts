// Times of day as the push preferences keep them ("HH:mm", 24-hour) and as the picker shows them.
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { AsyncValue } from '../../../../core/state';
import type { PushPreferences } from '../../../../features/push/push_preferences';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** "7:05" → 7:05; a missing or unreadable hour reads 9, a missing or unreadable minute 0. */
export function parsePushTime(text: string): TimeOfDay {
  const [h, m] = text.split(':');
  const whole = (piece: string | undefined) =>
    piece !== undefined && /^\s*[+-]?\d+\s*$/.test(piece) ? Number(piece) : null;
  return { hour: whole(h) ?? 9, minute: whole(m) ?? 0 };
}

/** A stored time beyond the clock (25:70) stands on the nearest real one for the wheels and labels. */
export function clampTime(t: TimeOfDay): TimeOfDay {
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, Math.trunc(v)));
  return { hour: clamp(t.hour, 23), minute: clamp(t.minute, 59) };
}

export function toPushTime(t: TimeOfDay): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(t.hour)}:${pad(t.minute)}`;
}

/** The BCP 47 tag of the catalogue's locale ("zh_TW" → "zh-TW"). */
export const localeTagOf = (l10n: Pick<AppLocalizations, 'localeName'>) =>
  l10n.localeName.replace('_', '-');

/** Whether the language writes times on a 24-hour clock. */
export function uses24Hour(localeTag: string): boolean {
  const cycle = new Intl.DateTimeFormat(localeTag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** The stored text in the language's own way of writing a time ("9:00 AM", "9:00"). */
export function formatPushTime(text: string, localeTag: string): string {
  const t = clampTime(parsePushTime(text));
  return new Intl.DateTimeFormat(localeTag, { hour: 'numeric', minute: '2-digit' }).format(
    new Date(2000, 0, 1, t.hour, t.minute),
  );
}

/** The language's abbreviations of the morning and the afternoon. */
export function dayPeriodLabels(localeTag: string): readonly [string, string] {
  const f = new Intl.DateTimeFormat(localeTag, { hour: 'numeric', hour12: true });
  const label = (hour: number) =>
    f.formatToParts(new Date(2000, 0, 1, hour)).find((p) => p.type === 'dayPeriod')?.value ??
    (hour < 12 ? 'AM' : 'PM');
  return [label(9), label(15)];
}

const isPm = (t: TimeOfDay) => t.hour >= 12;

/** The 12-hour wheel at 1..12, keeping the period: 12 AM is 0, 12 PM is 12. */
export function setHour12(t: TimeOfDay, hour12: number, pm = isPm(t)): TimeOfDay {
  const h = hour12 % 12;
  return { ...t, hour: pm ? h + 12 : h };
}

/** The period wheel: the same hour of the period under the other one. */
export function setPeriod(t: TimeOfDay, pm: boolean): TimeOfDay {
  if (pm === isPm(t)) return t;
  return setHour12(t, t.hour % 12 === 0 ? 12 : t.hour % 12, pm);
}

/** The settings row's one line about notifications. */
export function pushPreferenceSubtitle(
  preferences: AsyncValue<PushPreferences>,
  permission: AsyncValue<boolean>,
  l10n: AppLocalizations,
  localeTag: string,
): string {
  if (!preferences.hasValue) {
    return preferences.kind === 'error'
      ? l10n.pushPreferencesLoadFailed
      : l10n.pushPreferencesLoading;
  }
  const p = preferences.value.values;
  if (!p.pushEnabled) return l10n.pushPreferencesOff;
  if (permission.hasValue && !permission.value) return l10n.pushPreferencesSystemPermissionOff;
  const first = p.breakfastReminderEnabled
    ? p.breakfastReminderTime
    : p.lunchReminderEnabled
      ? p.lunchReminderTime
      : p.snackReminderEnabled
        ? p.snackReminderTime
        : p.dinnerReminderEnabled
          ? p.dinnerReminderTime
          : p.dailyReminderTime;
  return l10n.pushPreferencesOnSummary(formatPushTime(first, localeTag));
}
