// Invite clicks and the user's own attribution; the claim itself sits with the sign-in routes.
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { claimedReferralCode, jsonBody, requestUserId } from './auth_routes';

export interface ReferralClick {
  readonly id: string;
  readonly code: string;
  readonly landingUrl: string;
  readonly platform: string;
}

/**
 * Matched after trimming and upper-casing, so " ab-12 " is accepted and stored as AB-12, while a
 * single letter is too short.
 */
const codePattern = /^[A-Z0-9_-]{2,64}$/;

/**
 * Creates the list on first use and returns the stored array itself, so a push by the caller is
 * kept and shows up in the control route.
 */
function clicksOf(state: ServerState): ReferralClick[] {
  let clicks = state.data.get('referralClicks') as ReferralClick[] | undefined;
  if (!clicks) {
    clicks = [];
    state.data.set('referralClicks', clicks);
  }
  return clicks;
}

export function registerReferralRoutes(app: Hono, state: ServerState): void {
  app.post('/api/referrals/clicks', async (c) => {
    const body = await jsonBody(c);
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    // Only the form of the code is checked here; a code that fails it is answered as not found.
    if (!codePattern.test(code)) return fail(c, 404, 404, 'Referral code not found');
    const click: ReferralClick = {
      id: randomUUID(),
      code,
      landingUrl: typeof body.landingUrl === 'string' ? body.landingUrl : '',
      platform: typeof body.platform === 'string' ? body.platform : '',
    };
    clicksOf(state).push(click);
    return ok(c, { id: click.id });
  });

  app.get('/api/referrals/me', (c) => {
    const user = requestUserId(c, state);
    if (!user) return fail(c, 401, 401, 'Unauthorized');
    // null means the user has claimed no code, and both reply fields follow from that one value.
    const code = claimedReferralCode(state, user);
    return ok(c, { hasInviter: code !== null, referral: code === null ? null : { code } });
  });

  app.get('/__control/referrals', (c) => c.json({ clicks: clicksOf(state) }));
}
