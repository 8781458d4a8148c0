// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { pushData } from './routes/push_routes';
import { ServerState } from './state';

type Json = Record<string, unknown>;

/**
 * The first group of tests shares this state and app, and relies on what beforeAll wrote into
 * them. The tests of the controls make states of their own.
 */
const state = new ServerState();
// The day is fixed so that the food record written below falls on the date the queries ask for,
// whatever day the tests run.
state.today = '2026-03-08';
const app = createServerApp(state, { controls: true });

/**
 * A null token sends no authorization header at all. A form goes out without a content type set
 * here, because the request has to add the multipart boundary itself; other bodies are sent as
 * JSON, and undefined means no body.
 */
async function call(token: string | null, path: string, method = 'GET', body?: unknown) {
  const headers: Record<string, string> = {};
  if (token !== null) headers.authorization = `Bearer ${token}`;
  let sent: BodyInit | undefined;
  if (body instanceof FormData) sent = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    sent = JSON.stringify(body);
  }
  return app.request(path, { method, headers, body: sent });
}

/**
 * Signs in through the public route with no token, then returns the token for later calls and the
 * user id, which the tests look for in the other user's answers.
 */
async function guest(deviceId: string): Promise<{ token: string; id: string }> {
  const res = await call(null, '/api/app/auth/anonymous', 'POST', { deviceId });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  return { token: data.token, id: data.user.id };
}

let a: { token: string; id: string };
let b: { token: string; id: string };
/**
 * Both are still empty when the test tables are built and are filled in by beforeAll, so a table
 * row cannot put the id straight into its path.
 */
let photoId = '';
let photoUrl = '';

// User A leaves a trace in every kind of record the stand-in keeps.
beforeAll(async () => {
  a = await guest('phone-a');
  b = await guest('phone-b');
  // Each entry is path, method and body, and they are sent in this order. The weight record comes
  // before the plan, which takes its initial weight from the latest record. The odd values, such
  // as 77.7 and 'A-only-food', are easy to find again as text in an answer.
  const writes: [string, string, unknown][] = [
    [
      '/api/app/food/records',
      'POST',
      {
        foods: [{ name: 'A-only-food' }],
        mealType: 'lunch',
        totalCalories: 1234.5,
        totalProtein: 1,
        totalFat: 1,
        totalCarbs: 1,
      },
    ],
    ['/api/app/weight/records', 'POST', { weightKg: 77.7 }],
    ['/api/app/weight/plan/start', 'POST', { targetWeightKg: 71.3, targetDate: '2026-09-01' }],
    ['/api/app/user-profile/declared', 'PATCH', { healthConditions: ['gout'] }],
    ['/api/app/user-profile/recommendation-preferences', 'PUT', { cookingEffort: 'A-only-effort' }],
    ['/api/app/user-profile/onboarding/skip/1', 'POST', undefined],
    ['/api/push/preferences', 'PATCH', { dinnerReminderTime: '21:45' }],
    ['/api/push/register-token', 'POST', { token: 'push-A', providerType: 'FCM' }],
    ['/api/app/food/daily-plan/adjust', 'POST', { mealType: 'lunch', reason: 'A-only-reason' }],
    ['/api/app/challenges/log-7/join', 'POST', undefined],
    ['/api/referrals/claim', 'POST', { code: 'AFRIEND' }],
    ['/api/app/feedback', 'POST', { category: 'bug', content: 'A-only-feedback text' }],
    ['/api/app/food/analyze-text', 'POST', { text: 'rice', mealType: 'lunch' }],
  ];
  // The writes run one after another and each must answer 200; the path is passed as the message
  // so that a failure names its route.
  for (const [path, method, body] of writes) {
    expect((await call(a.token, path, method, body)).status, path).toBe(200);
  }
  const chat = await call(a.token, '/api/app/coach/chat', 'POST', { message: 'A-only-message' });
  // Reads the reply to its end, so the chat is finished before the tests look for its message.
  await chat.text();
  const form = new FormData();
  form.append('mealType', 'dinner');
  // The file's content is plain text, so the photo test can search for it like any other mark.
  form.append('file', new Blob(['A-only-photo'], { type: 'image/jpeg' }), 'meal.jpg');
  const upload = await call(a.token, '/api/app/food/analyze', 'POST', form);
  photoUrl = ((await upload.json()) as { data: { imageUrl: string } }).data.imageUrl;
  // The id is the last segment of the path. The full link is kept as well, because its query
  // carries the signature and the expiry.
  photoId = new URL(photoUrl).pathname.split('/').at(-1)!;
});

