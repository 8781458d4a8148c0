// Dragging the health ruler across its whole range (651 ticks) at 4× CPU throttling, with a
// synthesized scroll gesture that the browser scrolls natively: the longest main-thread task and
// the longest gap between frames while it moves. Headless Chromium does not scroll a list under a
// synthesized touch gesture, so the gesture is a pointer's (BENCH_SOURCE=touch tries touch).
// A pass is clean when it drops no frame (no gap beyond one display interval, with a little timer
// jitter) and no main-thread task runs past 16 ms. Under throttling the browser also skips the odd
// frame of a page that does nothing, more often on a busy machine, so the same gesture over a bare
// scroller with no script runs between the ruler's passes, pass for pass, and the goal is measured
// against it: at least 5 of 6 ruler passes clean, and the ruler's gaps over the interval at most
// the bare scroller's plus 5 in all. The load average before and after tells how quiet it was.
import { loadavg } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  buildPage,
  frameCounter,
  launchChromium,
  median,
  quietPage,
  serve,
  traced,
} from './bench_kit';

const src = path.resolve('src');
export const throttle = 4;
// The first pass warms the page up and is not counted; the others alternate direction.
const passes = Number(process.env.BENCH_PASSES ?? 6);
const frameMs = 1000 / 60;
const targetTaskMs = 16;
// requestAnimationFrame times wobble by a millisecond or so; a dropped frame adds a whole interval.
const targetGapMs = frameMs + 1.5;

// The ruler's band without the ruler: a native scroller over a painted track, and no script but
// the frame counter.
export const barePage =
  '<!doctype html><html><head><meta charset="utf-8"><title>bare scroller</title>' +
  '<meta name="viewport" content="width=device-width"></head><body style="margin:0">' +
  '<div style="padding:16px"><div style="height:48px"></div>' +
  '<div role="slider" style="height:92px;overflow-x:auto;scrollbar-width:none;' +
  'will-change:scroll-position"><div style="width:6900px;height:92px;background:' +
  'repeating-linear-gradient(90deg,#888 0 1px,transparent 1px 10px)"></div></div></div>' +
  `<script>window.benchReports = 0;${frameCounter}</script></body></html>`;

const pageScript = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HealthRulerPicker } from ${JSON.stringify(`${src}/ui/design_system/health_ruler/health_ruler_picker.tsx`)};
import { L10nProvider } from ${JSON.stringify(`${src}/l10n/l10n_context.tsx`)};
import { appLocalizationsEn } from ${JSON.stringify(`${src}/l10n/app_localizations_en.ts`)};
import { AppThemeProvider } from ${JSON.stringify(`${src}/ui/theme/app_theme_provider.tsx`)};

