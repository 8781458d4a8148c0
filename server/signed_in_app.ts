import { createServerApp } from './app';
import { guestSessionToken, userIdOfToken } from './routes/auth_routes';
import { ServerState } from './state';

/**
 * The stand-in in-process, with its test controls, and a guest signed in: `request` sends the
 * guest's bearer token unless the call brings an authorization header of its own; `user` is the
 * guest's data. For the stand-in's own tests.
 */
export function signedInServerApp(state = new ServerState()) {
  const app = createServerApp(state, { controls: true });
  const token = guestSessionToken(state);
  const user = state.user(userIdOfToken(state, token)!);
  const request = async (path: string, init: RequestInit = {}): Promise<Response> => {
    const headers = new Headers(init.headers);
    if (!headers.has('authorization')) headers.set('authorization', `Bearer ${token}`);
    return app.request(path, { ...init, headers });
  };
  return { app, state, token, user, request };
}
