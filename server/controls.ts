/*
 * Lets a test steer the running server over HTTP by editing the shared ServerState. The middleware
 * in app.ts reads the failures and latencies on later /api requests and appends to the request log
 * returned here.
 */
import type { Hono } from 'hono';
import { pathMatches, type ServerState } from './state';

/**
 * Test controls: failures, latency, today's date, the request log and reset. Paths are the API's
 * own, e.g. "/api/app/food/analyze" or "/api/app/*".
 */
export function registerControls(app: Hono, state: ServerState): void {
  app.post('/__control/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__control/fail', async (c) => {
    const body = await c.req.json<{
      path: string;
      method?: string;
      count?: number;
      status?: number;
      body?: unknown;
      contentType?: string;
    }>();
    // Rules accumulate, and the earliest matching one with failures left is used first. With only
    // a path given, the next matching request answers 500 once, for any method.
    state.failures.push({
      path: body.path,
      method: body.method?.toUpperCase(),
      remaining: body.count ?? 1,
      status: body.status ?? 500,
      body: body.body ?? null,
      contentType: body.contentType,
    });
    return c.json({ ok: true });
  });
  app.post('/__control/latency', async (c) => {
    const body = await c.req.json<{ path: string; ms: number }>();
    // Keeps one delay per path; zero milliseconds just removes it.
    state.latencies = state.latencies.filter((l) => l.path !== body.path);
    if (body.ms > 0) state.latencies.push({ path: body.path, ms: body.ms });
    return c.json({ ok: true });
  });
  app.post('/__control/today', async (c) => {
    const body = await c.req.json<{ date: string | null }>();
    state.today = body.date && /^\d{4}-\d{2}-\d{2}$/.test(body.date) ? body.date : null;
    return c.json({ ok: true, today: state.todayText() });
  });
  app.get('/__control/log', (c) => {
    const path = c.req.query('path');
    const list = path ? state.requests.filter((r) => pathMatches(path, r.path)) : state.requests;
    return c.json(list);
  });
}
