import { Hono } from 'hono';
import { registerControls } from './controls';
import { fail } from './envelope';
import { registerRoutes } from './routes';
import { registerSessionGuard } from './session_guard';
import { pathMatches, ServerState } from './state';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The local stand-in of the product's server: the API under /api, test controls under /__control. */
export function createServerApp(state = new ServerState()): Hono {
  const app = new Hono();

  app.use('/api/*', async (c, next) => {
    const body = ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.raw.clone().text();
    state.requests.push({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: body.length > 64 * 1024 ? body.slice(0, 64 * 1024) : body,
      at: Date.now(),
    });
    const latency = state.latencies.find((l) => pathMatches(l.path, c.req.path));
    if (latency) {
      const generation = state.generation;
      await sleep(latency.ms);
      // A request of the test before, held past a reset, must not take the next test's rules.
      if (state.generation !== generation) return fail(c, 503, 503, 'Stand-in was reset');
    }
    const rule = state.failures.find(
      (f) =>
        f.remaining > 0 &&
        pathMatches(f.path, c.req.path) &&
        (!f.method || f.method === c.req.method),
    );
    if (rule) {
      rule.remaining -= 1;
      const text = typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body);
      const type =
        rule.contentType ?? (typeof rule.body === 'string' ? 'text/plain' : 'application/json');
      return new Response(text, { status: rule.status, headers: { 'Content-Type': type } });
    }
    await next();
  });

  registerControls(app, state);
  registerSessionGuard(app, state);
  registerRoutes(app, state);

  app.all('/api/*', (c) => fail(c, 404, 404, `No route for ${c.req.method} ${c.req.path}`));
  return app;
}
