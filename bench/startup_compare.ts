// Two builds side by side on a fresh start, at 1x and 4x CPU throttling, loads taken in turn so
// that the machine's load falls on both alike:
// - the login page's first content: the frame after its route first draws something;
// - a first tap handled: a real touch on the guest button as soon as it is on screen, timed from
//   the page's first content to the moment the page's click handling starts (and, beside it, from
//   the touch itself: the input delay);
// - the scripts fetched before the login page shows, gzip-compressed as a server would send them.
// Usage: npx tsx bench/startup_compare.ts <dist-a> <dist-b>   (BENCH_RUNS, default 15)
// The second build's figures are also given as ratios of the first's.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { serveBuiltApp } from '../server/serve_app';
import { launchChromium, median } from './bench_kit';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const throttles = [1, 4] as const;
const guestButton = 'Continue as guest';

// Plain text: the bundler would add helpers to a function that the page does not have.
const marksScript = `
  window.__marks = {};
  const afterFrame = (mark) =>
    requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0));
  const login = new MutationObserver(() => {
    if (document.querySelector('section[data-route="/auth/login"] > *')) {
      login.disconnect();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      afterFrame((t) => {
        window.__marks.loginContent = t;
        window.__marks.scripts = scripts;
      });
    }
  });
  login.observe(document, { childList: true, subtree: true });
  // The first touch's own time, and when the page's handling of its click begins (capture phase,
  // just before the app's own listener).
  window.addEventListener('pointerdown', (e) => {
    window.__marks.touchAt ??= e.timeStamp;
  }, { capture: true });
  window.addEventListener('click', () => {
    window.__marks.handledAt ??= performance.now();
  }, { capture: true });
`;

interface Marks {
  readonly loginContent: number;
  readonly scripts: readonly string[];
  readonly touchAt: number;
  readonly handledAt: number;
}

interface Sample {
  readonly loginContent: number;
  /** From the page's first content to the tap's handling. */
  readonly tapAfterShown: number;
  /** From the touch to its handling. */
  readonly inputDelay: number;
  readonly scripts: readonly string[];
}

async function coldLoad(browser: Browser, url: string, throttle: number): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(marksScript);
    await page.goto(url);
    // Ready: the button is laid out and takes taps. Its centre comes back to be touched at once.
    const handle = await page.waitForFunction(
      (name) => {
        const button = [
          ...document.querySelectorAll('section[data-route="/auth/login"] button'),
        ].find((b) => b.textContent?.trim() === name);
        if (!button || button.matches(':disabled,[aria-disabled="true"]')) return null;
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.bottom > window.innerHeight) return null;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      guestButton,
      { polling: 'raf' },
    );
    const point = (await handle.jsonValue()) as { x: number; y: number };
    const touch = { x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => {
      const marks = (window as unknown as { __marks: Partial<Marks> }).__marks;
      return marks.handledAt !== undefined && marks.loginContent !== undefined;
    });
    const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    return {
      loginContent: marks.loginContent,
      tapAfterShown: marks.handledAt - marks.loginContent,
      inputDelay: marks.handledAt - marks.touchAt,
      scripts: marks.scripts,
    };
  } finally {
    await context.close();
  }
}

/** The scripts' gzip size, read from the build itself. */
function gzipBytes(dist: string, scripts: readonly string[]): number {
  let total = 0;
  for (const script of new Set(scripts)) {
    const file = path.join(dist, script);
    if (!file.startsWith(dist + path.sep)) continue;
    total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

async function main(given: string[]): Promise<void> {
  if (given.length !== 2) throw new Error('usage: startup_compare.ts <dist-a> <dist-b>');
  const dists = given.map((d) => path.resolve(d));
  console.log(`startup_compare: load average before: ${load()}`);
  const servers = await Promise.all(
    dists.map((dist) => serveBuiltApp({ dist, port: 0, controls: true })),
  );
  const browser = await launchChromium();
  const samples = new Map<string, Sample[]>();
  const key = (k: number, throttle: number) => `${k}@${throttle}`;
  try {
    for (const throttle of throttles) {
      for (let i = 0; i < runs; i++) {
        for (const [k, server] of servers.entries()) {
          const sample = await coldLoad(browser, `${server.url}/`, throttle);
          samples.set(key(k, throttle), [...(samples.get(key(k, throttle)) ?? []), sample]);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const figures = (k: number, throttle: number) => {
    const list = samples.get(key(k, throttle)) ?? [];
    return {
      content: median(list.map((s) => s.loginContent)),
      tap: median(list.map((s) => s.tapAfterShown)),
      delay: median(list.map((s) => s.inputDelay)),
      scripts: list[0]?.scripts ?? [],
    };
  };
  for (const throttle of throttles) {
    for (const [k, dist] of dists.entries()) {
      const f = figures(k, throttle);
      console.log(
        `startup_compare: ${throttle}x ${given[k]}: login page first content ${f.content.toFixed(0)} ms, ` +
          `first tap handled ${f.tap.toFixed(0)} ms after it (input delay ${f.delay.toFixed(0)} ms); ` +
          `${f.scripts.length} scripts, ${(gzipBytes(dist, f.scripts) / 1000).toFixed(1)} kB gzip before it ` +
          `(medians of ${runs})`,
      );
    }
    const [a, b] = [figures(0, throttle), figures(1, throttle)];
    console.log(
      `startup_compare: ${throttle}x ratio ${given[1]} / ${given[0]}: first content ` +
        `${(b.content / a.content).toFixed(2)}, first tap handled ${(b.tap / a.tap).toFixed(2)}`,
    );
  }
  console.log(`startup_compare: load average after: ${load()}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main(process.argv.slice(2));
