import { EnvConfig } from '../config/env_config';
import { firebaseReporting } from './firebase_reporting_slot';
import { AppLogger } from '../orvan_utils/logging/app_logger';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export interface FrameworkErrorDetails {
  error: unknown;
  /** React's component stack: the context the failure happened in. */
  context?: string;
}

type FrameworkHandler = (details: FrameworkErrorDetails) => void;
type PlatformHandler = (error: unknown) => boolean;

const earlyFrameworkHook: FrameworkHandler = ({ error, context }) => {
  AppLogger.e('React reported an error (ReactError)', {
    tag: 'React',
    error,
    stackTrace: stackOf(error),
  });
  if (EnvConfig.enableCrashlytics) {
    firebaseReporting()?.crashlytics.recordError(
      error,
      stackOf(error),
      true,
      `ReactError: ${context?.trim() ?? ''}`,
    );
  }
};

const earlyPlatformHook: PlatformHandler = (error) => {
  AppLogger.e('Uncaught platform error', { tag: 'Platform', error, stackTrace: stackOf(error) });
  if (EnvConfig.enableCrashlytics) {
    firebaseReporting()?.crashlytics.recordError(error, stackOf(error), true);
  }
  return false;
};

/** The error hooks in force; crash reporting replaces the early ones once it is ready. */
export const ErrorHooks: { framework: FrameworkHandler | null; platform: PlatformHandler | null } =
  {
    framework: null,
    platform: null,
  };

export function installEarlyErrorHooks(): void {
  ErrorHooks.framework = earlyFrameworkHook;
  ErrorHooks.platform = earlyPlatformHook;
}

/** React's root error callbacks, routed to the framework hook. */
export function reportFrameworkError(error: unknown, context?: string): void {
  if (ErrorHooks.framework) ErrorHooks.framework({ error, context });
  else zoneErrorHandler(error);
}

/** Errors nobody caught: the process goes on. */
export function zoneErrorHandler(error: unknown): void {
  AppLogger.e(`[App] Uncaught error in zone: ${String(error)}`, {
    tag: 'App',
    error,
    stackTrace: stackOf(error),
  });
  firebaseReporting()?.crashlytics.recordError(error, stackOf(error), true);
}

let zoneInstalled = false;

/**
 * The browser's stand-in for a guarded zone: uncaught errors of event handlers reach the platform
 * hook, unhandled promise rejections the zone handler.
 */
export function installGuardedZone(target: Window = window): void {
  if (zoneInstalled) return;
  zoneInstalled = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    if (ErrorHooks.platform) ErrorHooks.platform(error);
    else zoneErrorHandler(error);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    zoneErrorHandler(event.reason);
  });
}
