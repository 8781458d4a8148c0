// Dragging the health ruler across its whole range (651 ticks) at 4× CPU throttling, with a
// synthesized scroll gesture that the browser scrolls natively: the longest main-thread task and
// the longest gap between frames while it moves. Headless Chromium does not scroll a list under a
// synthesized touch gesture, so the gesture is a pointer's (BENCH_SOURCE=touch tries touch).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';
import { longestMainThreadTask, serve } from './bench_kit';

const root = path.resolve('bench/out/ruler_drag');
const src = path.resolve('src');
const throttle = 4;
// The first pass warms the page up and is not counted.
const runs = 5;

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
    let worstTask = 0;
    let worstGap = 0;
    for (let i = 0; i < runs; i++) {
      const forward = i % 2 === 0;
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
      const sorted = [...gaps].sort((a, b) => a - b);
      if (i === 0) continue;
      worstTask = Math.max(worstTask, longestTask);
      worstGap = Math.max(worstGap, sorted.at(-1) ?? 0);
      const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
      console.log(
        `ruler_drag: ${forward ? 'min → max' : 'max → min'}, CPU throttling ${throttle}x: ` +
          `longest main-thread task ${longestTask.toFixed(1)} ms, ` +
          `longest frame gap ${(sorted.at(-1) ?? NaN).toFixed(1)} ms (median ${median.toFixed(1)} ms, ` +
          `${gaps.length} frames), ${reports} values reported, rests at offset ${offset}`,
      );
    }
    console.log(
      `ruler_drag: over ${runs - 1} passes the longest frame gap was ${worstGap.toFixed(1)} ms ` +
        `and the longest main-thread task ${worstTask.toFixed(1)} ms (target: no frame over 16 ms)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
