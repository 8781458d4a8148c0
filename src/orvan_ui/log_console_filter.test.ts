/*
 * Checks the filter, level cycle and badge text as pure functions, without rendering. The filter
 * table runs three fixed events through a level and a search and compares the messages that
 * remain, in their original order.
 */
import { describe, expect, it } from 'vitest';
import { LogEvent, LogLevel } from '../orvan_utils/logging/app_logger';
import { badgeText, logFilter, nextLevel } from './log_console_filter';

/**
 * The events share the tag HTTP, so a search for "http" matches them through the tag and the level
 * alone narrows the result.
 */
const event = (level: LogLevel, message: string) =>
  new LogEvent(level, 'HTTP', message, { date: new Date(2026, 0, 1), micros: 0 });

describe('log filter', () => {
  const events = [
    event(LogLevel.debug, 'GET /app (1)'),
    event(LogLevel.warn, 'first line\nSecond line'),
    event(LogLevel.error, 'Boom'),
  ];
  const shown = (min: LogLevel, search: string) =>
    events.filter(logFilter(min, search)).map((e) => e.message);

  it.each([
    ['everything', LogLevel.verbose, '', ['GET /app (1)', 'first line\nSecond line', 'Boom']],
    ['by level', LogLevel.warn, '', ['first line\nSecond line', 'Boom']],
    ['a pattern ignoring case', LogLevel.verbose, 'boom|get', ['GET /app (1)', 'Boom']],
    ['a dot across line breaks', LogLevel.verbose, 'line.second', ['first line\nSecond line']],
    ['a broken pattern as plain text', LogLevel.verbose, '(1', ['GET /app (1)']],
    ['a lone parenthesis', LogLevel.verbose, '(', ['GET /app (1)']],
    ['the tag too', LogLevel.error, 'http', ['Boom']],
  ])('filters %s', (_name, min, search, expected) => {
    expect(shown(min, search)).toEqual(expected);
  });
});

it('cycles the level through all five back to verbose', () => {
  let level: LogLevel = LogLevel.verbose;
  const seen: LogLevel[] = [];
  // The starting level is not recorded: after five steps verbose comes last, which shows the wrap
  // from error.
  for (let i = 0; i < 5; i++) seen.push((level = nextLevel(level)));
  expect(seen).toEqual([
    LogLevel.debug,
    LogLevel.info,
    LogLevel.warn,
    LogLevel.error,
    LogLevel.verbose,
  ]);
});

// 999 and 1000 sit on either side of the cap.
it.each([
  [0, null],
  [1, '1'],
  [999, '999'],
  [1000, '999+'],
])('%i events badge %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