window.benchReports = 0;
function Owner() {
  const [value, setValue] = useState(100);
  return (
    <div style={{ padding: 16 }}>
      <HealthRulerPicker label="Height" min={100} max={230} step={0.2} value={value} unit="cm"
        decimalPlaces={1} majorTickEvery={50} required
        onChanged={(v) => { window.benchReports += 1; setValue(v); }} />
    </div>
  );
}
createRoot(document.getElementById('root')).render(
  <AppThemeProvider mode="light"><L10nProvider value={appLocalizationsEn}><Owner /></L10nProvider></AppThemeProvider>,
);
${frameCounter}`;

type BenchWindow = {
  benchReports: number;
  benchFrames(): () => number[];
  benchStop?: () => number[];
};

export interface Pass {
  readonly gaps: number[];
  readonly reports: number;
  readonly offset: number;
}

/** The ruler's page; unminified, a profile names the app's own functions. */
export function buildRulerPage(minify = true): Promise<string> {
  return buildPage(minify ? 'ruler_drag' : 'ruler_trace', pageScript, { react: true, minify });
}

/** Drags the page's slider across its whole range once, from a quiet page. */
export async function dragPass(page: Page, cdp: CDPSession, forward: boolean): Promise<Pass> {
  const box = await page.getByRole('slider').boundingBox();
  if (!box) throw new Error('no slider');
  // Start from a quiet page: the last snap and its renders are over.
  await quietPage(page);
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.benchReports = 0;
    w.benchStop = w.benchFrames();
  });
  // The whole range at 2400 px/s, released without a fling.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    xDistance: forward ? -6600 : 6600,
    yDistance: 0,
    speed: 2400,
    gestureSourceType: (process.env.BENCH_SOURCE ?? 'mouse') as 'mouse',
    preventFling: true,
  });
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    const el = document.querySelector('[role="slider"]') as HTMLElement;
    return { gaps: w.benchStop?.() ?? [], reports: w.benchReports, offset: el.scrollLeft };
  });
}

export async function openPhonePage(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByRole('slider').waitFor();
  return { context, page, cdp };
}

interface Measured extends Pass {
  readonly forward: boolean;
  readonly longestTask: number;
}

const over = (p: Pass) => p.gaps.filter((g) => g > targetGapMs).length;
const overAll = (list: Pass[]) => list.reduce((n, p) => n + over(p), 0);
const isClean = (r: Measured) => over(r) === 0 && r.longestTask <= targetTaskMs;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

function describe(name: string, k: number, r: Measured): string {
  return (
    `ruler_drag: ${name} pass ${k + 1}, ${r.forward ? 'min → max' : 'max → min'}, CPU throttling ` +
    `${throttle}x: longest frame gap ${Math.max(...r.gaps).toFixed(1)} ms (median ` +
    `${median(r.gaps).toFixed(1)} ms, ${r.gaps.length} frames, ${over(r)} over ` +
    `${targetGapMs.toFixed(1)} ms), longest main-thread task ${r.longestTask.toFixed(1)} ms` +
    (name === 'ruler' ? `, ${r.reports} values reported, rests at offset ${r.offset}` : '')
  );
}

function summary(name: string, list: Measured[]): string {
  const gaps = list.map((r) => Math.max(...r.gaps));
  const tasks = list.map((r) => r.longestTask);
  return (
    `ruler_drag: ${name}: ${list.filter(isClean).length} of ${list.length} passes clean, ` +
    `${overAll(list)} frame gaps over ${targetGapMs.toFixed(1)} ms; longest frame gap worst ` +
    `${Math.max(...gaps).toFixed(1)} ms, median ${median(gaps).toFixed(1)} ms; longest ` +
    `main-thread task worst ${Math.max(...tasks).toFixed(1)} ms, median ` +
    `${median(tasks).toFixed(1)} ms`
  );
}

export async function run(): Promise<void> {
  console.log(`ruler_drag: load average before (1, 5, 15 min): ${load()}`);
  const outDir = await buildRulerPage();
  const { server, url } = await serve(outDir, {
    '/bare.html': { type: 'text/html', body: Buffer.from(barePage) },
  });
  const browser = await launchChromium();
  try {
    const pages = {
      ruler: await openPhonePage(browser, url),
      bare: await openPhonePage(browser, `${url}bare.html`),
    };
    const results: Record<keyof typeof pages, Measured[]> = { ruler: [], bare: [] };
    for (const p of Object.values(pages)) {
      await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    // The first pass of each warms its page up and is not counted; the others alternate
    // direction, and a ruler pass and a bare pass alternate, so both see the same machine.
    for (let i = 0; i <= passes; i++) {
      const forward = i % 2 === 0;
      for (const [name, p] of Object.entries(pages) as [keyof typeof pages, typeof pages.ruler][]) {
        await p.page.bringToFront();
        const { value, longestTaskMs } = await traced(browser, p.page, () =>
          dragPass(p.page, p.cdp, forward),
        );
        if (i > 0) results[name].push({ ...value, forward, longestTask: longestTaskMs });
      }
    }
    for (const p of Object.values(pages)) await p.context.close();
    results.ruler.forEach((r, k) => console.log(describe('ruler', k, r)));
    results.bare.forEach((r, k) => console.log(describe('bare scroller', k, r)));
    console.log(summary('ruler', results.ruler));
    console.log(summary('bare scroller, no script', results.bare));
    const clean = results.ruler.filter(isClean).length;
    const needClean = Math.ceil((results.ruler.length * 5) / 6);
    const allowed = overAll(results.bare) + 5;
    const met = clean >= needClean && overAll(results.ruler) <= allowed;
    console.log(
      `ruler_drag: goal (at least ${needClean} of ${results.ruler.length} ruler passes clean, ` +
        `and ruler gaps over ${targetGapMs.toFixed(1)} ms at most the bare scroller's plus 5, ` +
        `${allowed}): ${met ? 'MET' : 'NOT MET'} (${clean} clean, ${overAll(results.ruler)} gaps)`,
    );
  } finally {
    await browser.close();
    server.close();
    console.log(`ruler_drag: load average after (1, 5, 15 min): ${load()}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
