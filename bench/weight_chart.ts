// The weight trend chart with two years of daily records (730 points) at 4× CPU throttling: the
// longest main-thread task of its first render, and the frame gaps while a synthesized gesture
// drags the plot along (the way bench/ruler_drag.ts measures them). The target holds when the
// first render runs no task past 50 ms and no drag pass drops a frame (a gap beyond one display
// interval, with a little timer jitter) or runs a task past 16 ms.
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  buildPage,
  launchChromium,
  longestMainThreadTask,
  median,
  frameCounter,
  quietPage,
  serve,
} from './bench_kit';
import { splitByKind, topFunctions } from './trace_split';

/**
 * Resolved against the working directory, so the bench has to be started from the project root for
 * the page's imports to be found.
 */
const src = path.resolve('src');
const throttle = 4;
const points = 730;
/**
 * Passes that are measured; drag runs one more before them.
 */
const passes = Number(process.env.BENCH_PASSES ?? 6);
const frameMs = 1000 / 60;
/**
 * About 18.2 ms: a frame one interval late, 16.7 ms, stays under it, while a skipped frame gives a
 * gap of about 33.3 ms and counts as over.
 */
const targetGapMs = frameMs + 1.5;
const targetTaskMs = 16;
const targetRenderMs = 50;

/**
 * The page's source, filled in here in Node: the paths go through JSON.stringify to become quoted
 * import specifiers. The trend falls from 82 kg to about 73.3 kg at the last point (82 - 729 *
 * 0.012), and its 0.8 kg wave never takes it below the 72 kg target. Days are added through the
 * calendar, so each record stays at 8:00 across clock changes. benchMount resolves one frame after
 * the plot has left scroll offset 0, so a chart that never scrolls would leave it pending.
 */
const pageScript = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WeightTrendChart } from ${JSON.stringify(`${src}/modules/weight/views/chart/weight_trend_chart.tsx`)};
import { L10nProvider } from ${JSON.stringify(`${src}/l10n/l10n_context.tsx`)};
import { appLocalizationsEn } from ${JSON.stringify(`${src}/l10n/app_localizations_en.ts`)};
import { AppThemeProvider } from ${JSON.stringify(`${src}/ui/theme/app_theme_provider.tsx`)};

