import { useEffect } from 'react';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { failureSummary } from './user_error_text';

/**
 * Logs a failure a screen shows, once per failure: the screen shows it in the user's words, so
 * its code and message are kept in the log.
 */
export function useFailureLog(error: unknown, tag: string, what: string): void {
  useEffect(() => {
    if (error === undefined || error === null) return;
    AppLogger.w(`[${tag}] ${what}: ${failureSummary(error)}`, { tag });
  }, [error, tag, what]);
}
