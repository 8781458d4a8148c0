import { LogLevel } from '../orvan_utils/logging/log_level';

/** The panel's colour of each level. */
export const levelColors: Record<LogLevel, string> = {
  [LogLevel.verbose]: 'var(--vt-text-tertiary)',
  [LogLevel.debug]: 'var(--md-on-surface)',
  [LogLevel.info]: '#42a5f5',
  [LogLevel.warn]: '#fb8c00',
  [LogLevel.error]: '#ef5350',
};
