import { logLevelLetter, type LogLevel } from './log_level';

/** A local time with microsecond precision: the clock's milliseconds plus a sub-millisecond part. */
export interface LogTime {
  readonly date: Date;
  readonly micros: number;
}

export function nowLogTime(): LogTime {
  const frac = typeof performance !== 'undefined' ? performance.now() % 1 : 0;
  return { date: new Date(), micros: Math.floor(frac * 1000) };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** ISO-8601 local text without a zone; microseconds only when they are not zero. */
export function isoLocal(t: LogTime): string {
  const d = t.date;
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return t.micros !== 0 ? base + pad(t.micros, 3) : base;
}

export class LogEvent {
  constructor(
    readonly level: LogLevel,
    readonly tag: string,
    readonly message: string,
    readonly time: LogTime,
    readonly stackTrace?: string,
    readonly error?: unknown,
    readonly isJson = false,
  ) {}

  equals(other: LogEvent): boolean {
    return (
      this.level === other.level &&
      this.tag === other.tag &&
      this.message === other.message &&
      this.time.date.getTime() === other.time.date.getTime() &&
      this.time.micros === other.time.micros &&
      this.stackTrace === other.stackTrace &&
      this.error === other.error &&
      this.isJson === other.isJson
    );
  }

  /** The full text used by the log console's copy and search. */
  get fullText(): string {
    let text = `${isoLocal(this.time)} [${logLevelLetter(this.level)}] ${this.tag} ${this.message}`;
    if (this.error !== undefined && this.error !== null) text += `\n  cause: ${String(this.error)}`;
    if (this.stackTrace !== undefined && this.stackTrace.trim() !== '')
      text += `\n${this.stackTrace}`;
    return text;
  }
}
