import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';

it('a build for a real server without Firebase settings stops with one line naming them', () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'veltra-build-'));
  try {
    const run = spawnSync(path.resolve('node_modules/.bin/vite'), ['build', '--outDir', outDir], {
      encoding: 'utf8',
      env: {
        ...process.env,
        VITE_API_BASE_URL: 'https://api.example.com/api',
        VITE_FIREBASE_API_KEY: '',
        VITE_FIREBASE_APP_ID: '',
        VITE_FIREBASE_PROJECT_ID: '',
      },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      'A build for https://api.example.com/api needs its Firebase settings; missing: ' +
        'VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID\n',
    );
    expect(run.stdout).toBe('');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
