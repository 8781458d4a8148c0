/*
 * Pins down how setting texts become configuration values: which switch texts count as on, how an
 * API base URL is trimmed or refused, and the exact layout of the banner. The readers get literal
 * texts, so those cases do not depend on the VITE_* values of the test run.
 */
import { describe, expect, it } from 'vitest';
import { describeConfig, EnvConfig, readApiBaseUrl, readSwitch } from './env_config';

describe('build switches', () => {
  it.each([
    ['TRUE', true],
    ['true', true],
    ['True', true],
    ['yes', false],
    ['1', false],
    ['', false],
    [' true', false],
  ])('%j reads as %s', (text, on) => {
    // The fallback here is "false", so a true result can only come from the text itself. Only
    // undefined takes the fallback; the empty text is compared as it is and reads as off.
    expect(readSwitch(text, 'false')).toBe(on);
  });

  it('falls back to the production text when unset', () => {
    expect(readSwitch(undefined, 'true')).toBe(true);
    expect(readSwitch(undefined, 'false')).toBe(false);
  });
});

describe('API base URL', () => {
  it('defaults to the local stand-in and must end in /api', () => {
    expect(readApiBaseUrl(undefined)).toBe('/api');
    expect(readApiBaseUrl('https://api.example.com/api/')).toBe('https://api.example.com/api');
    expect(() => readApiBaseUrl('https://api.example.com')).toThrow(/must end in "\/api"/);
  });
});

describe('configuration banner', () => {
  it('lines up its labels and ends with a line break', () => {
    // Each field the banner prints is overridden after the spread, so the expected text stays the
    // same whatever settings the tests run with.
    const text = describeConfig({
      ...EnvConfig,
      baseUrl: '/api',
      isSealed: true,
      enableLogging: false,
      enableCrashlytics: true,
      enableAnalytics: true,
      enableMessaging: true,
      showDebugBanner: false,
      environment: 'production',
      apiVersion: 'v1',
      appName: 'Veltra',
      applicationId: 'com.veltrapp.app',
    });
    expect(text).toBe(
      [
        '╔══════════════════════════════════════╗',
        '║       Environment Configuration      ║',
        '╚══════════════════════════════════════╝',
        '  Environment:    production',
        '  API Base URL:   /api',
        '  API Version:    v1',
        '  App Name:       Veltra',
        '  Application ID: com.veltrapp.app',
        '  Sealed Mode:    true',
        '  Logging:        false',
        '  Crashlytics:    true',
        '  Analytics:      true',
        '  Messaging:      true',
        '  Debug Banner:   false',
        '',
      ].join('\n'),
    );
  });
});
