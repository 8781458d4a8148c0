// @vitest-environment node
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureOf, startRawKit, type RawKit } from '../core/network/network_test_kit';
import { FirebaseService, type CrashReporter } from '../features/firebase/firebase_service';
import {
  AppLogger,
  ConsoleLogReporter,
  MemoryLogReporter,
} from '../orvan_utils/logging/app_logger';
import { installEarlyErrorHooks, reportFrameworkError, zoneErrorHandler } from './error_hooks';
import { attachFirebaseReporting } from './firebase_reporting_slot';

// Start-up attaches it once its code is in.
attachFirebaseReporting(FirebaseService);

const token = 'tok-SECRET-77';
let kit: RawKit;

afterEach(async () => {
  await kit.close();
  await AppLogger.init(false, []);
  vi.restoreAllMocks();
});

/** Everything an object shows when printed, hidden fields included. */
const printed = (value: unknown) => inspect(value, { depth: 20, showHidden: true });

describe('an uncaught failure of the API client', () => {
  it('reaches the console, the log and the crash report without the bearer token', async () => {
    kit = await startRawKit(
      (_req, res) => {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end('{"code":1001,"message":"Quota exceeded"}');
      },
      { stored: { auth_token: token } },
    );
    const error = await failureOf(kit.client.get('/app/food/records'));
    // the failure itself still carries the request, token included
    expect(printed(error)).toContain(token);

    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const memory = new MemoryLogReporter();
    await AppLogger.init(true, [new ConsoleLogReporter(), memory]);
    const recorded: unknown[] = [];
    const reporter: CrashReporter = { recordError: (e) => recorded.push(e) };
    FirebaseService.crashlytics = reporter;

    zoneErrorHandler(error);
    installEarlyErrorHooks();
    reportFrameworkError(error, '\n    at Page');

    expect(consoleError).toHaveBeenCalled();
    expect(recorded.length).toBeGreaterThan(0);
    for (const seen of [consoleError.mock.calls, memory.events.map((e) => e.error), recorded]) {
      expect(printed(seen)).not.toContain(token);
      expect(printed(seen)).toContain('Quota exceeded');
    }
    expect(String(recorded[0])).toBe('ApiClientError: ApiException(1001): Quota exceeded');
  });
});
