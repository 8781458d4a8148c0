// Push registration and the user's push preferences, kept per user in memory.
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { jsonBody, requestUserId } from './auth_routes';

/**
 * Keys whose patch values must be booleans. preferencesOf also seeds each of them with true, so a
 * name added here becomes both patchable and switched on by default.
 */
const switches = [
  'pushEnabled',
  'dailyCheckInEnabled',
  'breakfastReminderEnabled',
  'lunchReminderEnabled',
  'snackReminderEnabled',
  'dinnerReminderEnabled',
  'noAnalysisTodayEnabled',
];
/**
 * The keys are the time fields a patch may carry, and the values are the defaults copied into new
 * preferences.
 */
const times: Record<string, string> = {
  quietStart: '22:00',
  quietEnd: '08:00',
  dailyReminderTime: '09:00',
  breakfastReminderTime: '08:00',
  lunchReminderTime: '12:00',
  snackReminderTime: '15:00',
  dinnerReminderTime: '18:00',
  noAnalysisReminderTime: '19:00',
};

export interface PushRegistration {
  readonly userId: string;
  readonly payload: Record<string, unknown>;
}

export interface PushData {
  /** token → its registration. */
  registrations: Map<string, PushRegistration>;
  /** Tokens unregistered, oldest first. */
  unregistered: string[];
  preferences: Map<string, Record<string, unknown>>;
}

/**
 * The store is created on first use and kept in state.data, so later calls with the same state get
 * the same object and changes made in place last.
 */
export function pushData(state: ServerState): PushData {
  let data = state.data.get('push') as PushData | undefined;
  if (!data) {
    data = { registrations: new Map(), unregistered: [], preferences: new Map() };
    state.data.set('push', data);
  }
  return data;
}

/** Drops a deleted account's registrations and preferences. */
export function forgetPushUser(state: ServerState, userId: string): void {
  const data = pushData(state);
  // Registrations are keyed by token, so a user who holds several is found by walking them all.
  // Tokens dropped here are not added to the unregistered list.
  for (const [token, r] of [...data.registrations]) {
    if (r.userId === userId) data.registrations.delete(token);
  }
  data.preferences.delete(userId);
}

/**
 * Stores the defaults on the first call for a user and returns the stored object itself, which is
 * why the PATCH route can change it with Object.assign and need not write it back.
 */
function preferencesOf(data: PushData, userId: string): Record<string, unknown> {
  let prefs = data.preferences.get(userId);
  if (!prefs) {
    prefs = {
      ...Object.fromEntries(switches.map((k) => [k, true])),
      timezone: 'UTC',
      locale: 'en',
      ...times,
    };
    data.preferences.set(userId, prefs);
  }
  return prefs;
}

/** Why a patch is refused, or null when every key is known and of its kind. */
function patchError(patch: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(patch)) {
    if (switches.includes(key)) {
      if (typeof value !== 'boolean') return `${key} must be a boolean`;
    } else if (Object.hasOwn(times, key)) {
      // Hours and minutes need two digits each: 08:00 and 23:59 pass, while 8:00 and 24:00 are
      // refused.
      if (typeof value !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) {
        return `${key} must be HH:mm`;
      }
    } else if (key === 'timezone' || key === 'locale') {
      if (typeof value !== 'string' || value.trim() === '') return `${key} must be a text`;
    } else {
      // Object.hasOwn ignores inherited names, so a key such as toString ends here and is not
      // taken for a time field.
      return `unknown field ${key}`;
    }
  }
  return null;
}

/**
 * Gives either the user id or a finished 401 reply. Callers tell them apart by typeof and must
 * return the reply as it is.
 */
function signedIn(c: Context, state: ServerState): string | Response {
  return requestUserId(c, state) ?? fail(c, 401, 401, 'Unauthorized');
}

export function registerPushRoutes(app: Hono, state: ServerState): void {
  app.post('/api/push/register-token', async (c) => {
    const user = signedIn(c, state);
    if (typeof user !== 'string') return user;
    const body = await jsonBody(c);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (token === '') return fail(c, 400, 400, 'token is required');
    if (body.providerType !== 'FCM') return fail(c, 400, 400, 'providerType must be FCM');
    // The token is the key, so registering it again replaces the entry, and a token that comes in
    // under another account moves to that account.
    pushData(state).registrations.set(token, { userId: user, payload: body });
    return ok(c, null);
  });

  app.post('/api/push/unregister-token', async (c) => {
    const user = signedIn(c, state);
    if (typeof user !== 'string') return user;
    const body = await jsonBody(c);
    const data = pushData(state);
    const token = typeof body.token === 'string' ? body.token : '';
    // Only the caller's own registration can be dropped.
    if (data.registrations.get(token)?.userId === user) {
      data.registrations.delete(token);
      data.unregistered.push(token);
    }
    // The reply is the same whether or not a registration was dropped.
    return ok(c, null);
  });

  app.get('/api/push/preferences', (c) => {
    const user = signedIn(c, state);
    if (typeof user !== 'string') return user;
    return ok(c, preferencesOf(pushData(state), user));
  });

  app.patch('/api/push/preferences', async (c) => {
    const user = signedIn(c, state);
    if (typeof user !== 'string') return user;
    const patch = await jsonBody(c);
    // The whole patch is checked before anything is assigned, so one bad field leaves the stored
    // preferences as they were.
    const problem = patchError(patch);
    if (problem) return fail(c, 400, 400, problem);
    const prefs = preferencesOf(pushData(state), user);
    Object.assign(prefs, patch);
    return ok(c, prefs);
  });

  app.get('/__control/push', (c) => {
    const data = pushData(state);
    return c.json({
      registrations: [...data.registrations.entries()].map(([token, r]) => ({ token, ...r })),
      unregistered: data.unregistered,
    });
  });
}
