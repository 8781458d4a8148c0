/*
 * Checks the logging path from the AppLogger calls through LogEvent to the console and memory
 * reporters. The format tests build events with a fixed local time and need no logger; the
 * AppLogger tests install a new memory reporter with init and read back what arrived. AppLogger
 * keeps its switch and reporter list in static fields, so a hook resets them after each test to
 * keep one test from affecting the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, ConsoleLogReporter, LogEvent, LogLevel, MemoryLogReporter } from './app_logger';
import { consoleLine, type DeveloperLog } from './log_reporter';

afterEach(async () => {
  // Also disposes the reporters the test installed, because init closes the old list before it
  // stores the new one.
  await AppLogger.init(false, []);
});

function fixedEvent(overrides: Partial<{ level: LogLevel; message: string; micros: number }> = {}) {
  // Months count from zero, so 2 is March. The parts are local time and isoLocal reads local
  // parts, so the expected texts do not depend on the time zone.
  const date = new Date(2026, 2, 5, 7, 8, 9, 45);
  return new LogEvent(overrides.level ?? LogLevel.info, 'BOOT', overrides.message ?? 'hello', {
    date,
    micros: overrides.micros ?? 0,
  });
}

describe('console line', () => {
  it.each([
    [LogLevel.verbose, '🔍'],
    [LogLevel.debug, '📣'],
    [LogLevel.info, '❕'],
    [LogLevel.warn, '⚠️'],
    [LogLevel.error, '❌'],
  ])('level %i uses %s', (level, symbol) => {
    expect(consoleLine(fixedEvent({ level }))).toBe(`07:08:09.045 ${symbol} [BOOT] hello`);
  });

  it('writes a multi-line message on one line', () => {
    expect(consoleLine(fixedEvent({ message: '  a\n\n  b\tc  ' }))).toBe(
      '07:08:09.045 ❕ [BOOT] a b c',
    );
  });

  it('passes an error object only for errors, the message standing in when there is none', () => {
    const sink = vi.fn<DeveloperLog>();
    const reporter = new ConsoleLogReporter(LogLevel.verbose, sink);
    reporter.report(fixedEvent({ level: LogLevel.error, message: 'boom' }));
    reporter.report(fixedEvent({ level: LogLevel.warn }));
    expect(sink.mock.calls[0]?.[1]).toMatchObject({ error: 'boom', level: 1000 });
    expect(sink.mock.calls[1]?.[1].error).toBeUndefined();
    expect(sink.mock.calls[1]?.[1].level).toBeUndefined();
  });
});

describe('full text', () => {
  it('adds microseconds only when present, and the cause and stack when given', () => {
    expect(fixedEvent().fullText).toBe('2026-03-05T07:08:09.045 [I] BOOT hello');
    expect(fixedEvent({ micros: 7 }).fullText).toBe('2026-03-05T07:08:09.045007 [I] BOOT hello');
    // The blank stack is left out, so the text ends at the cause line. Only the end is compared,
    // as the epoch prints differently from one time zone to another.
    const withError = new LogEvent(
      LogLevel.error,
      'X',
      'm',
      { date: new Date(0), micros: 0 },
      '  ',
      'E1',
    );
    expect(withError.fullText.endsWith('m\n  cause: E1')).toBe(true);
  });
});

describe('AppLogger', () => {
  it('tags untagged events APP and keeps line breaks in memory', async () => {
    const memory = new MemoryLogReporter();
    await AppLogger.init(true, [memory]);
    AppLogger.i('one\ntwo');
    expect(memory.events[0]?.tag).toBe('APP');
    expect(memory.events[0]?.message).toBe('one\ntwo');
  });

  it('attaches the call site to errors but not to warnings', async () => {
    const memory = new MemoryLogReporter();
    await AppLogger.init(true, [memory]);
    AppLogger.e('bad');
    AppLogger.w('careful');
    // The error's trace is taken inside e, with its top lines cut so that it begins in this file;
    // w passes on only a trace it was given.
    expect(memory.events[0]?.stackTrace).toMatch(/app_logger\.test/);
    expect(memory.events[1]?.stackTrace).toBeUndefined();
  });

  it('calls no reporter while off, yet still finds them', async () => {
    const memory = new MemoryLogReporter();
    const report = vi.spyOn(memory, 'report');
    await AppLogger.init(false, [memory]);
    AppLogger.e('x');
    AppLogger.json({ a: 1 });
    expect(report).not.toHaveBeenCalled();
    expect(AppLogger.findReporter(MemoryLogReporter)).toBe(memory);
  });

  it('keeps going when one reporter throws, and disposes the old ones on init', async () => {
    // The failing reporter stands first, so the memory reporter gets the event, and later its
    // dispose call, only if each loop carries on past the throw.
    const broken = {
      report: () => {
        throw new Error('x');
      },
      dispose: () => {
        throw new Error('y');
      },
    };
    const memory = new MemoryLogReporter();
    await AppLogger.init(true, [broken, memory]);
    AppLogger.i('still here');
    expect(memory.events).toHaveLength(1);
    await expect(AppLogger.init(true, [])).resolves.toBeUndefined();
    expect(memory.isClosed).toBe(true);
  });

  it('writes json with two-blank indents, falling back to text forms', async () => {
    const memory = new MemoryLogReporter();
    await AppLogger.init(true, [memory]);
    class Plain {
      toString() {
        return 'plain!';
      }
    }
    // Each nested value takes its own branch of toEncodable: the Set is iterated, Plain falls back
    // to its toString, and the toJson result is walked again.
    AppLogger.json(
      { n: 1, list: new Set([1]), obj: new Plain(), m: { toJson: () => ({ k: 'v' }) } },
      { tag: 'ACCOUNT_DEBUG' },
    );
    const event = memory.events[0];
    expect(event?.isJson).toBe(true);
    expect(event?.level).toBe(LogLevel.debug);
    expect(JSON.parse(event?.message ?? '')).toEqual({
      n: 1,
      list: [1],
      obj: 'plain!',
      m: { k: 'v' },
    });
    expect(event?.message).toContain('\n  "n": 1');
  });
});

describe('MemoryLogReporter', () => {
  it('keeps the newest events up to its capacity', async () => {
    const memory = new MemoryLogReporter({ capacity: 1000 });
    await AppLogger.init(true, [memory]);
    // Event 1001 pushes the list one over capacity and e1 is cut, leaving e2 at index 0 and e1001
    // at index 999.
    for (let i = 1; i <= 1001; i++) AppLogger.d(`e${i}`);
    expect(memory.events).toHaveLength(1000);
    expect(memory.events[0]?.message).toBe('e2');
    expect(memory.events[999]?.message).toBe('e1001');
  });

  it('announces new events after the call, and clear announces nothing', async () => {
    const memory = new MemoryLogReporter();
    const seen: string[] = [];
    memory.subscribe((e) => seen.push(e.message));
    memory.report(fixedEvent({ message: 'a' }));
    expect(seen).toEqual([]);
    // The delivery was queued as a microtask by report, so it runs before this await resumes.
    await Promise.resolve();
    expect(seen).toEqual(['a']);
    memory.clear();
    await Promise.resolve();
    expect(memory.events).toEqual([]);
    expect(seen).toEqual(['a']);
  });

  it('rejects a capacity below one', () => {
    expect(() => new MemoryLogReporter({ capacity: 0 })).toThrow(RangeError);
  });
});
