// Sign-in and session endpoints, and the referral claim. Users and tokens live in memory. Fake
// Firebase ID tokens ("fake-id." and base64url JSON {uid, email?, provider}) come from the app's
// in-memory identity; the stand-in trusts them as the real server trusts Firebase.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';

interface StoredUser {
  id: string;
  authType: string;
  email: string | null;
  phone: string | null;
  nickname: string | null;
  avatar: string | null;
  status: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  lastLoginAt: string | null;
  createdAt: string;
  updatedAt: string;
}

interface AuthData {
  users: Map<string, StoredUser>;
  /** token → user id. */
  tokens: Map<string, string>;
  /** A refreshed token's successor: the old one stays valid until the new one is first used. */
  successors: Map<string, string>;
  guestsByDevice: Map<string, string>;
  usersByFirebaseUid: Map<string, string>;
  /** e-mail → salted password digest. */
  passwords: Map<string, { salt: string; digest: string }>;
  /** e-mail or phone → the last code sent. */
  codes: Map<string, string>;
  referralClaims: Map<string, string>;
}

/** The code every e-mail and SMS of the stand-in carries. */
export const standInSignInCode = '246810';

const dataKey = 'auth';

function authData(state: ServerState): AuthData {
  let data = state.data.get(dataKey) as AuthData | undefined;
  if (!data) {
    data = {
      users: new Map(),
      tokens: new Map(),
      successors: new Map(),
      guestsByDevice: new Map(),
      usersByFirebaseUid: new Map(),
      passwords: new Map(),
      codes: new Map(),
      referralClaims: new Map(),
    };
    state.data.set(dataKey, data);
  }
  return data;
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

function digestOf(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

function newUser(data: AuthData, fields: Partial<StoredUser> & { authType: string }): StoredUser {
  const now = new Date().toISOString();
  const user: StoredUser = {
    id: `u-${randomUUID()}`,
    email: null,
    phone: null,
    nickname: null,
    avatar: null,
    status: 'active',
    emailVerified: false,
    phoneVerified: false,
    lastLoginAt: now,
    createdAt: now,
    updatedAt: now,
    ...fields,
  };
  data.users.set(user.id, user);
  return user;
}

function mintToken(data: AuthData, user: StoredUser): string {
  const token = `t-${randomBytes(24).toString('base64url')}`;
  data.tokens.set(token, user.id);
  return token;
}

function issueSession(c: Context, data: AuthData, user: StoredUser, isNewUser: boolean) {
  user.lastLoginAt = new Date().toISOString();
  return ok(c, { token: mintToken(data, user), user, isNewUser });
}

function bearer(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** The signed-in user of the request, or null; using a refreshed token retires its predecessor. */
function currentUser(c: Context, data: AuthData): StoredUser | null {
  const token = bearer(c);
  const id = token ? data.tokens.get(token) : undefined;
  if (!token || !id) return null;
  for (const [old, next] of data.successors) {
    if (next === token) {
      data.tokens.delete(old);
      data.successors.delete(old);
    }
  }
  return data.users.get(id) ?? null;
}

const unauthorized = (c: Context) => fail(c, 401, 401, 'Unauthorized');

function readFakeIdToken(token: string): { uid: string; email?: string; provider: string } | null {
  if (!token.startsWith('fake-id.')) return null;
  try {
    const claims: unknown = JSON.parse(
      Buffer.from(token.slice('fake-id.'.length), 'base64url').toString('utf8'),
    );
    if (typeof claims !== 'object' || claims === null) return null;
    const { uid, email, provider } = claims as Record<string, unknown>;
    if (typeof uid !== 'string' || uid === '' || typeof provider !== 'string') return null;
    return { uid, provider, email: typeof email === 'string' ? email : undefined };
  } catch {
    return null;
  }
}

const authTypeOfProvider: Record<string, string> = {
  'google.com': 'google',
  'apple.com': 'apple',
  emailLink: 'email',
  anonymous: 'anonymous',
};

export function registerAuthRoutes(app: Hono, state: ServerState): void {
  app.post('/api/app/auth/anonymous', async (c) => {
    const data = authData(state);
    const deviceId = text((await jsonBody(c)).deviceId);
    if (!deviceId) return fail(c, 400, 400, 'deviceId is required');
    const known = data.users.get(data.guestsByDevice.get(deviceId) ?? '');
    if (known && known.authType === 'anonymous') return issueSession(c, data, known, false);
    const user = newUser(data, { authType: 'anonymous' });
    data.guestsByDevice.set(deviceId, user.id);
    return issueSession(c, data, user, true);
  });

  app.post('/api/app/auth/firebase/login', async (c) => {
    const data = authData(state);
    const body = await jsonBody(c);
    const claims = readFakeIdToken(text(body.firebaseToken));
    if (!claims) return fail(c, 401, 401, 'Invalid Firebase token');
    const authType = authTypeOfProvider[claims.provider] ?? claims.provider;
    const known = data.users.get(data.usersByFirebaseUid.get(claims.uid) ?? '');
    if (known) return issueSession(c, data, known, false);
    const guest = body.upgradeAnonymous === true ? currentUser(c, data) : null;
    if (guest && guest.authType === 'anonymous') {
      // The guest keeps its id and its data; only the way of signing in changes.
      Object.assign(guest, {
        authType,
        email: claims.email ?? guest.email,
        emailVerified: claims.email !== undefined,
        updatedAt: new Date().toISOString(),
      });
      data.usersByFirebaseUid.set(claims.uid, guest.id);
      return issueSession(c, data, guest, false);
    }
    const user = newUser(data, {
      authType,
      email: claims.email ?? null,
      emailVerified: claims.email !== undefined,
    });
    data.usersByFirebaseUid.set(claims.uid, user.id);
    return issueSession(c, data, user, true);
  });

  app.post('/api/app/auth/email/register', async (c) => {
    const data = authData(state);
    const body = await jsonBody(c);
    const email = text(body.email).toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) return fail(c, 400, 400, 'Invalid email');
    if (password.length < 6) return fail(c, 400, 400, 'Password is too weak');
    if (data.passwords.has(email)) return fail(c, 409, 409, 'Email already registered');
    const salt = randomBytes(8).toString('hex');
    data.passwords.set(email, { salt, digest: digestOf(password, salt) });
    const user = newUser(data, { authType: 'email', email });
    return issueSession(c, data, user, true);
  });

  app.post('/api/app/auth/email/login', async (c) => {
    const data = authData(state);
    const body = await jsonBody(c);
    const email = text(body.email).toLowerCase();
    const stored = data.passwords.get(email);
    const password = typeof body.password === 'string' ? body.password : '';
    const user = [...data.users.values()].find((u) => u.email === email && u.authType === 'email');
    if (!stored || !user || digestOf(password, stored.salt) !== stored.digest) {
      return fail(c, 401, 401, 'Incorrect email or password');
    }
    return issueSession(c, data, user, false);
  });

  // E-mail and phone codes work alike: send one, then sign in (or sign up) with it once.
  const codeRoutes = (
    kind: 'email' | 'phone',
    paths: { send: string; login: string },
    read: (body: Record<string, unknown>) => string,
    valid: RegExp,
  ) => {
    app.post(paths.send, async (c) => {
      const key = read(await jsonBody(c));
      if (!valid.test(key)) return fail(c, 400, 400, `Invalid ${kind}`);
      authData(state).codes.set(key, standInSignInCode);
      return ok(c, null);
    });
    app.post(paths.login, async (c) => {
      const data = authData(state);
      const body = await jsonBody(c);
      const key = read(body);
      if (!key || data.codes.get(key) !== text(body.code)) {
        return fail(c, 400, 400, 'Invalid or expired code');
      }
      data.codes.delete(key);
      const known = [...data.users.values()].find((u) => u[kind] === key);
      const user =
        known ??
        newUser(data, {
          authType: kind,
          [kind]: key,
          [kind === 'email' ? 'emailVerified' : 'phoneVerified']: true,
        });
      return issueSession(c, data, user, !known);
    });
  };

  codeRoutes(
    'email',
    { send: '/api/app/auth/email/send-code', login: '/api/app/auth/email/code-login' },
    (body) => text(body.email).toLowerCase(),
    /^[^@\s]+@[^@\s]+$/,
  );
  codeRoutes(
    'phone',
    { send: '/api/app/auth/phone/send-code', login: '/api/app/auth/phone/verify' },
    (body) => text(body.phone),
    /^\+?\d{6,15}$/,
  );

  app.post('/api/app/auth/refresh', (c) => {
    const data = authData(state);
    const user = currentUser(c, data);
    if (!user) return unauthorized(c);
    const token = mintToken(data, user);
    data.successors.set(bearer(c) ?? '', token);
    return ok(c, { token, user, isNewUser: false });
  });

  app.get('/api/app/auth/profile', (c) => {
    const user = currentUser(c, authData(state));
    return user ? ok(c, user) : unauthorized(c);
  });

  app.post('/api/app/auth/logout', (c) => {
    const data = authData(state);
    const token = bearer(c);
    if (token) {
      data.tokens.delete(token);
      data.successors.delete(token);
    }
    return ok(c, null);
  });

  app.post('/api/referrals/claim', async (c) => {
    const data = authData(state);
    const user = currentUser(c, data);
    if (!user) return unauthorized(c);
    const code = text((await jsonBody(c)).code).toUpperCase();
    if (!/^[A-Z0-9_-]{2,64}$/.test(code)) return fail(c, 404, 404, 'Referral code not found');
    if (data.referralClaims.has(user.id)) return ok(c, { status: 'existing' });
    data.referralClaims.set(user.id, code);
    return ok(c, { status: 'claimed', code });
  });

  // A restart of the product's server, as far as sessions go: the accounts stay, every token
  // is forgotten.
  app.post('/__control/forget-sessions', (c) => {
    forgetSessions(state);
    return c.json({ ok: true });
  });
}

/**
 * A new guest's session token (`token` itself when given), made without a request: for tests
 * that run the stand-in in-process.
 */
export function guestSessionToken(state: ServerState, token?: string): string {
  const data = authData(state);
  const user = newUser(data, { authType: 'anonymous' });
  if (token === undefined) return mintToken(data, user);
  data.tokens.set(token, user.id);
  return token;
}

/** Forgets every session token; the users and their data stay. */
export function forgetSessions(state: ServerState): void {
  const data = authData(state);
  data.tokens.clear();
  data.successors.clear();
}

/** The user a session token belongs to, or null: for tests that run the stand-in in-process. */
export function userIdOfToken(state: ServerState, token: string): string | null {
  return authData(state).tokens.get(token) ?? null;
}

/** Whether an account of this id exists. */
export function userExists(state: ServerState, userId: string): boolean {
  return authData(state).users.has(userId);
}

/** The signed-in user's id of a request, for the other features' routes; null without a session. */
export function requestUserId(c: Context, state: ServerState): string | null {
  return currentUser(c, authData(state))?.id ?? null;
}

/** The invite code a user was attributed to, if any. */
export function claimedReferralCode(state: ServerState, userId: string): string | null {
  return authData(state).referralClaims.get(userId) ?? null;
}

/** Forgets a user as a deleted account: its sessions, its sign-in links and its invite claim. */
export function forgetUser(state: ServerState, userId: string): void {
  const data = authData(state);
  const user = data.users.get(userId);
  data.users.delete(userId);
  for (const [token, id] of [...data.tokens]) if (id === userId) data.tokens.delete(token);
  for (const [old, next] of [...data.successors]) {
    if (!data.tokens.has(old) || !data.tokens.has(next)) data.successors.delete(old);
  }
  for (const map of [data.guestsByDevice, data.usersByFirebaseUid]) {
    for (const [key, id] of [...map]) if (id === userId) map.delete(key);
  }
  if (user?.email) data.passwords.delete(user.email);
  data.referralClaims.delete(userId);
}
