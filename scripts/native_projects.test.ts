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
    expect(included.sort()).toEqual(expected.sort());
    expect(config.android?.includePlugins).not.toContain('@capgo/capacitor-health');
  });

  it('opens e-mail sign-in links on both Firebase hosting domains', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const signIn = manifest
      .split('<intent-filter')
      .find((filter) => filter.includes('/auth/callback'));
    expect(signIn).toContain('android:host="${firebaseAuthDomain}"');
    expect(signIn).toContain('android:host="${firebaseWebAppDomain}"');
    expect(read('android/app/build.gradle')).toMatch(/firebaseWebAppDomain: .*\.web\.app/);
  });
});

describe("the Android project's own plugins", () => {
  const javaDir = 'android/app/src/main/java/com/veltrapp/app';

  it.each([
    ['AppSettingsPlugin', 'AppSettings', 'src/features/push/app_settings_plugin.ts'],
    ['ImmersiveModePlugin', 'ImmersiveMode', 'src/core/utils/immersive_mode_plugin.ts'],
  ])('%s is registered under the name the web side calls', (className, name, tsFile) => {
    expect(read(`${javaDir}/MainActivity.java`)).toContain(`registerPlugin(${className}.class);`);
    expect(read(`${javaDir}/${className}.java`)).toContain(`@CapacitorPlugin(name = "${name}")`);
    expect(read(tsFile)).toContain(`registerPlugin<${className}>('${name}'`);
  });
});

describe('the iOS project', () => {
  it('carries the health plugin with the usage texts and capability it needs', () => {
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      'node_modules/@capgo/capacitor-health',
    );
    const info = read('ios/App/App/Info.plist');
    for (const key of ['NSHealthShareUsageDescription', 'NSHealthUpdateUsageDescription']) {
      expect(info).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
    }
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>com\.apple\.developer\.healthkit<\/key>\s*<true\/>/,
    );
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(
        /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g,
      ),
    ).toHaveLength(2);
  });
});
