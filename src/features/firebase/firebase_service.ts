import { AppLogger } from '../../orvan_utils/logging/app_logger';

/** The crash-report service as the rest of the app sees it. */
export interface CrashReporter {
  recordError(
    error: unknown,
    stackTrace: string | undefined,
    fatal: boolean,
    reason?: string,
  ): void;
}

/** Until crash reporting starts, recorded errors only reach the log. */
const logOnlyReporter: CrashReporter = {
  recordError(error, stackTrace, fatal, reason) {
    AppLogger.w(
      `[Crashlytics] not ready, ${fatal ? 'fatal' : 'non-fatal'} error not sent: ${String(error)}${
        reason ? ` (${reason})` : ''
      }`,
      { tag: 'Firebase', stackTrace },
    );
  },
};

/**
 * Firebase start-up. Without a Firebase project in this build, start-up completes without
 * starting crash reporting, so the early error hooks stay in place.
 */
export class FirebaseService {
  static crashlytics: CrashReporter = logOnlyReporter;

  static async init(): Promise<void> {}

  static installErrorHandlers(): void {}
}