const start = new Date(2024, 0, 1, 8);
const trend = Array.from({ length: ${points} }, (_, i) => ({
  weightKg: 82 - i * 0.012 + Math.sin(i / 5) * 0.8,
  recordedAt: new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 8),
}));
// The theme and the catalogue are in place first: only the chart's own render is measured.
let show = () => {};
function Host() {
  const [shown, setShown] = useState(false);
  show = () => setShown(true);
  return (
    <AppThemeProvider mode="light"><L10nProvider value={appLocalizationsEn}>
      <div style={{ padding: 16 }}>
        {shown && <WeightTrendChart points={trend} targetWeightKg={72} unitSystem="metric" />}
      </div>
    </L10nProvider></AppThemeProvider>
  );
}
createRoot(document.getElementById('root')).render(<Host />);
// The app has formatted dates long before this page opens: the platform's date data is loaded.
new Intl.DateTimeFormat('en', { month: 'numeric', day: 'numeric' }).format(new Date());
window.benchMount = () =>
  new Promise((resolve) => {
    show();
    const wait = () => {
      const el = document.querySelector('[data-testid="trend-scroller"]');
      if (el && el.scrollLeft > 0) requestAnimationFrame(() => resolve(el.scrollLeft));
      else requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  });
${frameCounter}
`;

/**
 * What the bench calls on the page's window. benchFrames starts counting and returns the function
 * that stops it and gives the gaps; that function cannot be passed back to Node, so drag parks it
 * in benchStop between two evaluate calls.
 */
type BenchWindow = {
  benchMount(): Promise<number>;
  benchFrames(): () => number[];
  benchStop?: () => number[];
};

/**
 * One measured drag: gaps and longestTask in ms, offset as the plot's scrollLeft in px after the
 * gesture.
 */
interface Pass {
  readonly gaps: number[];
  readonly longestTask: number;
  readonly offset: number;
}

async function firstRender(browser: Browser, page: Page, cdp: CDPSession) {
  // Throttling starts before the trace and stays on after this method returns: drag relies on it
  // and lifts it at its end.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const detail = process.env.BENCH_DETAIL === '1';
  await browser.startTracing(page, {
    categories: detail
      ? ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute']
      : ['toplevel'],
  });
  if (detail) {
    // The sampling interval, in microseconds, has to be set before the profiler starts. Sampling
    // adds work of its own, so times from a detailed run are not comparable with a plain one.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Wall time is taken on Node's clock, so it includes the round trip to the page as well as the
  // wait for the scrolled frame.
  const t0 = Date.now();
  const offset = await page.evaluate(() => (window as unknown as BenchWindow).benchMount());
  const wallMs = Date.now() - t0;
  const profile = detail ? (await cdp.send('Profiler.stop')).profile : null;
  const trace = await browser.stopTracing();
  const longest = longestMainThreadTask(trace);
  if (profile) printBreakdown(trace, profile);
  return { longest, wallMs, offset };
}

/** Drags the plot back and forth along 6000 px, once to warm up and then `passes` times. */
async function drag(browser: Browser, page: Page, cdp: CDPSession): Promise<Pass[]> {
  const scroller = page.getByTestId('trend-scroller');
  const box = await scroller.boundingBox();
  // A plot that is not rendered has no box, and without one there is no point to aim the gesture
  // at.
  if (!box) throw new Error('no scrolling plot');
  const results: Pass[] = [];
  // Runs passes + 1 times: with 6 passes there are 7 gestures and 6 results, as pass 0 is the
  // warm-up.
  for (let i = 0; i <= passes; i++) {
    // The chart opens scrolled to its end, so the first drag has to go toward the start to have
    // anywhere to move.
    const towardStart = i % 2 === 0;
    await quietPage(page);
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.benchStop = w.benchFrames();
    });
    await browser.startTracing(page, { categories: ['toplevel'] });
    // 6000 px at 2400 px/s takes about 2.5 s. A positive xDistance scrolls left. Without a fling
    // the plot stops with the gesture, so no momentum runs on into the next pass.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      xDistance: towardStart ? 6000 : -6000,
      yDistance: 0,
      speed: 2400,
      gestureSourceType: (process.env.BENCH_SOURCE ?? 'mouse') as 'mouse',
      preventFling: true,
    });
    // Leaves time for the last frames and tasks to land in the trace and the gap list.
    await page.waitForTimeout(400);
    const trace = await browser.stopTracing();
    const { gaps, offset } = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      const el = document.querySelector('[data-testid="trend-scroller"]') as HTMLElement;
      return { gaps: w.benchStop?.() ?? [], offset: el.scrollLeft };
    });
    // Skipped only here, after the trace and the frame counter have been stopped, so the warm-up
    // leaves neither running for the next pass.
    if (i === 0) continue;
    results.push({ gaps, longestTask: longestMainThreadTask(trace), offset });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return results;
}

/** With BENCH_DETAIL=1: the first render's longest tasks and what ran inside them. */
function printBreakdown(trace: Buffer, profile: Parameters<typeof topFunctions>[0]): void {
  for (const t of splitByKind(trace, 3).longest) {
    console.log(`  task ${t.ms.toFixed(1)} ms at ${t.at.toFixed(0)} ms: ${t.inside}`);
    // The task itself serves as the sampling window through its ts and ms: one starting at
    // 5,000,000 µs and lasting 60 ms takes the samples up to 5,060,000 µs.
    const inside = topFunctions(profile, t, 8).map((f) => `${f.name} ${f.ms.toFixed(1)}`);
    console.log(`    script: ${inside.join(', ')}`);
  }
}

/**
 * Dropped frames in a pass: gaps of 16.7, 18.0 and 33.4 ms count as 1.
 */
const over = (p: Pass) => p.gaps.filter((g) => g > targetGapMs).length;

/**
 * Builds and serves the page, measures the first render, then the drags on the same page. A missed
 * target is printed and does not throw.
 */
export async function run(): Promise<void> {
  const outDir = await buildPage('weight_chart', pageScript, {
    react: true,
    minify: process.env.BENCH_DETAIL !== '1',
  });
  const { server, url } = await serve(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await context.newPage();
    // One session serves both measurements, so the throttling rate set for the render still
    // applies to the drags.
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    // Lets the load and the theme's own render settle before tracing, so their tasks are not taken
    // for the chart's.
    await page.waitForTimeout(500);
    const render = await firstRender(browser, page, cdp);
    console.log(
      `weight_chart: first render of ${points} points at CPU throttling ${throttle}x: longest ` +
        `main-thread task ${render.longest.toFixed(1)} ms (mount to scrolled-to-end frame ` +
        `${render.wallMs} ms, opens at offset ${render.offset}). Target (no task over ` +
        `${targetRenderMs} ms): ${render.longest <= targetRenderMs ? 'MET' : 'NOT MET'}`,
    );
    const results = await drag(browser, page, cdp);
    await context.close();
    results.forEach((r, k) => {
      console.log(
        `weight_chart: drag pass ${k + 1}: longest frame gap ${Math.max(...r.gaps).toFixed(1)} ms ` +
          `(median ${median(r.gaps).toFixed(1)} ms, ${r.gaps.length} frames, ${over(r)} over ` +
          `${targetGapMs.toFixed(1)} ms), longest main-thread task ${r.longestTask.toFixed(1)} ms, ` +
          `rests at offset ${r.offset}`,
      );
    });
    const gaps = results.map((r) => Math.max(...r.gaps));
    const tasks = results.map((r) => r.longestTask);
    // A pass counts when it meets both limits; one such miss in 6 passes makes the whole target
    // NOT MET.
    const clean = results.filter((r) => over(r) === 0 && r.longestTask <= targetTaskMs).length;
    console.log(
      `weight_chart: ${results.length} drag passes: longest frame gap worst ` +
        `${Math.max(...gaps).toFixed(1)} ms, median ${median(gaps).toFixed(1)} ms ` +
        `(${results.reduce((n, p) => n + over(p), 0)} over ${targetGapMs.toFixed(1)} ms); longest ` +
        `main-thread task worst ${Math.max(...tasks).toFixed(1)} ms. Target (no dropped frame, no ` +
        `task over ${targetTaskMs} ms): ${clean === results.length ? 'MET' : 'NOT MET'} ` +
        `(${clean} of ${results.length} passes clean)`,
    );
  } finally {
    // Runs on a failure too; a browser or server left open would keep the process from ending.
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
