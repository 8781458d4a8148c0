import type { Context, Hono } from 'hono';
import { fail } from './envelope';
import { requestUserId } from './routes/auth_routes';
import { pathMatches, type ServerState, type UserData } from './state';

/**
 * The API paths a request may call without a session: sign-in and the session's own routes
 * (which check the token themselves where they need one), the version checks and the
 * installer, photos (an image element sends no token: the photo route checks its owner's token
 * or a signed link itself), an invite link's click (counted before anyone signs in) and the
 * network test routes.
 */
export const publicApiPaths: readonly string[] = [
  '/api/app/auth/*',
  '/api/app/update/*',
  '/api/app/media/*',
  '/api/referrals/clicks',
  '/api/__nettest/*',
];

/**
 * Every other API route is a user route: without a token the stand-in knows, it answers 401, as
 * the product's server does. Registered once, ahead of every route.
 */
export function registerSessionGuard(app: Hono, state: ServerState): void {
  app.use('/api/*', async (c, next) => {
    if (publicApiPaths.some((p) => pathMatches(p, c.req.path))) return next();
    if (requestUserId(c, state) === null) return fail(c, 401, 401, 'Unauthorized');
    await next();
  });
}

/**
 * The data of the request's signed-in user, for the user routes (which the guard has let
 * through only with a session).
 */
export function userOf(c: Context, state: ServerState): UserData {
  const id = requestUserId(c, state);
  if (id === null) throw new Error(`${c.req.path} is a user route without a session`);
  return state.user(id);
}
