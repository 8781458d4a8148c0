import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseService } from '../features/firebase/firebase_service';
import { AppLogger, MemoryLogReporter } from '../orvan_utils/logging/app_logger';
import {
  ErrorHooks,
  installEarlyErrorHooks,
  installGuardedZone,
  reportFrameworkError,
  zoneErrorHandler,
} from './error_hooks';
import { attachFirebaseReporting } from './firebase_reporting_slot';

afterEach(async () => {
  await AppLogger.init(false, []);
  ErrorHooks.framework = null;
  ErrorHooks.platform = null;
  attachFirebaseReporting(null);
});

async function recording() {
  const memory = new MemoryLogReporter();
  await AppLogger.init(true, [memory]);
  attachFirebaseReporting(FirebaseService);
  const record = vi.spyOn(FirebaseService.crashlytics, 'recordError').mockImplementation(() => {});
  return { memory, record };
}

describe('uncaught errors', () => {
  it('are logged under App and recorded as fatal, and nothing is rethrown', async () => {
    const { memory, record } = await recording();
    const error = new Error('late failure');
    expect(() => zoneErrorHandler(error)).not.toThrow();
    expect(memory.events[0]).toMatchObject({
      tag: 'App',
      message: '[App] Uncaught error in zone: Error: late failure',
    });
    expect(record).toHaveBeenCalledWith(error, error.stack, true);
  });

  it('are only logged while the crash reporter has not loaded', async () => {
    const { memory, record } = await recording();
    attachFirebaseReporting(null);
    expect(() => zoneErrorHandler(new Error('early failure'))).not.toThrow();
    expect(memory.events[0]?.message).toBe('[App] Uncaught error in zone: Error: early failure');
    expect(record).not.toHaveBeenCalled();
  });

  it('reach the platform hook from window error events, and the zone handler from unhandled rejections', async () => {
    const { memory } = await recording();
    const target = new EventTarget() as unknown as Window;
    installGuardedZone(target);
    installEarlyErrorHooks();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    // a promise nobody awaited reaches the zone handler
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('late') }),
    );
    expect(memory.events.map((e) => [e.tag, e.message])).toEqual([
      ['Platform', 'Uncaught platform error'],
      ['App', '[App] Uncaught error in zone: Error: late'],
    ]);
  });

  it('fall to the zone handler when React reports one before the early hooks', async () => {
    const { memory } = await recording();
    reportFrameworkError(new Error('render'), '\n    at Page');
    expect(memory.events[0]?.tag).toBe('App');
    installEarlyErrorHooks();
    reportFrameworkError(new Error('render'), '\n    at Page');
    expect(memory.events[1]?.tag).toBe('React');
  });
});
