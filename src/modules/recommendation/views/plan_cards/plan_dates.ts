// The dates of plans as the server writes them: ISO texts, with or without a time and a zone.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * A plan's date or time as an instant. A text without a zone, a date alone included
 * ("2026-03-07"), is a local time: a day of the plan is the user's day, never UTC midnight.
 * Anything that is not such a text, or names a day that does not exist, gives undefined.
 */
export function parsePlanDateTime(text: string): Date | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1) as string[];
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  // The calendar day is checked in UTC, where no zone rule can move it.
  const check = new Date(Date.UTC(parts[0], parts[1], parts[2]));
  if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2]) return undefined;
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    local.setFullYear(parts[0]);
    return local;
  }
  const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  const at = new Date(utc - zoneOffsetMinutes(zone) * 60_000);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local hour and minute, two digits each: "09:07". */
export function localClockText(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** The same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
