// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { ServerState } from './state';

describe('the test controls across a reset', () => {
  it('a request held by a latency rule past a reset takes none of the next test’s failures', async () => {
    const state = new ServerState();
    const app = createServerApp(state);
    // The 50 ms delay keeps the request asleep while the reset happens after 10 ms.
    state.latencies.push({ path: '/api/app/food/daily-plan', ms: 50 });
    const held = app.request('/api/app/food/daily-plan');
    // The next test starts while the request still sleeps, and asks for one failure.
    await new Promise((r) => setTimeout(r, 10));
    state.reset();
    const rule = {
      path: '/api/app/food/daily-plan',
      remaining: 1,
      status: 404,
      body: { success: false, code: 404, message: 'Daily plan not found' },
    };
    // The rule joins the fresh list made by the reset. It would match the held request's path, so
    // a 404 below would mean that the old request had consumed it.
    state.failures.push(rule);
    expect((await held).status).toBe(503);
    // The list holds this same object, so a used-up failure would show here.
    expect(rule.remaining).toBe(1);
  });
});
