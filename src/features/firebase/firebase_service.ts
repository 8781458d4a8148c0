import { AppLogger, cleanError } from '../../orvan_utils/logging/app_logger';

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
let installed: CrashReporter = logOnlyReporter;

// What every caller reaches: the installed reporter, handed a copy of the error without the HTTP
// client's config (and so without its bearer token).
const cleaning: CrashReporter = {
  recordError(error, stackTrace, fatal, reason) {
    installed.recordError(cleanError(error), stackTrace, fatal, reason);
  },
};

export class FirebaseService {
  static get crashlytics(): CrashReporter {
    return cleaning;
  }

  /** Installs the crash reporter; callers keep calling `FirebaseService.crashlytics`. */
  static set crashlytics(reporter: CrashReporter) {
    installed = reporter;
  }

  static async init(): Promise<void> {}

  static installErrorHandlers(): void {}
}
