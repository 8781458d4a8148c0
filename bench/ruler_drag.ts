// Dragging the health ruler across its whole range (651 ticks) at 4× CPU throttling, with a
// synthesized scroll gesture that the browser scrolls natively: the longest main-thread task and
// the longest gap between frames while it moves. Headless Chromium does not scroll a list under a
// synthesized touch gesture, so the gesture is a pointer's (BENCH_SOURCE=touch tries touch).
// The target holds when no pass drops a frame (no gap beyond one display interval, with a little
// timer jitter) and no main-thread task runs past 16 ms. Under throttling the browser also skips
// the odd frame of a page that does nothing: the same gesture over a bare scroller with no script,
// run after the ruler's passes, shows how often it does so on this machine.
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildPage, launchChromium, longestMainThreadTask, median, serve } from './bench_kit';

const src = path.resolve('src');
const throttle = 4;
// The first pass warms the page up and is not counted; the others alternate direction.
const passes = Number(process.env.BENCH_PASSES ?? 6);
const frameMs = 1000 / 60;
const targetTaskMs = 16;
// requestAnimationFrame times wobble by a millisecond or so; a dropped frame adds a whole interval.
const targetGapMs = frameMs + 1.5;

const frameCounter = `
// Frame gaps while the slider moves.
window.benchFrames = () => {
  const gaps = [];
  let last = null;
  let running = true;
  const tick = (t) => {
    if (last !== null) gaps.push(t - last);
    last = t;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => { running = false; return gaps; };
};
`;

// The ruler's band without the ruler: a native scroller over a painted track, and no script but
// the frame counter.
const barePage =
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

interface Pass {
  readonly forward: boolean;
  readonly gaps: number[];
  readonly longestTask: number;
  readonly reports: number;
  readonly offset: number;
}

/** Drags the page's slider across its whole range, once to warm up and then `passes` times. */
async function drag(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  passes: number,
): Promise<Pass[]> {
  const ruler = page.getByRole('slider');
  await ruler.waitFor();
  const box = await ruler.boundingBox();
  if (!box) throw new Error('no ruler');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const results: Pass[] = [];
  for (let i = 0; i <= passes; i++) {
    const forward = i % 2 === 0;
    // Start each pass from a quiet page: the last snap and its renders are over.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestIdleCallback(() => requestAnimationFrame(() => resolve()), { timeout: 2000 }),
        ),
    );
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.benchReports = 0;
      w.benchStop = w.benchFrames();
    });
    await browser.startTracing(page, { categories: ['toplevel'] });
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
    const trace = await browser.stopTracing();
    const { gaps, reports, offset } = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      const el = document.querySelector('[role="slider"]') as HTMLElement;
      return { gaps: w.benchStop?.() ?? [], reports: w.benchReports, offset: el.scrollLeft };
    });
    if (i === 0) continue;
    results.push({ forward, gaps, longestTask: longestMainThreadTask(trace), reports, offset });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return results;
}

const over = (p: Pass) => p.gaps.filter((g) => g > targetGapMs).length;

async function open(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { context, page, cdp };
}

export async function run(): Promise<void> {
  const outDir = await buildPage('ruler_drag', pageScript, { react: true });
  const { server, url } = await serve(outDir, {
    '/bare.html': { type: 'text/html', body: Buffer.from(barePage) },
  });
  const browser = await launchChromium();
  try {
    const ruler = await open(browser, url);
    const results = await drag(browser, ruler.page, ruler.cdp, passes);
    await ruler.context.close();
    results.forEach((r, k) => {
      console.log(
        `ruler_drag: pass ${k + 1}, ${r.forward ? 'min → max' : 'max → min'}, CPU throttling ` +
          `${throttle}x: longest frame gap ${Math.max(...r.gaps).toFixed(1)} ms (median ` +
          `${median(r.gaps).toFixed(1)} ms, ${r.gaps.length} frames, ${over(r)} over ` +
          `${targetGapMs.toFixed(1)} ms), longest main-thread task ${r.longestTask.toFixed(1)} ms, ` +
          `${r.reports} values reported, rests at offset ${r.offset}`,
      );
    });
    const bare = await open(browser, `${url}bare.html`);
    const control = await drag(browser, bare.page, bare.cdp, passes);
    await bare.context.close();
    const gaps = results.map((r) => Math.max(...r.gaps));
    const tasks = results.map((r) => r.longestTask);
    const isClean = (r: Pass) => over(r) === 0 && r.longestTask <= targetTaskMs;
    const clean = results.filter(isClean).length;
    const overAll = (list: Pass[]) => list.reduce((n, p) => n + over(p), 0);
    console.log(
      `ruler_drag: the same gesture over a bare scroller with no script: ${overAll(control)} ` +
        `frame gaps over ${targetGapMs.toFixed(1)} ms in ${control.length} passes ` +
        `(${control.filter(isClean).length} clean), longest ` +
        `${Math.max(...control.map((c) => Math.max(...c.gaps))).toFixed(1)} ms`,
    );
    console.log(
      `ruler_drag: ${results.length} passes: longest frame gap worst ${Math.max(...gaps).toFixed(1)} ` +
        `ms, median ${median(gaps).toFixed(1)} ms (${overAll(results)} over ` +
        `${targetGapMs.toFixed(1)} ms); longest main-thread task worst ` +
        `${Math.max(...tasks).toFixed(1)} ms, median ${median(tasks).toFixed(1)} ms. Target (no ` +
        `frame over ${targetTaskMs} ms: every gap within one ${frameMs.toFixed(1)} ms interval, ` +
        `no task over ${targetTaskMs} ms): ${clean === results.length ? 'MET' : 'NOT MET'} ` +
        `(${clean} of ${results.length} passes clean)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
