import { Hono } from 'hono';
import { registerControls } from './controls';
import { fail } from './envelope';
import { logEntry } from './request_log';
import { registerRoutes } from './routes';
import { registerSessionGuard } from './session_guard';
import { pathMatches, ServerState } from './state';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface ServerOptions {
  /**
   * The test controls (/__control/*) and the network test routes: only for a stand-in started
   * for tests. Defaults to the STAND_IN_CONTROLS=1 environment setting.
   */
  readonly controls?: boolean;
}

/** Whether the environment asks for the test controls. */
export function controlsWanted(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.STAND_IN_CONTROLS === '1';
}

/** The paths that exist only with the test controls. */
export const controlPaths: readonly string[] = ['/__control/*', '/api/__nettest/*'];

/** The local stand-in of the product's server: the API under /api, test controls under /__control. */
export function createServerApp(state = new ServerState(), options: ServerOptions = {}): Hono {
  const app = new Hono();
  const controls = options.controls ?? controlsWanted();

  // Ahead of everything, so no later route can bring a control back.
  if (!controls) {
    app.use('*', async (c, next) => {
      if (controlPaths.some((p) => pathMatches(p, c.req.path))) return c.text('Not Found', 404);
      await next();
    });
  }

  app.use('/api/*', async (c, next) => {
    state.requests.push(await logEntry(c));
    const latency = state.latencies.find((l) => pathMatches(l.path, c.req.path));
    if (latency) await sleep(latency.ms);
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
