/*
 * Starts the HTTP server for a calling program, or by itself when run as a script. Each start
 * builds a fresh state and app, and hands back the address, that state and a way to stop.
 */
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { createServerApp, type ServerOptions } from './app';
import { ServerState } from './state';

export interface RunningServer {
  readonly url: string;
  readonly state: ServerState;
  close(): Promise<void>;
}

/** Starts the stand-in on a port of its own (0 picks a free one). */
export function startServer(
  options: ServerOptions & { port?: number; host?: string; extend?: (app: Hono) => void } = {},
): Promise<RunningServer> {
  const state = new ServerState();
  const app = createServerApp(state, { controls: options.controls });
  // Runs before listening, so the caller's additions are in place for the first request.
  options.extend?.(app);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        // With port 0 the real port is known only once the server listens.
        resolve({
          url: `http://${host}:${info.port}`,
          state,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // Open keep-alive connections would otherwise hold back the close callback.
              (server as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8787);
  void startServer({ port }).then((s) => console.log(`Stand-in server listening on ${s.url}`));
}
