// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServerApp } from '../signed_in_app';
import { ServerState } from '../state';

/**
 * The body is always serialised to JSON, so a test can pass a wrong type such as the string '70'
 * and the route receives it as a string.
 */
const send = (method: string, body: unknown) => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

interface Dashboard {
  current: Record<string, unknown>;
  plan: Record<string, unknown>;
  records: { weightKg: number }[];
  trend: { weightKg: number }[];
}

/**
 * Checks the status and the envelope before unwrapping, so a refused call fails here instead of
 * later as a confusing mismatch on the dashboard.
 */
async function data(res: Response) {
  expect(res.status).toBe(200);
  const json = (await res.json()) as { success: boolean; data: Dashboard };
  expect(json.success).toBe(true);
  return json.data;
}

describe('weight routes of the stand-in', () => {
  it('answers every call with the same dashboard', async () => {
    // One app and one state serve the whole test, because the records and the plan build up from
    // call to call.
    const app = signedInServerApp(new ServerState());
    expect((await data(await app.request('/api/app/weight/dashboard'))).current).toEqual({});
    // The weight goes in before the plan starts: starting takes the latest record as the initial
    // weight, hence 80 below.
    await data(await app.request('/api/app/weight/records', send('POST', { weightKg: 80 })));
    const started = await data(
      await app.request(
        '/api/app/weight/plan/start',
        send('POST', { targetWeightKg: 70, targetDate: '2027-03-01T00:00:00.000' }),
      ),
    );
    expect(started.plan).toMatchObject({ initialWeightKg: 80, direction: 'lose', remainingKg: 10 });
    const after = await data(
      await app.request('/api/app/weight/records', send('POST', { weightKg: 78.5 })),
    );
    expect(after.current).toMatchObject({ weightKg: 78.5, changeFromPreviousKg: -1.5 });
    // The plan runs from 80 to 70, a total of -10. At 78.5 the change is -1.5, so progress is 15
    // percent and 8.5 kg remain.
    expect(after.plan).toMatchObject({ progressPercent: 15, remainingKg: 8.5 });
    expect(after.records.map((r) => r.weightKg)).toEqual([78.5, 80]);
    expect(after.trend.map((r) => r.weightKg)).toEqual([80, 78.5]);
    const patched = await data(
      await app.request(
        '/api/app/weight/plan',
        send('PATCH', { targetWeightKg: 75, targetDate: '2027-01-01T00:00:00.000' }),
      ),
    );
    // Changing the target keeps the starting weight of 80, although the latest record is 78.5 by
    // now.
    expect(patched.plan).toMatchObject({ initialWeightKg: 80, targetWeightKg: 75 });
    expect(await data(await app.request('/api/app/weight/dashboard'))).toEqual(patched);
  });

  // One row for each kind of refusal: a number sent as text, a weight just under the lower limit
  // of 20, and a date that does not parse.
  it.each([
    ['/api/app/weight/records', send('POST', { weightKg: '70' })],
    ['/api/app/weight/records', send('POST', { weightKg: 19 })],
    ['/api/app/weight/plan/start', send('POST', { targetWeightKg: 70, targetDate: 'soon' })],
  ])('refuses %s with a bad body', async (path, init) => {
    const res = await signedInServerApp(new ServerState()).request(path, init);
    expect(res.status).toBe(400);
  });

  // The body itself is valid, so the request passes the 400 check and reaches the check for an
  // existing plan.
  it('refuses to change a plan that was never started', async () => {
    const res = await signedInServerApp(new ServerState()).request(
      '/api/app/weight/plan',
      send('PATCH', { targetWeightKg: 70, targetDate: '2027-01-01' }),
    );
    expect(res.status).toBe(404);
  });
});
