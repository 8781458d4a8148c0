/*
 * Reads the Android manifest, the network security files and the Capacitor config as they stand in
 * the repository, so a setting that would let unencrypted traffic into a release fails without
 * building the app.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(`android/app/src/${path}`, 'utf8');

describe('the Android shell', () => {
  it('allows no clear-text traffic outside debug builds', () => {
    expect(read('main/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const release = read('main/res/xml/network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(read('debug/res/xml/network_security_config.xml')).toMatch(
      /cleartextTrafficPermitted="true"/,
    );
  });

  it("serves the app from the WebView's own https scheme, not from a server", () => {
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
    // An unset scheme counts as https, Capacitor's default; a value set explicitly has to be https
    // too.
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.android?.allowMixedContent).toBe(false);
  });
});
