import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { startServer, type RunningServer } from './main';

/** A built app and a stand-in of its own on one port (0 picks a free one). */
export async function serveBuiltApp(options: {
  dist: string;
  port?: number;
  host?: string;
}): Promise<RunningServer> {
  const root = path.resolve(options.dist);
  const indexFile = path.join(root, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`No built app in ${root}: run the build first.`);
  const relativeRoot = path.relative(process.cwd(), root) || '.';
  return startServer({
    port: options.port,
    host: options.host,
    extend: (app) => {
      app.use('/*', serveStatic({ root: relativeRoot }));
      // Every other path is a route of the app itself.
      app.get('*', (c) => c.html(readFileSync(indexFile, 'utf8')));
    },
  });
}
