/** A text that should hold a value of some form and does not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Extended or basic ISO-8601: date, optional time with fraction, optional zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A date and time to the microsecond that remembers whether it was given in UTC or in local time,
 * so a value read from ISO text writes back in the same form.
 */
export class IsoDateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly epochMicros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMillis(ms: number, isUtc = false): IsoDateTime {
    return new IsoDateTime(ms * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): IsoDateTime {
    return IsoDateTime.fromEpochMillis(date.getTime(), isUtc);
  }

  /** Text with a zone ("Z" or an offset) gives a UTC value; text without one is local time. */
  static parse(text: string): IsoDateTime {
    const m = isoPattern.exec(text);
    if (!m) throw new FormatException(`Invalid date format: ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const digits = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(digits);
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
      throw new FormatException(`Invalid date format: ${text}`);
    }
    const ms = Math.floor(micros / 1000);
    const calendar = new Date(0);
    calendar.setUTCFullYear(year, month - 1, day);
    if (calendar.getUTCMonth() !== month - 1) {
      throw new FormatException(`Invalid date format: ${text}`);
    }
    if (m[8] === undefined) {
      const local = new Date(0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, ms);
      return new IsoDateTime(local.getTime() * 1000 + (micros % 1000), false);
    }
    calendar.setUTCHours(hour, minute, second, ms);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      if (m[9] === '+') offsetMinutes = -offsetMinutes;
    }
    return new IsoDateTime(
      (calendar.getTime() + offsetMinutes * 60_000) * 1000 + (micros % 1000),
      true,
    );
  }

  get epochMillis(): number {
    return Math.floor(this.epochMicros / 1000);
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** Extended form with milliseconds (and microseconds when there are any); "Z" only in UTC. */
  toIsoString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [mo, da, h, mi, s] = parts.map((n) => pad(n, 2));
    const micro = ((this.epochMicros % 1000) + 1000) % 1000;
    const fraction =
      pad(((this.epochMillis % 1000) + 1000) % 1000, 3) + (micro ? pad(micro, 3) : '');
    return `${yearText}-${mo}-${da}T${h}:${mi}:${s}.${fraction}${utc ? 'Z' : ''}`;
  }

  /** Same instant and same zone flag. */
  equals(other: IsoDateTime | null | undefined): boolean {
    return other != null && other.epochMicros === this.epochMicros && other.isUtc === this.isUtc;
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}
