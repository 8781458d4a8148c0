/*
 * Checks the checked-in Android project against the sources it depends on: the Gradle plugin list
 * against the installed packages, and the sign-in links against the manifest. Files are read
 * relative to the working directory, so the tests must run from the repository root with
 * dependencies installed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(path, 'utf8');
const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** Dependencies that bring an Android side: what the sync should list. */
function androidPluginDependencies(): string[] {
  return Object.keys(packageJson.dependencies).filter((name) => {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown };
    };
    // A package counts if it declares an Android side and also ships the folder that Gradle would
    // include.
    return meta.capacitor?.android !== undefined && existsSync(`node_modules/${name}/android`);
  });
}

describe('the Android project', () => {
  it('lists, as the sync writes them, every Android plugin but the iOS-only health store', () => {
    const included = [
      ...read('android/capacitor.settings.gradle').matchAll(
        /new File\('\.\.\/node_modules\/(.+)\/android'\)/g,
      ),
    ].map((m) => m[1]);
    const expected = androidPluginDependencies().filter(
      (name) => name !== '@capgo/capacitor-health',
    );
    // Sorted because order doesn't matter, but a missing, extra or repeated plugin still fails.
    expect(included.sort()).toEqual(expected.sort());
    expect(config.android?.includePlugins).not.toContain('@capgo/capacitor-health');
  });

  it('opens e-mail sign-in links on both Firebase hosting domains', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Cutting the manifest at each filter ensures both hosts are found in the one that handles the
    // callback path, not spread over several.
    const signIn = manifest
      .split('<intent-filter')
      .find((filter) => filter.includes('/auth/callback'));
    expect(signIn).toContain('android:host="${firebaseAuthDomain}"');
    expect(signIn).toContain('android:host="${firebaseWebAppDomain}"');
    expect(read('android/app/build.gradle')).toMatch(/firebaseWebAppDomain: .*\.web\.app/);
  });
});
