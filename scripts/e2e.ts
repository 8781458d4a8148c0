// The end-to-end step of `npm test`: finds Chromium, installs it when there is none, then runs
// Playwright with any arguments given (`npm run test:e2e -- e2e/startup.spec.ts`).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromiumMissingHint, findChromium } from '../e2e/chromium_path';
import { provisionWays } from './chromium_provision';

const playwright = path.resolve('node_modules/.bin/playwright');
// Package scripts need the system's directories even when PATH was trimmed.
const systemPath = [process.env.PATH, '/usr/sbin', '/usr/bin', '/sbin', '/bin']
  .filter(Boolean)
  .join(path.delimiter);

function provision(): string | null {
  const aptGet = ['/usr/bin/apt-get', '/bin/apt-get'].find((f) => existsSync(f)) ?? null;
  const isRoot = process.getuid?.() === 0;
  for (const way of provisionWays({ isRoot, aptGet, playwright })) {
    console.log(`Chromium not found; installing ${way.name}.`);
    const ok = way.steps.every(
      (step) =>
        spawnSync(step.command, step.args, {
          stdio: 'inherit',
          env: { ...process.env, PATH: systemPath, DEBIAN_FRONTEND: 'noninteractive' },
        }).status === 0,
    );
    const found = ok ? findChromium({ ...process.env, PATH: systemPath }) : null;
    if (found !== null) return found;
  }
  return null;
}

const chromium = findChromium() ?? provision();
if (chromium === null) {
  console.error(chromiumMissingHint);
  process.exit(1);
}
const run = spawnSync(playwright, ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