describe('another user gets nothing of the first one', () => {
  // Must be the same day as the one fixed in the state, or the dated queries would miss the
  // record.
  const today = '2026-03-08';
  // Each row has a name, a path and a mark expected in the first user's raw answer. Some marks are
  // the values written above, others follow from them: skipping step 1 leads to onboarding step 2.
  // The photo row gives a function, since its id is not known until beforeAll has run. The
  // feedback row reads a control route, which is there because the app was created with its
  // controls on.
  it.each([
    ['the day status', `/api/app/food/daily-status?date=${today}`, 'A-only-food'],
    ['the records', `/api/app/food/records?startDate=${today}&endDate=${today}`, 'A-only-food'],
    ['today’s summary', '/api/app/food/summary/today', '1234.5'],
    ['the recent summaries', '/api/app/food/summary/recent?days=1', '1234.5'],
    ['the score', '/api/app/food/nutrition-score', '1234.5'],
    ['the greeting', '/api/app/coach/daily-greeting', '1 logged today'],
    ['the weight records', '/api/app/weight/dashboard', '77.7'],
    ['the weight plan', '/api/app/weight/dashboard', '71.3'],
    ['the profile', '/api/app/user-profile/full', 'gout'],
    ['the onboarding', '/api/app/user-profile/full', '"onboardingStep":2'],
    ['the preferences', '/api/app/user-profile/recommendation-preferences', 'A-only-effort'],
    ['the notification settings', '/api/push/preferences', '21:45'],
    ['the daily plan', '/api/app/food/daily-plan', 'A-only-reason'],
    ['the suggestion', '/api/app/food/meal-suggestion', '"remainingCalories":766'],
    ['the conversations', '/api/app/coach/conversations', 'A-only-message'],
    ['the challenges joined', '/api/app/challenges', '"challengeId":"log-7"'],
    ['the achievements', '/api/app/achievements', 'ua-joined'],
    ['the streak', '/api/app/streak', '"current":1'],
    ['the referral binding', '/api/referrals/me', 'AFRIEND'],
    ['the analysis history', '/api/app/food/analysis/history', '"analysisId":"an-1"'],
    ['an analysis', '/api/app/food/analysis/an-1', '"analysisId":"an-1"'],
    ['a photo job', '/api/app/food/analyze/req-2', '"requestId":"req-2"'],
    ['a photo', () => `/api/app/media/${photoId}`, 'A-only-photo'],
    ['the feedback', '/__control/user-profile', 'A-only-feedback'],
  ] as const)('%s', async (_name, path, mark) => {
    const url = typeof path === 'function' ? path() : path;
    const own = await (await call(a.token, url)).text();
    // The first user's answer is checked first: if the mark were missing there too, its absence
    // from the second user's answer would prove nothing.
    expect(own, 'the first user sees it').toContain(mark);
    const other = await (await call(b.token, url)).text();
    expect(other).not.toContain(mark);
    // The user id is looked for as well, which catches a leak that does not include the mark.
    expect(other).not.toContain(a.id);
  });

  it('serves a photo under a random id: to its owner, or by its signed link until it runs out', async () => {
    // Asks for at least 22 characters from a set of 64, enough to hold 16 bytes.
    expect(photoId).toMatch(/^[\w-]{22,}$/);
    // Without a token or a signature the answer is 404 and not 401: media paths are exempt from
    // the session guard, so the photo route decides for itself.
    expect((await app.request(`/api/app/media/${photoId}`)).status).toBe(404);
    const signed = new URL(photoUrl);
    const path = `${signed.pathname}${signed.search}`;
    // The path and query of the link are enough to fetch the photo, with no token sent.
    expect(await (await app.request(path)).text()).toBe('A-only-photo');
    // Another user's token opens nothing, not even with the link.
    expect((await call(b.token, path)).status).toBe(404);
    // Only the signature changes here; the id and the expiry stay as they were issued.
    const forged = path.replace(/sig=[^&]+/, 'sig=AAAA');
    expect((await app.request(forged)).status).toBe(404);
    // The expiry is in whole seconds since 1970, so this one lies a second in the past. The
    // signature is still the one issued for the original expiry.
    const expired = path.replace(/exp=\d+/, `exp=${Math.floor(Date.now() / 1000) - 1}`);
    expect((await app.request(expired)).status).toBe(404);
  });

  it('deletes only the deleted user: their data and sessions go at once, the other keeps theirs', async () => {
    // A third user is made just for the deletion, so the data of the first two stays in place for
    // the other tests.
    const c = await guest('phone-c');
    await call(c.token, '/api/app/weight/records', 'POST', { weightKg: 66.6 });
    await call(c.token, '/api/push/register-token', 'POST', {
      token: 'push-C',
      providerType: 'FCM',
    });
    const res = await call(c.token, '/api/app/user-profile/account', 'DELETE', {
      confirmationText: 'DELETE',
    });
    expect(res.status).toBe(200);
    // The token was valid a moment ago, so the 401 shows that the session went with the account.
    expect((await call(c.token, '/api/app/weight/dashboard')).status).toBe(401);
    // User data is made on first use, so a call that got past the guard after the deletion could
    // bring the entry back. The refused call above must not do so.
    expect(state.knownUsers().map((u) => u.userId)).not.toContain(c.id);
    // Registrations are kept app-wide and not in the user's own data, so they need a check of
    // their own: 'push-C' has to be gone and 'push-A' has to remain.
    expect([...pushData(state).registrations.keys()]).toEqual(['push-A']);
    const kept = await (await call(a.token, '/api/app/weight/dashboard')).text();
    expect(kept).toContain('77.7');
    expect(await (await call(a.token, '/api/app/user-profile/full')).text()).toContain('gout');
  });

  it('sends the profile bookkeeping as "metadata", as the profile model reads it', async () => {
    const { data } = (await (await call(a.token, '/api/app/user-profile/full')).json()) as {
      data: Json;
    };
    // The old key must be absent altogether, not just sent next to the new one.
    expect(data).not.toHaveProperty('meta');
    // Step 2 comes from the skipping of step 1 in beforeAll. Completeness may be any number, as
    // its value is not the point here.
    expect(data.metadata).toMatchObject({ onboardingStep: 2, completeness: expect.any(Number) });
  });
});

