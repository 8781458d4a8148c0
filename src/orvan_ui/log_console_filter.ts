import { LogLevel, type LogEvent } from '../orvan_utils/logging/app_logger';

const levelOrder: readonly LogLevel[] = [
  LogLevel.verbose,
  LogLevel.debug,
  LogLevel.info,
  LogLevel.warn,
  LogLevel.error,
];

/** verbose → debug → info → warn → error → verbose. */
export function nextLevel(level: LogLevel): LogLevel {
  const i = levelOrder.indexOf(level);
  return levelOrder[(i + 1) % levelOrder.length] ?? LogLevel.verbose;
}

/** The bubble's count: none for no events, "999+" past 999. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 999 ? '999+' : String(count);
}

/**
 * A filter for the list: level at least `minLevel`, and the search taken as a case-insensitive
 * pattern in which "." matches line breaks too; a pattern that does not compile is matched as
 * plain text.
 */
export function logFilter(minLevel: LogLevel, search: string): (event: LogEvent) => boolean {
  let test: (text: string) => boolean;
  if (search === '') {
    test = () => true;
  } else {
    try {
      const pattern = new RegExp(search, 'is');
      test = (text) => pattern.test(text);
    } catch {
      const needle = search.toLowerCase();
      test = (text) => text.toLowerCase().includes(needle);
    }
  }
  return (event) => event.level >= minLevel && test(event.fullText);
}
