import { Capacitor } from '@capacitor/core';
import { EnvConfig } from '../config/env_config';
import { ExternalLinkOpener } from '../core/utils/external_link_opener';
import { PackageUtil } from '../orvan_utils/package_util';
import { OrvanUpdater } from './orvan_updater';
import type { UpdatePlatform } from './update_platform';

/** The update server sits on the API's host: the base address without its final "/api". */
export function updateServerUrl(baseUrl: string): string {
  return baseUrl.replace(/\/api$/, '');
}

/** The platform's locale name, language and country joined by "_" (en_US). */
export function platformLocaleName(): string {
  return (navigator.language || 'en').replace('-', '_');
}

let testPlatform: UpdatePlatform | null = null;

// A device gets its cache folder and installer; the web opens the address instead, except in the
// test build, whose in-memory installer lets the suite follow a download to its end.
async function loadPlatform(): Promise<UpdatePlatform | null> {
  if (Capacitor.isNativePlatform()) {
    return (await import('./capacitor_update_platform')).capacitorUpdatePlatform;
  }
  if (import.meta.env.VITE_TEST_BUILD === 'true') {
    if (!testPlatform) {
      const { createMemoryUpdatePlatform } = await import('./memory_update_platform');
      testPlatform = createMemoryUpdatePlatform(true);
      (globalThis as { __veltraUpdatePlatform?: unknown }).__veltraUpdatePlatform = testPlatform;
    }
    return testPlatform;
  }
  return null;
}

let app: OrvanUpdater | null = null;

/** The app's one updater, created on first use. */
export function appOrvanUpdater(): OrvanUpdater {
  app ??= new OrvanUpdater({
    serverUrl: updateServerUrl(EnvConfig.baseUrl),
    installedVersion: () => PackageUtil.versionName,
    localeName: platformLocaleName,
    platform: loadPlatform,
    openUrl: (url) => ExternalLinkOpener.open(url),
    showDialog: async (request) => (await import('./update_dialog')).showUpdateDialog(request),
  });
  return app;
}
