import { spawn } from 'node:child_process';
import { startServer } from '../server/main';

// Vite's dev server in front, the stand-in behind it (Vite proxies /api to it).
const api = await startServer({ port: Number(process.env.API_PORT ?? 8787) });
console.log(`Stand-in server on ${api.url}`);
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VELTRA_API_TARGET: api.url,
    VITE_SEALED_MODE: process.env.VITE_SEALED_MODE ?? 'false',
  },
});
vite.on('exit', (code) => {
  void api.close().then(() => process.exit(code ?? 0));
});
