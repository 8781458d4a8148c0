import { cleanError } from './clean_error';
import { isoLocal, type LogEvent } from './log_event';
import { LogLevel, logLevelSymbol } from './log_level';

export interface LogReporter {
  report(event: LogEvent): void;
  dispose(): void | Promise<void>;
}

/** Collapses every run of white space, line breaks included, to one blank. */
export function oneLine(message: string): string {
  return message.replace(/\s+/g, ' ').trim();
}

export function consoleLine(event: LogEvent): string {
  const time = isoLocal(event.time).slice(11, 23);
  return `${time} ${logLevelSymbol(event.level)} [${event.tag}] ${oneLine(event.message)}`;
}

/** The developer log: the browser console (logcat inside the Android WebView). */
export type DeveloperLog = (
  line: string,
  fields: { name: string; time: Date; stackTrace?: string; error?: unknown; level?: number },
) => void;

const browserConsole: DeveloperLog = (line, fields) => {
  // A cleaned copy: the console shows an object's every field, a client's config included.
  if (fields.level === 1000) console.error(line, cleanError(fields.error));
  else console.log(line);
};

export class ConsoleLogReporter implements LogReporter {
  constructor(
    readonly minLevel: LogLevel = LogLevel.verbose,
    private readonly sink: DeveloperLog = browserConsole,
  ) {}

  report(event: LogEvent): void {
    if (event.level < this.minLevel) return;
    const base = { name: event.tag, time: event.time.date, stackTrace: event.stackTrace };
    if (event.level === LogLevel.error) {
      this.sink(consoleLine(event), { ...base, error: event.error ?? event.message, level: 1000 });
    } else {
      this.sink(consoleLine(event), base);
    }
  }

  dispose(): void {}
}

type Listener = (event: LogEvent) => void;

/** Keeps the newest events for the log console and announces each new one. */
export class MemoryLogReporter implements LogReporter {
  readonly capacity: number;
  readonly minLevel: LogLevel;
  private list: LogEvent[] = [];
  private listeners = new Set<Listener>();
  private closed = false;

  constructor(options: { capacity?: number; minLevel?: LogLevel } = {}) {
    const capacity = options.capacity ?? 500;
    if (!Number.isInteger(capacity) || capacity < 1)
      throw new RangeError('capacity must be at least 1');
    this.capacity = capacity;
    this.minLevel = options.minLevel ?? LogLevel.verbose;
  }

  get events(): readonly LogEvent[] {
    return Object.freeze([...this.list]);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Broadcast of new events, delivered after the logging call has returned. */
  subscribe(listener: Listener): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(event: LogEvent): void {
    if (event.level < this.minLevel) return;
    this.list.push(event);
    if (this.list.length > this.capacity) this.list.splice(0, this.list.length - this.capacity);
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) l(event);
    });
  }

  clear(): void {
    this.list = [];
  }

  async dispose(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
