import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** What to run when no Chromium is found; `npm test` tries these itself first. */
export const chromiumMissingHint =
  'Chromium not found: run "apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji" as root, ' +
  'or "npx playwright install chromium", or set CHROMIUM_PATH';

/**
 * The Chromium the suite runs: CHROMIUM_PATH, else Debian's `chromium` on PATH, else the one
 * Playwright's installer put in its cache; null when there is none.
 */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  exists: (file: string) => boolean = existsSync,
  playwrightOwn: () => string = () => chromium.executablePath(),
): string | null {
  const named = env.CHROMIUM_PATH;
  if (named && exists(named)) return named;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (exists(file)) return file;
    }
  }
  try {
    const own = playwrightOwn();
    if (own && exists(own)) return own;
  } catch {
    // this Playwright has no browser of its own for the platform
  }
  return null;
}

export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) throw new Error(chromiumMissingHint);
  return found;
}
