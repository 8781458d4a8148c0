import { AppLogger, cleanError } from '../../orvan_utils/logging/app_logger';
import type { CrashReporterPlatform, CustomKeyValue } from './firebase_platform';
import { redactSecrets, safeErrorText } from './redact_secrets';

/** The crash-report service as the rest of the app sees it. */
export interface CrashReporter {
  recordError(
    error: unknown,
    stackTrace: string | undefined,
    fatal: boolean,
    reason?: string,
  ): void;
}

export interface UiErrorDetails {
  readonly error: unknown;
  /** Where it happened (React's component stack). */
  readonly context?: string;
}

const tag = 'Firebase';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Crash reports; everything but the log line is dropped until `init` and while the switch is off. */
export class FirebaseCrashlyticsService implements CrashReporter {
  private platform: CrashReporterPlatform | null = null;
  private enabled = false;
  private replacement: CrashReporter | null = null;

  constructor(private readonly enabledByBuild: () => boolean) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  async init(platform: CrashReporterPlatform): Promise<void> {
    if (this.platform) throw new Error('FirebaseCrashlyticsService is already initialized');
    this.platform = platform;
    this.enabled = this.enabledByBuild();
    await platform.setCollectionEnabled(this.enabled);
    AppLogger.i(`[Crashlytics] initialized (enabled=${this.enabled})`, { tag });
  }

  /** Hands every recorded error (cleaned of the HTTP client's config) to this reporter instead. */
  forwardTo(reporter: CrashReporter | null): void {
    this.replacement = reporter;
  }

  private get live(): CrashReporterPlatform | null {
    return this.enabled ? this.platform : null;
  }

  /** Always logs; sends when enabled, and the returned promise settles once it is sent. */
  recordError(
    error: unknown,
    stackTrace: string | undefined,
    fatal = false,
    reason?: string,
  ): void | Promise<void> {
    return this.record(error, stackTrace, fatal, reason);
  }

  private async record(
    error: unknown,
    stackTrace: string | undefined,
    fatal: boolean,
    reason: string | undefined,
  ): Promise<void> {
    if (this.replacement) {
      await this.replacement.recordError(cleanError(error), stackTrace, fatal, reason);
      return;
    }
    const message = safeErrorText(error);
    const stack = stackTrace === undefined ? undefined : redactSecrets(stackTrace);
    AppLogger.e(`[Crashlytics] ${fatal ? 'FATAL' : 'ERROR'}: ${message}`, {
      tag,
      stackTrace: stack,
    });
    await this.live?.recordError({
      message,
      stack,
      fatal,
      reason: reason === undefined ? undefined : redactSecrets(reason),
    });
  }

  /** A UI error, reported as fatal with its context. */
  async recordFrameworkError(details: UiErrorDetails): Promise<void> {
    const message = safeErrorText(details.error);
    const stack = stackOf(details.error);
    AppLogger.e(`UI error: ${message}`, { tag: 'React', stackTrace: stack });
    const information = details.context?.trim() ? [redactSecrets(details.context.trim())] : [];
    await this.live?.recordError({
      message,
      stack: stack && redactSecrets(stack),
      fatal: true,
      information,
    });
  }

  async log(message: string): Promise<void> {
    await this.live?.log(redactSecrets(message));
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    await this.live?.setCustomKey(key, typeof value === 'string' ? redactSecrets(value) : value);
  }

  async setUserId(id: string | null | undefined): Promise<void> {
    await this.live?.setUserId(id ?? '');
  }

  /** Developer page only. */
  async testCrash(): Promise<void> {
    await this.platform?.crash();
  }
}
