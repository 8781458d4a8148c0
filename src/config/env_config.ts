// Build-time configuration: every value is fixed when the app is built (VITE_* settings).

import { readApiBaseUrl, readSiteUrl, readSwitch } from './env_readers';

/**
 * Passed on so that importers of the configuration can take the readers from the same module, as
 * the tests do.
 */
export { readApiBaseUrl, readSiteUrl, readSwitch };

type Env = Record<string, string | boolean | undefined>;

/**
 * The cast allows lookup by a computed name. Vite also puts booleans such as DEV and PROD in this
 * object, hence the union in Env.
 */
const env: Env = import.meta.env as Env;
// The sealed, crash-report and analytics switches share one production value, as do the two off ones.
const onByDefault = 'true';
const offByDefault = 'false';

/**
 * An empty setting counts as unset: with VITE_SEALED_MODE set to "" the switch takes its fallback
 * "true", whereas readSwitch given "" would turn it off. A text of spaces is not empty and passes
 * through untrimmed.
 */
function envText(name: string): string | undefined {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * The parameter is structural, so both the EnvConfig class itself, through its static fields, and
 * a plain object fit.
 */
export function describeConfig(c: {
  environment: string;
  baseUrl: string;
  apiVersion: string;
  appName: string;
  applicationId: string;
  isSealed: boolean;
  enableLogging: boolean;
  enableCrashlytics: boolean;
  enableAnalytics: boolean;
  enableMessaging: boolean;
  showDebugBanner: boolean;
}): string {
  const lines = [
    '╔══════════════════════════════════════╗',
    '║       Environment Configuration      ║',
    '╚══════════════════════════════════════╝',
    `  Environment:    ${c.environment}`,
    `  API Base URL:   ${c.baseUrl}`,
    `  API Version:    ${c.apiVersion}`,
    `  App Name:       ${c.appName}`,
    `  Application ID: ${c.applicationId}`,
    `  Sealed Mode:    ${String(c.isSealed)}`,
    `  Logging:        ${String(c.enableLogging)}`,
    `  Crashlytics:    ${String(c.enableCrashlytics)}`,
    `  Analytics:      ${String(c.enableAnalytics)}`,
    `  Messaging:      ${String(c.enableMessaging)}`,
    `  Debug Banner:   ${String(c.showDebugBanner)}`,
  ];
  return lines.join('\n') + '\n';
}

/**
 * The static fields are computed once, while the module loads, so env and the two default texts
 * must be initialised above the class. A VITE_API_BASE_URL that does not end in "/api" throws here
 * and makes the import itself fail.
 */
export class EnvConfig {
  static readonly environment: string = envText('VITE_ENVIRONMENT') ?? 'production';
  static readonly baseUrl: string = readApiBaseUrl(envText('VITE_API_BASE_URL'));
  static readonly apiVersion = 'v1';
  static readonly appName = 'Veltra';
  static readonly applicationId = 'com.veltrapp.app';
  /**
   * Trailing slashes are cut off, so a path appended to this value has to bring its own leading
   * slash.
   */
  static readonly shareBaseUrl: string = readSiteUrl(
    envText('VITE_SHARE_BASE_URL'),
    'https://www.veltrapp.com',
  );
  static readonly isSealed: boolean = readSwitch(envText('VITE_SEALED_MODE'), onByDefault);
  static readonly enableCrashlytics: boolean = readSwitch(
    envText('VITE_ENABLE_CRASHLYTICS'),
    onByDefault,
  );
  static readonly enableAnalytics: boolean = readSwitch(
    envText('VITE_ENABLE_ANALYTICS'),
    onByDefault,
  );
  static readonly enableMessaging = true;
  static readonly enableLogging: boolean = readSwitch(envText('VITE_ENABLE_LOGGING'), offByDefault);
  static readonly showDebugBanner: boolean = readSwitch(
    envText('VITE_SHOW_DEBUG_BANNER'),
    offByDefault,
  );

  static get description(): string {
    return describeConfig(EnvConfig);
  }
}
