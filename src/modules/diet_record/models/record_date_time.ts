/**
 * A date-time of the diary as the server sent it. A time with a zone is an instant (kept in UTC
 * fields); a time without one is a local wall-clock time, kept field for field, since a `Date`
 * would move a local time that falls in a daylight-saving gap.
 */
export interface RecordDateTime {
  readonly isUtc: boolean;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function utcMillis(year: number, month: number, day: number, h: number, mi: number, s: number) {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, mi, s, 0);
  return d.getTime();
}

function fromUtcMillis(ms: number, millisecond: number, microsecond: number): RecordDateTime {
  const d = new Date(ms);
  return {
    isUtc: true,
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond,
    microsecond,
  };
}

// A date holds 8.64e15 ms either side of 1970; a day's margin keeps every zone's wall clock of
// the instant inside too.
const holdableMs = 8.64e15 - 86_400_000;

function holdable(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= holdableMs;
}

/** An ISO-8601 date or date-time (a blank may stand for the "T"), else undefined. */
export function parseRecordDateTime(text: string): RecordDateTime | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // A year beyond what a date can hold (the check above then compares with NaN) is no date.
  if (!holdable(utcMillis(year, month, day, hour, minute, second))) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    return { isUtc: false, year, month, day, hour, minute, second, millisecond, microsecond };
  }
  let offsetMinutes = 0;
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const ms = utcMillis(year, month, day, hour, minute, second) - offsetMinutes * 60_000;
  return holdable(ms) ? fromUtcMillis(ms, millisecond, microsecond) : undefined;
}

/** Where the time falls on the device's clock: a UTC time in the local zone, a local one as it is. */
export function localWallClock(value: RecordDateTime): RecordDateTime {
  if (!value.isUtc) return value;
  const d = new Date(utcMillis(value.year, value.month, value.day, value.hour, value.minute, 0));
  d.setUTCSeconds(value.second, value.millisecond);
  return {
    isUtc: false,
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
    microsecond: value.microsecond,
  };
}

/** The instant, for ordering and arithmetic; a local time in a gap moves as `Date` moves it. */
export function recordDateTimeToDate(value: RecordDateTime): Date {
  if (value.isUtc) {
    return new Date(
      utcMillis(value.year, value.month, value.day, value.hour, value.minute, value.second) +
        value.millisecond,
    );
  }
  const d = new Date(2000, 0, 1);
  d.setFullYear(value.year, value.month - 1, value.day);
  d.setHours(value.hour, value.minute, value.second, value.millisecond);
  return d;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** ISO-8601 text: milliseconds always, microseconds when not zero, "Z" for a UTC time. */
export function recordDateTimeToIso(value: RecordDateTime): string {
  const fraction = pad(value.millisecond, 3) + (value.microsecond ? pad(value.microsecond, 3) : '');
  return (
    `${yearText(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}` +
    `T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${fraction}` +
    (value.isUtc ? 'Z' : '')
  );
}
