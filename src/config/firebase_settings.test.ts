/*
 * Checks when a build is refused for lack of Firebase settings, and the wording of the refusal.
 * The rule depends on whether the API URL is absolute.
 */
import { describe, expect, it } from 'vitest';
import { firebaseSettingsProblem } from './firebase_settings';

const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_PROJECT_ID: 'veltra-prod',
};

describe('firebaseSettingsProblem', () => {
  // The first two cases pass without any Firebase setting because neither API text starts with a
  // URL scheme.
  it.each([
    ['no API setting (the stand-in)', {}],
    ['an API on the app origin', { VITE_API_BASE_URL: '/api' }],
    [
      'a real server with its Firebase project',
      { VITE_API_BASE_URL: 'https://x.example/api', ...firebase },
    ],
  ])('lets %s build', (_name, env) => {
    expect(firebaseSettingsProblem(env)).toBeNull();
  });

  it('names every missing setting of a build for a real server, on one line', () => {
    const problem = firebaseSettingsProblem({
      VITE_API_BASE_URL: 'https://api.example.com/api',
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_APP_ID: '  ',
    });
    // The app id is only spaces, which trim to nothing, so it is listed beside the absent project
    // id.
    expect(problem).toBe(
      'A build for https://api.example.com/api needs its Firebase settings; missing: ' +
        'VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID',
    );
    expect(firebaseSettingsProblem({ VITE_API_BASE_URL: 'http://10.0.2.2:8787/api' })).toMatch(
      /missing: VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID$/,
    );
  });
});
