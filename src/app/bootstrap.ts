import { EnvConfig } from '../config/env_config';
import { setDetachedErrorHandler } from '../core/state/detached';
import { AppLocale } from '../core/providers/app_locale';
import { StorageService } from '../core/storage/storage_service';
import {
  AppLogger,
  ConsoleLogReporter,
  LogLevel,
  MemoryLogReporter,
} from '../orvan_utils/logging/app_logger';
import {
  loadAppLocalizations,
  loadStartTexts,
  resolveActiveLocale,
} from '../l10n/lookup_app_localizations';
import {
  ErrorHooks,
  installEarlyErrorHooks,
  installGuardedZone,
  zoneErrorHandler,
} from './error_hooks';
import { attachFirebaseReporting } from './firebase_reporting_slot';
import { setSharedMemoryReporter } from './shared_log';
import { requestSystemUi } from './system_ui';

export interface BootstrapSteps {
  /** Renders the root app; resolves once the render is scheduled. */
  runApp(): void | Promise<void>;
  /**
   * Loads what `runApp` renders with. Started once the first page's code and texts are being
   * fetched, and awaited with the other start-up tasks.
   */
  loadRenderer?(): Promise<void>;
  /** Calls back at the end of the next rendered frame. */
  afterNextFrame(callback: () => void): void;
  /**
   * Starts fetching the code of the page the splash page will most likely open, told whether a
   * session is stored; it then loads alongside the start-up rather than after it.
   */
  prefetchFirstPage?(signedIn: boolean): void;
}

/** Runs the whole start-up, in its fixed order; nothing of the app shows before `runApp`. */
export async function runStartup(steps: BootstrapSteps): Promise<void> {
  const started = performance.now();
  // Fetched from the first line, so it is in by the time its tasks start; a failure surfaces there.
  const bootServices = import('./boot_services');
  bootServices.catch(() => undefined);
  const logBootTiming = (step: string) =>
    AppLogger.i(`[BootstrapTiming] ${step} at ${Math.floor(performance.now() - started)}ms`, {
      tag: 'BOOT',
    });

  const memory = new MemoryLogReporter({ capacity: 1000 });
  setSharedMemoryReporter(memory);
  const consoleReporter = new ConsoleLogReporter(LogLevel.verbose);
  await AppLogger.init(!EnvConfig.isSealed, [consoleReporter, memory]);
  logBootTiming('logger ready');

  installEarlyErrorHooks();

  await StorageService.init();
  logBootTiming('storage ready');
  steps.prefetchFirstPage?.(StorageService.isLoggedIn());

  // The active language's catalogue is a chunk of its own; fetched alongside the other tasks so
  // that the first frame has its texts. A new user's first page, the login page, shows only the
  // app-wide texts: the rest comes after it. A failure here is retried when the root renders.
  const locale = resolveActiveLocale(AppLocale.parseStored(StorageService.getLocale()));
  const l10nTask = (
    StorageService.isLoggedIn() ? loadAppLocalizations(locale) : loadStartTexts(locale)
  ).then(
    () => undefined,
    (error: unknown) =>
      AppLogger.w(`[Bootstrap] catalogue failed to load: ${String(error)}`, { tag: 'BOOT' }),
  );
  const deviceTask = bootServices
    .then(({ DeviceUtil }) => DeviceUtil.initDeviceInfo())
    .then(
      () => logBootTiming('device info ready'),
      (error: unknown) =>
        AppLogger.w(`[Bootstrap] DeviceUtil.initDeviceInfo failed: ${String(error)}`, {
          tag: 'BOOT',
          stackTrace: error instanceof Error ? error.stack : undefined,
        }),
    );
  const packageTask = bootServices
    .then(({ PackageUtil }) => PackageUtil.initInfo())
    .then(() => logBootTiming('package info ready'));

  // Evaluated now, while the first page's code and texts are on their way.
  const rendererTask = steps.loadRenderer?.();
  requestSystemUi();

  const { FirebaseService, DeepLinkService, PushManager } = await bootServices;
  attachFirebaseReporting(FirebaseService);
  await FirebaseService.init();
  FirebaseService.installErrorHandlers(ErrorHooks);
  logBootTiming('firebase ready');

  const deepLinkTask = DeepLinkService.init().then(() => logBootTiming('deep link ready'));
  const pushTask = PushManager.initialize().then(() => logBootTiming('push ready'));

  await Promise.all([l10nTask, deviceTask, packageTask, deepLinkTask, pushTask, rendererTask]);
  logBootTiming('parallel boot tasks ready');

  AppLogger.i(EnvConfig.description, { tag: 'BOOT' });

  await steps.runApp();
  logBootTiming('runApp called');
  steps.afterNextFrame(() => logBootTiming('first frame rendered'));
}

/** Starts the start-up inside the guarded zone and returns at once. */
export function bootstrap(steps: BootstrapSteps): void {
  installGuardedZone();
  setDetachedErrorHandler(zoneErrorHandler);
  let ran = false;
  const tracked: BootstrapSteps = {
    runApp: () => {
      ran = true;
      return steps.runApp();
    },
    loadRenderer: steps.loadRenderer,
    afterNextFrame: steps.afterNextFrame,
    prefetchFirstPage: steps.prefetchFirstPage,
  };
  runStartup(tracked).catch((error: unknown) => {
    zoneErrorHandler(error);
    // A failed step must not leave a blank window: the app's error view is better than nothing.
    if (!ran) Promise.resolve(steps.runApp()).catch(zoneErrorHandler);
  });
}
