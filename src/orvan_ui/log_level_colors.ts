import { LogLevel } from '../orvan_utils/logging/log_level';

/** The panel's colour of each level: a darker tone on the light panel, so each reads as text. */
export const levelColors: Record<LogLevel, string> = {
  [LogLevel.verbose]: 'var(--vt-text-tertiary)',
  [LogLevel.debug]: 'var(--md-on-surface)',
  [LogLevel.info]: 'light-dark(#1565c0, #42a5f5)',
  [LogLevel.warn]: 'light-dark(#a85800, #fb8c00)',
  [LogLevel.error]: 'light-dark(#c62828, #ef5350)',
};
