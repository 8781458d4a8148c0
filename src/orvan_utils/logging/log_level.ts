/**
 * Severity levels as ascending numbers, so a plain less-than filters them; the Record types make a
 * level lacking its symbol or letter fail to compile.
 */
export const LogLevel = {
  verbose: 0,
  debug: 1,
  info: 2,
  warn: 3,
  error: 4,
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const symbols: Record<LogLevel, string> = {
  0: '🔍',
  1: '📣',
  2: '❕',
  3: '⚠️',
  4: '❌',
};

const letters: Record<LogLevel, string> = { 0: 'V', 1: 'D', 2: 'I', 3: 'W', 4: 'E' };

export function logLevelSymbol(level: LogLevel): string {
  return symbols[level];
}

export function logLevelLetter(level: LogLevel): string {
  return letters[level];
}
