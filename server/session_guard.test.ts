// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { forgetSessions } from './routes/auth_routes';
import { publicApiPaths } from './session_guard';
import { signedInServerApp } from './signed_in_app';
import { pathMatches, ServerState } from './state';

// Every API route the stand-in registers, with its parameters filled in.
function apiRoutes(): { method: string; path: string }[] {
  // Two routes can become the same once their parameters are replaced, so each method and path is
  // kept once. The add returns the set, which is truthy, so the filter keeps the first occurrence.
  const seen = new Set<string>();
  // Middleware is registered under the method ALL, and wildcard paths name no single route, so
  // both are left out.
  return createServerApp()
    .routes.filter((r) => r.path.startsWith('/api/') && r.method !== 'ALL' && !r.path.includes('*'))
    .map((r) => ({ method: r.method, path: r.path.replace(/:\w+/g, 'x') }))
    .filter((r) => !seen.has(`${r.method} ${r.path}`) && seen.add(`${r.method} ${r.path}`));
}

/**
 * Uses the guard's own list and matcher, so the test and the guard agree on which paths are
 * public.
 */
const isPublic = (path: string) => publicApiPaths.some((p) => pathMatches(p, path));
/**
 * Worked out while the file loads, because it.each needs its table before any test runs.
 */
const userRoutes = apiRoutes().filter((r) => !isPublic(r.path));

describe('the session guard', () => {
  // Pins some known routes: if the collection above came back empty, the table below would produce
  // no tests and nothing would fail.
  it('covers the analysis, save and record routes among the user routes', () => {
    const paths = userRoutes.map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(
      expect.arrayContaining([
        'POST /api/app/food/analyze',
        'GET /api/app/food/analyze/x',
        'POST /api/app/food/analyze-save',
        'GET /api/app/food/records',
        'POST /api/app/food/records',
        'GET /api/foods/search',
      ]),
    );
  });

  it.each(userRoutes.map((r) => [r.method, r.path] as const))(
    '%s %s answers 401 without a token, with an unknown one and with a forgotten one',
    async (method, path) => {
      // Each route gets an app and state of its own, since forgetting the sessions would affect
      // the routes after it.
      const { app, state, token } = signedInServerApp();
      const call = (authorization?: string) =>
        app.request(path, { method, headers: authorization ? { authorization } : {} });
      expect((await call()).status).toBe(401);
      expect((await call('Bearer t-made-up')).status).toBe(401);
      // Any status but 401 will do: the call has no body and its parameters are just 'x', so the
      // route may well refuse it for other reasons.
      expect((await call(`Bearer ${token}`)).status).not.toBe(401);
      // The token text stays the same, so the 401 that follows comes from the session being gone.
      forgetSessions(state);
      const forgotten = await call(`Bearer ${token}`);
      expect(forgotten.status).toBe(401);
      expect(await forgotten.json()).toMatchObject({ success: false, code: 401 });
    },
  );

  it.each([
    ['POST', '/api/app/auth/anonymous'],
    ['POST', '/api/app/update/check'],
    ['GET', '/api/app/media/nope'],
    ['POST', '/api/referrals/clicks'],
  ])('leaves %s %s to callers without a session', async (method, path) => {
    // Only the guard's 401 is ruled out; these calls carry no useful data, and their routes may
    // answer with another error.
    const res = await createServerApp(new ServerState()).request(path, { method });
    expect(res.status).not.toBe(401);
  });

  // The guard refuses this call, yet it must still appear in the request log.
  it('logs a refused call, so that a test sees it was made', async () => {
    const state = new ServerState();
    await createServerApp(state).request('/api/app/food/analyze-save', { method: 'POST' });
    expect(state.requests.map((r) => r.path)).toEqual(['/api/app/food/analyze-save']);
  });
});
