import { serveBuiltApp } from './serve_app';

/** Serves a built app and the stand-in API on one port: what `npm start` opens. */
async function main(): Promise<void> {
  const distArg = process.argv.find((a) => a.startsWith('--dist='));
  const dist = distArg ? distArg.slice('--dist='.length) : 'dist';
  const host = process.env.HOST ?? '127.0.0.1';
  try {
    const server = await serveBuiltApp({ dist, port: Number(process.env.PORT ?? 4173), host });
    const port = new URL(server.url).port;
    console.log(
      `Veltra is running: open http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

void main();
