/*
 * Turns logging calls into LogEvent objects and hands each one to the installed reporters in list
 * order. The level methods and json end in emit, which drops the call while logging is off, stamps
 * the time, defaults the tag and cleans the error. The switch, level floor and reporter list are
 * static, so the whole app shares them; init replaces them and should be awaited, because the new
 * list is stored only after the old reporters are disposed.
 */
import { cleanError } from './clean_error';
import { LogEvent, nowLogTime } from './log_event';
import { LogLevel } from './log_level';
import type { LogReporter } from './log_reporter';

export { LogLevel } from './log_level';
export { LogEvent } from './log_event';
export { cleanError } from './clean_error';
export { ConsoleLogReporter, MemoryLogReporter, type LogReporter } from './log_reporter';

export interface LogOptions {
  tag?: string;
  error?: unknown;
  stackTrace?: string;
}

function currentStack(): string {
  // In V8's stack format this cuts the heading, this function's frame and the frame of e, so the
  // trace starts at e's caller. The count is tied to that call depth: a helper in between would
  // need one more.
  return new Error().stack?.split('\n').slice(3).join('\n') ?? '';
}

/**
 * Rebuilds a value from plain objects, arrays and scalars for JSON.stringify. The seen set holds
 * just the objects on the current path, because finally removes them: one object used twice side
 * by side is written twice, while one inside itself throws.
 */
function toEncodable(value: unknown, seen: Set<unknown>): unknown {
  // Undefined becomes null, so a field holding undefined keeps its key in the output.
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) throw new TypeError('cyclic value');
  seen.add(value);
  try {
    if (value instanceof Map) {
      // Without a prototype, a key such as __proto__ is stored like the others.
      const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      for (const [k, v] of value) out[String(k)] = toEncodable(v, seen);
      return out;
    }
    // Must follow the Map branch, since a Map is iterable too and would come out as a list of
    // pairs.
    if (Symbol.iterator in value) {
      return Array.from(value as Iterable<unknown>, (v) => toEncodable(v, seen));
    }
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') {
      try {
        return toEncodable((toJson as () => unknown).call(value), seen);
      } catch {
        return String(value);
      }
    }
    if (
      Object.getPrototypeOf(value) === Object.prototype ||
      Object.getPrototypeOf(value) === null
    ) {
      const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      for (const [k, v] of Object.entries(value)) out[k] = toEncodable(v, seen);
      return out;
    }
    // Class instances without toJson are not walked; a Date, for example, ends as its toString
    // text.
    return String(value);
  } finally {
    seen.delete(value);
  }
}

/** The app's one logger: silent until init, and while the build is sealed. */
export class AppLogger {
  private static enabled = false;
  private static minLevel: LogLevel = LogLevel.warn;
  private static reporters: LogReporter[] = [];

  static async init(enabled: boolean, reporters: readonly LogReporter[]): Promise<void> {
    AppLogger.minLevel = LogLevel.verbose;
    AppLogger.enabled = enabled;
    for (const r of AppLogger.reporters) {
      try {
        await r.dispose();
      } catch {
        // a reporter that fails to dispose is dropped all the same
      }
    }
    // Copied, so that addReporter does not grow the caller's array.
    AppLogger.reporters = [...reporters];
  }

  static get isEnabled(): boolean {
    return AppLogger.enabled;
  }

  /** Used by the log console to append its own memory reporter. */
  static addReporter(reporter: LogReporter): void {
    AppLogger.reporters.push(reporter);
  }

  static findReporter<T extends LogReporter>(
    type: abstract new (...args: never[]) => T,
  ): T | undefined {
    return AppLogger.reporters.find((r): r is T => r instanceof type);
  }

  static d(message: string, options: { tag?: string } = {}): void {
    AppLogger.emit(LogLevel.debug, message, options);
  }

  static i(message: string, options: { tag?: string } = {}): void {
    AppLogger.emit(LogLevel.info, message, options);
  }

  static w(message: string, options: { tag?: string; stackTrace?: string } = {}): void {
    AppLogger.emit(LogLevel.warn, message, options);
  }

  static e(message: string, options: LogOptions = {}): void {
    // Returns early so that no stack is captured while logging is off.
    if (!AppLogger.enabled) return;
    AppLogger.emit(LogLevel.error, message, {
      ...options,
      stackTrace: options.stackTrace ?? currentStack(),
    });
  }

  /**
   * Unlike e, attaches no call site, even at error level.
   */
  static log(level: LogLevel, message: string, options: LogOptions = {}): void {
    AppLogger.emit(level, message, options);
  }

  static json(map: unknown, options: { tag?: string } = {}): void {
    if (!AppLogger.enabled) return;
    let message: string;
    try {
      message = JSON.stringify(toEncodable(map, new Set()), null, 2);
    } catch {
      // Reached for a cyclic value, say, which toEncodable refuses.
      message = String(map);
    }
    AppLogger.emit(LogLevel.debug, message, options, true);
  }

  private static emit(level: LogLevel, message: string, options: LogOptions, isJson = false): void {
    if (!AppLogger.enabled) return;
    if (level < AppLogger.minLevel) return;
    const event = new LogEvent(
      level,
      options.tag ?? 'APP',
      message,
      nowLogTime(),
      options.stackTrace,
      // Every reporter (console, memory, file) gets a copy without the client's config and token.
      cleanError(options.error),
      isJson,
    );
    for (const r of AppLogger.reporters) {
      try {
        r.report(event);
      } catch {
        // a failing reporter loses this one event; the caller never sees it
      }
    }
  }
}

/** The same calls under a second name. */
export class LogUtil {
  static d(message: string, options: { tag?: string } = {}): void {
    AppLogger.d(message, options);
  }
  static i(message: string, options: { tag?: string } = {}): void {
    AppLogger.i(message, options);
  }
  static w(message: string, options: { tag?: string } = {}): void {
    AppLogger.w(message, { tag: options.tag });
  }
  static e(message: string, options: { tag?: string; stackTrace?: string } = {}): void {
    AppLogger.e(message, options);
  }
}
