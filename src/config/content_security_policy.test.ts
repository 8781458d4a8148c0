import { describe, expect, it } from 'vitest';
import { contentSecurityPolicyFor, originOf } from './content_security_policy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  ) as Record<string, string[]>;

const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_PROJECT_ID: 'veltra-test',
};

describe('content security policy', () => {
  it('allows only the app itself in a build without settings', () => {
    expect(contentSecurityPolicyFor({})).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self'",
        "img-src 'self' data: blob: https:",
        "font-src 'self' data:",
        "media-src 'self' blob:",
        "connect-src 'self'",
        "worker-src 'self' blob:",
        "frame-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
  });

  it('follows the API host and nothing else', () => {
    const policy = directives(
      contentSecurityPolicyFor({ VITE_API_BASE_URL: 'https://api.example.com:8443/v2/api/' }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com:8443']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(
      directives(contentSecurityPolicyFor({ VITE_API_BASE_URL: '/api' }))['connect-src'],
    ).toEqual(["'self'"]);
  });

  it('names the Firebase hosts only when the settings turn those parts on', () => {
    const core = directives(contentSecurityPolicyFor(firebase));
    expect(core['connect-src']).toEqual([
      "'self'",
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
    ]);
    expect(core['script-src']).toEqual(["'self'", 'https://apis.google.com']);
    expect(core['frame-src']).toEqual(["'self'", 'https://veltra-test.firebaseapp.com']);

    const full = directives(
      contentSecurityPolicyFor({
        ...firebase,
        VITE_FIREBASE_AUTH_DOMAIN: 'login.veltrapp.com',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
        VITE_FIREBASE_MEASUREMENT_ID: 'G-ABC',
      }),
    );
    expect(full['frame-src']).toEqual(["'self'", 'https://login.veltrapp.com']);
    expect(full['connect-src']).toContain('https://fcmregistrations.googleapis.com');
    expect(full['connect-src']).toContain('https://*.google-analytics.com');
    expect(full['script-src']).toContain('https://www.googletagmanager.com');

    // Half a project is no project: the in-memory Firebase runs and no host is added.
    const half = contentSecurityPolicyFor({ VITE_FIREBASE_API_KEY: 'key' });
    expect(half).toBe(contentSecurityPolicyFor({}));
  });

  it('relaxes only what hot reload needs on the dev server', () => {
    const dev = directives(contentSecurityPolicyFor({}, { devServer: true }));
    expect(dev['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(dev['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(dev['connect-src']).toEqual(["'self'", 'ws:', 'wss:']);
    expect(dev['object-src']).toEqual(["'none'"]);
  });

  it.each([
    ['https://api.example.com;script-src *', 'VITE_API_BASE_URL'],
    ['ftp://api.example.com/api', 'VITE_API_BASE_URL'],
    ['login.veltrapp.com; script-src *', 'VITE_FIREBASE_AUTH_DOMAIN'],
    ["login.veltrapp.com 'unsafe-eval'", 'VITE_FIREBASE_AUTH_DOMAIN'],
  ])('refuses %j as %s rather than write it into the policy', (value, name) => {
    const env =
      name === 'VITE_API_BASE_URL' ? { [name]: `${value}/api` } : { ...firebase, [name]: value };
    expect(() => contentSecurityPolicyFor(env)).toThrow();
  });

  it('reads a path as the app origin and an absolute URL as its origin', () => {
    expect(originOf('/api')).toBeNull();
    expect(originOf('https://API.example.com/api')).toBe('https://api.example.com');
    expect(() => originOf('//api.example.com/api')).toThrow();
  });
});
