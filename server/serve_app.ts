import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerOptions } from './app';
import { startServer, type RunningServer } from './main';

/** The content security policy the build wrote into its index.html. */
export function policyOf(indexHtml: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(indexHtml);
  if (!meta?.[1]) throw new Error('The built index.html has no content security policy.');
  return meta[1];
}

/** A built app and a stand-in of its own on one port (0 picks a free one). */
export async function serveBuiltApp(
  options: ServerOptions & { dist: string; port?: number; host?: string },
): Promise<RunningServer> {
  const root = path.resolve(options.dist);
  const indexFile = path.join(root, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`No built app in ${root}: run the build first.`);
  const policy = policyOf(readFileSync(indexFile, 'utf8'));
  const relativeRoot = path.relative(process.cwd(), root) || '.';
  return startServer({
    port: options.port,
    host: options.host,
    controls: options.controls,
    extend: (app) => {
      // The app's pages and workers carry the policy as a header too.
      app.use('/*', async (c, next) => {
        await next();
        c.header('Content-Security-Policy', policy);
      });
      app.use('/*', serveStatic({ root: relativeRoot }));
      // Every other path is a route of the app itself.
      app.get('*', (c) => c.html(readFileSync(indexFile, 'utf8')));
    },
  });
}
