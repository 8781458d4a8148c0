// Dragging the health ruler across its whole range (651 ticks) at 4× CPU throttling, with a
// synthesized scroll gesture that the browser scrolls natively: the longest main-thread task and
// the longest gap between frames while it moves. Headless Chromium does not scroll a list under a
// synthesized touch gesture, so the gesture is a pointer's (BENCH_SOURCE=touch tries touch).
// The target holds when no pass drops a frame (no gap beyond one display interval, with a little
// timer jitter) and no main-thread task runs past 16 ms.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';
import { longestMainThreadTask, median, serve } from './bench_kit';

const root = path.resolve('bench/out/ruler_drag');
const src = path.resolve('src');
const throttle = 4;
// The first pass warms the page up and is not counted; the others alternate direction.
const runs = Number(process.env.BENCH_PASSES ?? 6) + 1;
const frameMs = 1000 / 60;
const targetTaskMs = 16;
// requestAnimationFrame times wobble by a millisecond or so; a dropped frame adds a whole interval.
const targetGapMs = frameMs + 1.5;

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

// Frame gaps while the ruler moves.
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

async function buildPage(): Promise<string> {
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>ruler drag</title>' +
      '<meta name="viewport" content="width=device-width"></head>' +
      '<body style="margin:0"><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(path.join(root, 'main.jsx'), pageScript);
  const outDir = path.join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: true },
  });
  return outDir;
}

type BenchWindow = {
  benchReports: number;
  benchFrames(): () => number[];
  benchStop?: () => number[];
};

export async function run(): Promise<void> {
  const outDir = await buildPage();
  const { server, url } = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const ruler = page.getByRole('slider');
    await ruler.waitFor();
    const box = await ruler.boundingBox();
    if (!box) throw new Error('no ruler');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const tasks: number[] = [];
    const longestGaps: number[] = [];
    for (let i = 0; i < runs; i++) {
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
      const longestTask = longestMainThreadTask(await browser.stopTracing());
      const { gaps, reports, offset } = await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        const el = document.querySelector('[role="slider"]') as HTMLElement;
        return { gaps: w.benchStop?.() ?? [], reports: w.benchReports, offset: el.scrollLeft };
      });
      if (i === 0) continue;
      const longestGap = Math.max(...gaps);
      const dropped = gaps.filter((g) => g > targetGapMs).length;
      tasks.push(longestTask);
      longestGaps.push(longestGap);
      console.log(
        `ruler_drag: pass ${i}, ${forward ? 'min → max' : 'max → min'}, CPU throttling ${throttle}x: ` +
          `longest frame gap ${longestGap.toFixed(1)} ms (median ${median(gaps).toFixed(1)} ms, ` +
          `${gaps.length} frames, ${dropped} over ${targetGapMs.toFixed(1)} ms), ` +
          `longest main-thread task ${longestTask.toFixed(1)} ms, ` +
          `${reports} values reported, rests at offset ${offset}`,
      );
    }
    const worstGap = Math.max(...longestGaps);
    const worstTask = Math.max(...tasks);
    const met = worstGap <= targetGapMs && worstTask <= targetTaskMs;
    console.log(
      `ruler_drag: ${runs - 1} passes: longest frame gap worst ${worstGap.toFixed(1)} ms, ` +
        `median ${median(longestGaps).toFixed(1)} ms; longest main-thread task worst ` +
        `${worstTask.toFixed(1)} ms, median ${median(tasks).toFixed(1)} ms. ` +
        `Target (no frame over ${targetTaskMs} ms: every gap within one ${frameMs.toFixed(1)} ms ` +
        `interval, no task over ${targetTaskMs} ms): ${met ? 'MET' : 'NOT MET'} ` +
        `(${longestGaps.filter((g, k) => g <= targetGapMs && (tasks[k] ?? 0) <= targetTaskMs).length}` +
        ` of ${runs - 1} passes clean)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
