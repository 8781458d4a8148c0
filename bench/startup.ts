// Time from navigation to the first rendered frame, to the login page's first content and to the
// browser's first contentful paint on a fresh start, and the initial JavaScript's size (gzip).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { serveBuiltApp } from '../server/serve_app';

const runs = Number(process.env.BENCH_RUNS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// The frame after the root's first render (the moment the app logs as its first frame), and the
// frame after the login route's page has drawn something (its code is a chunk of its own).
const marksScript = `
  const afterFrame = (mark) =>
    requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0));
  const first = new MutationObserver(() => {
    if (document.getElementById('root')?.childElementCount) {
      first.disconnect();
      afterFrame((t) => (window.__firstFrame = t));
    }
  });
  const login = new MutationObserver(() => {
    if (document.querySelector('section[data-route="/auth/login"]')?.childElementCount) {
      login.disconnect();
      afterFrame((t) => (window.__loginContent = t));
    }
  });
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root') ?? document.body;
    first.observe(root, { childList: true });
    login.observe(root, { childList: true, subtree: true });
  });
`;

/** The scripts index.html loads up front, gzip-compressed. */
export function initialScriptBytes(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? '');
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const body = readFileSync(path.join(dist, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

export async function run(): Promise<void> {
  const dist = path.resolve('dist');
  if (!readdirSync(dist).includes('index.html'))
    throw new Error('build the app first (npm run build)');
  // A free port, so that benchmarks of several checkouts can run side by side.
  const server = await serveBuiltApp({ dist, port: 0, controls: true });
  const url = `${server.url}/`;
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
    });
    for (const throttle of [1, 4]) {
      const times: number[] = [];
      const loginTimes: number[] = [];
      const paintTimes: number[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        // The frame after the root's first render: the same moment the app logs as its first frame.
        // Plain text: the bundler would add helpers to a function that the page does not have.
        await page.addInitScript(marksScript);
        await page.goto(url);
        await page.waitForFunction(
          () => (window as unknown as { __firstFrame?: number }).__firstFrame,
        );
        times.push(
          await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame),
        );
        await page.waitForFunction(
          () => (window as unknown as { __loginContent?: number }).__loginContent,
        );
        loginTimes.push(
          await page.evaluate(
            () => (window as unknown as { __loginContent: number }).__loginContent,
          ),
        );
        // The browser's own first contentful paint: what a side-by-side with another app compares.
        await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint').length > 0,
        );
        paintTimes.push(
          await page.evaluate(
            () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          ),
        );
        await context.close();
      }
      console.log(
        `startup: first frame ${median(times).toFixed(1)} ms (median of ${runs}, CPU throttling ${throttle}x)`,
      );
      console.log(
        `startup: login page content ${median(loginTimes).toFixed(1)} ms (median of ${runs}, CPU throttling ${throttle}x)`,
      );
      console.log(
        `startup: first contentful paint ${median(paintTimes).toFixed(1)} ms (median of ${runs}, CPU throttling ${throttle}x)`,
      );
    }
    await browser.close();
  } finally {
    await server.close();
  }
  const size = initialScriptBytes(dist);
  console.log(
    `startup: initial JavaScript ${(size.gzip / 1000).toFixed(1)} kB gzip = ${(size.gzip / 1024).toFixed(1)} KiB (${(size.raw / 1024).toFixed(1)} KiB raw)`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
