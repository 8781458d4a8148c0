/*
 * Follows a JavaScript error from the crash-report service through the native reporter to a
 * recording plugin, and checks which frames and keys arrive. `reportOn` builds that chain anew for
 * a given platform name and stack, then returns the recorded reports. The WebKit case skips the
 * chain and calls the stack parser directly.
 */
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { describe, expect, it } from 'vitest';
import { FirebaseCrashlyticsService } from './firebase_crashlytics_service';
import { createNativeCrashReporter, type CrashlyticsPort } from './native_crash_reporter';
import { parseStackFrames } from './stack_frames';

function fakeCrashlytics() {
  const recorded: RecordExceptionOptions[] = [];
  // Enough for the calls whose effect is not checked here: they must only resolve so that the
  // service can start.
  const done = async () => {};
  const plugin: CrashlyticsPort = {
    setEnabled: done,
    recordException: async (options) => {
      recorded.push(options);
    },
    log: done,
    setCustomKey: done,
    setUserId: done,
    crash: done,
  };
  return { plugin, recorded };
}

// As Chromium's WebView writes it.
const chromiumStack = [
  'TypeError: Cannot read properties of undefined (reading "id")',
  '    at MealCard (https://localhost/assets/meal_card-Ab12.js:3:1047)',
  '    at async Object.load (https://localhost/assets/index-Zx9.js:12:88)',
  '    at https://localhost/assets/index-Zx9.js:1:15',
  '    at new Promise (<anonymous>)',
].join('\n');

async function reportOn(platform: string, stack: string | undefined) {
  const { plugin, recorded } = fakeCrashlytics();
  const service = new FirebaseCrashlyticsService(() => true);
  // Has to come before `recordError`, since it hands the service the reporter to send through.
  await service.init(createNativeCrashReporter(plugin, () => platform));
  // The stack is given apart from the error. The new `TypeError` has a stack of its own, yet the
  // case without a stack expects no frames, so the argument alone counts.
  await service.recordError(new TypeError('boom'), stack, true, 'Login page auth flow failed');
  return recorded;
}

describe('the native crash reporter', () => {
  it('sends the JavaScript stack from Android as frames, with the keys', async () => {
    const [report] = await reportOn('android', chromiumStack);
    expect(report?.message).toBe('TypeError: boom');
    expect(report?.stacktrace).toEqual([
      {
        functionName: 'MealCard',
        fileName: 'https://localhost/assets/meal_card-Ab12.js',
        lineNumber: 3,
      },
      {
        functionName: 'async Object.load',
        fileName: 'https://localhost/assets/index-Zx9.js',
        lineNumber: 12,
      },
      {
        functionName: '(anonymous function)',
        fileName: 'https://localhost/assets/index-Zx9.js',
        lineNumber: 1,
      },
    ]);
    expect(report?.keysAndValues).toEqual([
      { key: 'fatal', value: true, type: 'boolean' },
      { key: 'reason', value: 'Login page auth flow failed', type: 'string' },
    ]);
  });

  it.each([
    ['iOS, whose plugin would drop the keys beside frames', 'ios', chromiumStack],
    ['Android without a stack', 'android', undefined],
    ['Android with a stack of no frames', 'android', 'Error: thrown from native code'],
  ])('sends no frames on %s', async (_name, platform, stack) => {
    const [report] = await reportOn(platform, stack);
    // The property must be missing altogether; an empty list would fail here too.
    expect(report).not.toHaveProperty('stacktrace');
    expect(report?.keysAndValues?.[0]).toEqual({ key: 'fatal', value: true, type: 'boolean' });
  });

  // WebKit writes `name@file:line:column`. With nothing before the `@`, the second frame gets the
  // same label as a nameless Chromium frame.
  it('reads WebKit frames too', () => {
    expect(
      parseStackFrames(
        'load@https://localhost/assets/a.js:5:9\n@https://localhost/assets/b.js:7:1',
      ),
    ).toEqual([
      { functionName: 'load', fileName: 'https://localhost/assets/a.js', lineNumber: 5 },
      {
        functionName: '(anonymous function)',
        fileName: 'https://localhost/assets/b.js',
        lineNumber: 7,
      },
    ]);
  });
});