describe('the test controls', () => {
  // Written out by hand, because an app without the flag does not register these routes and so
  // could not supply the list.
  const controls: [string, string][] = [
    ['POST', '/__control/reset'],
    ['POST', '/__control/fail'],
    ['POST', '/__control/latency'],
    ['POST', '/__control/today'],
    ['GET', '/__control/log'],
    ['POST', '/__control/forget-sessions'],
    ['GET', '/__control/user-profile'],
    ['POST', '/__control/user-profile'],
    ['POST', '/__control/analysis'],
    ['POST', '/__control/coach'],
    ['GET', '/__control/push'],
    ['GET', '/__control/referrals'],
    ['POST', '/__control/update'],
    ['GET', '/api/__nettest/echo'],
    ['GET', '/api/__nettest/big?bytes=10'],
    ['POST', '/api/__nettest/sse'],
  ];

  it.each(controls)(
    '%s %s is absent without the flag, even behind the app’s own pages',
    async (method, path) => {
      // The variable belongs to the whole process, so its earlier value is saved here and put back
      // in the finally block, even when an expectation fails.
      const previous = process.env.STAND_IN_CONTROLS;
      delete process.env.STAND_IN_CONTROLS;
      try {
        // Neither an option nor the variable turns the controls on for this app.
        const bare = createServerApp(new ServerState());
        // As `npm start` serves it: every other path is the app's index page.
        bare.get('*', (c) => c.html('<html></html>'));
        // A body goes along only with POST, because a GET request with a body cannot be
        // constructed.
        const res = await bare.request(path, {
          method,
          body: method === 'POST' ? '{}' : undefined,
        });
        // The catch-all above would answer an unclaimed GET with the index page and status 200, so
        // a 404 shows that control paths do not fall through to it.
        expect(res.status).toBe(404);
      } finally {
        if (previous !== undefined) process.env.STAND_IN_CONTROLS = previous;
      }
    },
  );

  it('are served with STAND_IN_CONTROLS=1', async () => {
    const previous = process.env.STAND_IN_CONTROLS;
    process.env.STAND_IN_CONTROLS = '1';
    try {
      // The app is created after the variable is set and without the controls option, so the
      // variable alone has to switch the routes on.
      expect((await createServerApp(new ServerState()).request('/__control/log')).status).toBe(200);
    } finally {
      // An unset variable has to be deleted: assigning undefined to an environment variable would
      // store the text 'undefined'.
      if (previous === undefined) delete process.env.STAND_IN_CONTROLS;
      else process.env.STAND_IN_CONTROLS = previous;
    }
  });
});
