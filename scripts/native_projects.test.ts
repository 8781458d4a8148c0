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
  const project = () => read('ios/App/App.xcodeproj/project.pbxproj');
  const entitlements = () => read('ios/App/App/App.entitlements');
  const arrayUnder = (plist: string, key: string) =>
    [
      ...(
        new RegExp(`<key>${key.replace(/\./g, '\\.')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(
          plist,
        )?.[1] ?? ''
      ).matchAll(/<string>([^<]*)<\/string>/g),
    ].map((m) => m[1]);

  it('takes e-mail sign-in links on both Firebase hosting domains, as Android does', () => {
    expect(arrayUnder(entitlements(), 'com.apple.developer.associated-domains')).toEqual([
      'applinks:$(FIREBASE_AUTH_DOMAIN)',
      'applinks:$(FIREBASE_WEB_APP_DOMAIN)',
    ]);
    // Both target configurations name the hosts; the defaults match Android's build.
    const settings = (name: string) =>
      [...project().matchAll(new RegExp(`\\t${name} = "([^"]+)";`, 'g'))].map((m) => m[1]);
    expect(settings('FIREBASE_PROJECT_ID')).toEqual(['veltra-local', 'veltra-local']);
    expect(settings('FIREBASE_AUTH_DOMAIN')).toEqual(
      Array(2).fill('$(FIREBASE_PROJECT_ID).firebaseapp.com'),
    );
    expect(settings('FIREBASE_WEB_APP_DOMAIN')).toEqual(
      Array(2).fill('$(FIREBASE_PROJECT_ID).web.app'),
    );
    expect(read('android/app/build.gradle')).toContain('"veltra-local.firebaseapp.com"');
    // The app's link handler opens only the callback path on those hosts.
    expect(read('src/features/deep_link/link_forms.ts')).toContain(
      "emailLinkCallbackPath = '/auth/callback'",
    );
  });

  it('may sign in with Apple', () => {
    expect(arrayUnder(entitlements(), 'com.apple.developer.applesignin')).toEqual(['Default']);
  });

  const regions = ['en', 'es', 'ja', 'ko', 'zh-Hans', 'zh-Hant'];
  const usageKeys = [
    ...read('ios/App/App/Info.plist').matchAll(/<key>(NS\w+UsageDescription)<\/key>/g),
  ].map((m) => m[1]);

  /** The entries of a strings file; undefined when a line is not one entry or a comment. */
  function stringsEntries(text: string): Map<string, string> | undefined {
    const entries = new Map<string, string>();
    for (const line of text.split('\n')) {
      if (line.trim() === '' || /^\/\*.*\*\/$/.test(line.trim())) continue;
      const m = /^"(\w+)" = "((?:[^"\\]|\\.)*)";$/.exec(line);
      if (!m) return undefined;
      entries.set(m[1]!, m[2]!);
    }
    return entries;
  }

  it.each(regions)('asks for every permission in %s', (region) => {
    const entries = stringsEntries(read(`ios/App/App/${region}.lproj/InfoPlist.strings`));
    expect(entries).toBeDefined();
    expect([...entries!.keys()].sort()).toEqual([...usageKeys].sort());
    for (const text of entries!.values()) expect(text).toContain('Veltra');
    if (region !== 'en') {
      const english = stringsEntries(read('ios/App/App/en.lproj/InfoPlist.strings'))!;
      for (const [key, text] of entries!) expect(text).not.toBe(english.get(key));
    }
  });

  it('builds the usage texts into the app as one localised resource', () => {
    const pbx = project();
    expect(usageKeys).toEqual(
      expect.arrayContaining(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']),
    );
    const group =
      /(\w{24}) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\);/.exec(
        pbx,
      );
    expect(group).not.toBeNull();
    const [, groupId, children] = group!;
    for (const region of regions) {
      const ref = new RegExp(
        `(\\w{24}) /\\* ${region} \\*/ = \\{isa = PBXFileReference; lastKnownFileType = text\\.plist\\.strings; name = "?${region}"?; path = "?${region}\\.lproj/InfoPlist\\.strings"?;`,
      ).exec(pbx);
      expect(ref, region).not.toBeNull();
      expect(children).toContain(ref![1]);
    }
    const buildFile = new RegExp(
      `(\\w{24}) /\\* InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${groupId} `,
    ).exec(pbx);
    expect(buildFile).not.toBeNull();
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([^)]*)\)/.exec(pbx)![1];
    expect(resources).toContain(buildFile![1]);
    const known = /knownRegions = \(([^)]*)\)/.exec(pbx)![1]!;
    const listed = known
      .split(',')
      .map((r) => r.trim().replace(/"/g, ''))
      .filter(Boolean);
    expect(listed).toEqual(expect.arrayContaining(regions));
  });
});
