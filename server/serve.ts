import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { createServerApp } from './app';

/** Serves a built app and the stand-in API on one port: what `npm start` and the e2e suite open. */
function main(): void {
  const distArg = process.argv.find((a) => a.startsWith('--dist='));
  const root = path.resolve(distArg ? distArg.slice('--dist='.length) : 'dist');
  const port = Number(process.env.PORT ?? 4173);
  const host = process.env.HOST ?? '127.0.0.1';
  const indexFile = path.join(root, 'index.html');
  if (!existsSync(indexFile)) {
    console.error(`No built app in ${root}: run the build first.`);
    process.exit(1);
  }
  const app = createServerApp();
  const relativeRoot = path.relative(process.cwd(), root) || '.';
  app.use('/*', serveStatic({ root: relativeRoot }));
  // Every other path is a route of the app itself.
  app.get('*', (c) => c.html(readFileSync(indexFile, 'utf8')));
  serve({ fetch: app.fetch, port, hostname: host }, (info) => {
    console.log(
      `Veltra is running: open http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`,
    );
  });
}

main();
