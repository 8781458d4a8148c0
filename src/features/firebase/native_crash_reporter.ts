import type { CustomKeyAndValue, FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReporterPlatform } from './firebase_platform';
import { parseStackFrames } from './stack_frames';

export type CrashlyticsPort = Pick<
  FirebaseCrashlyticsPlugin,
  'setEnabled' | 'recordException' | 'log' | 'setCustomKey' | 'setUserId' | 'crash'
>;

/**
 * The crash reporter on a device. Android gets the JavaScript stack as the report's frames; the
 * iOS side would drop the report's keys (fatal, reason, context) whenever frames are given, so
 * there the keys are kept and the stack is left out as before.
 */
export function createNativeCrashReporter(
  plugin: CrashlyticsPort,
  platform: () => string,
): CrashReporterPlatform {
  return {
    setCollectionEnabled: (enabled) => plugin.setEnabled({ enabled }),
    async recordError(report) {
      const keysAndValues: CustomKeyAndValue[] = [
        { key: 'fatal', value: report.fatal, type: 'boolean' },
        ...(report.reason
          ? [{ key: 'reason', value: report.reason, type: 'string' as const }]
          : []),
        ...(report.information ?? []).map((line, i) => ({
          key: `information_${i}`,
          value: line,
          type: 'string' as const,
        })),
      ];
      const stacktrace = platform() === 'android' ? parseStackFrames(report.stack) : [];
      await plugin.recordException({
        message: report.message,
        keysAndValues,
        ...(stacktrace.length > 0 ? { stacktrace } : {}),
      });
    },
    log: (message) => plugin.log({ message }),
    setCustomKey: (key, value) =>
      plugin.setCustomKey(
        typeof value === 'string'
          ? { key, value, type: 'string' }
          : typeof value === 'boolean'
            ? { key, value, type: 'boolean' }
            : { key, value, type: Number.isInteger(value) ? 'long' : 'double' },
      ),
    setUserId: (userId) => plugin.setUserId({ userId }),
    crash: () => plugin.crash({ message: 'Test crash' }),
  };
}
