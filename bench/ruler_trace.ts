// Where a scroll frame of the health ruler goes at 4× CPU: one traced drag across the whole range
// (after one untraced pass to warm the page up), with the main thread's time split by kind (script,
// style recalculation, layout, paint and the rest of the frame) and the script's time by function
// from a sampling profile. BENCH_BARE=1 traces the bare scroller instead, for comparison.
// BENCH_PASS=n traces the n-th counted pass of bench/ruler_drag.ts instead (4 is min → max, after
// the warm-up and three others, on a page that has run as much script as there), with its
// garbage collections.
//   npx tsx bench/ruler_trace.ts
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, serve } from './bench_kit';
import { barePage, buildRulerPage, dragPass, openPhonePage, throttle } from './ruler_drag';
import { splitByKind, taskNames, topFunctions } from './trace_split';

async function traceOnePass(page: Page, cdp: CDPSession, label: string): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // ruler_drag's order: the warm-up min → max, then alternating, starting max → min.
  const pass = Number(process.env.BENCH_PASS ?? 1);
  for (let i = 0; i < pass; i++) await dragPass(page, cdp, i % 2 === 0);
  const forward = pass % 2 === 0;
  const categories = [
    'toplevel',
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink',
    'v8.execute',
    'v8',
  ];
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories });
  const drag = await dragPass(page, cdp, forward);
  const trace = await browser.stopTracing();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = drag.gaps.length;
  const { byKind, busy, byName, longest } = splitByKind(trace);
  const perFrame = (ms: number) => `${ms.toFixed(1)} ms (${(ms / frames).toFixed(2)} ms/frame)`;
  console.log(
    `ruler_trace: ${label}, pass ${pass} (${forward ? 'min → max' : 'max → min'}), ${throttle}x ` +
      `CPU: ${frames} frames, ${drag.reports} values reported, ` +
      `${drag.gaps.filter((g) => g > 1000 / 60 + 1.5).length} gaps over 18.2 ms; main thread busy ` +
      perFrame(busy),
  );
  for (const [kind, ms] of Object.entries(byKind))
    console.log(`  ${kind.padEnd(7)} ${perFrame(ms)}`);
  console.log('  by trace event (inclusive):');
  for (const [name, ms] of byName.filter(([n]) => !taskNames.has(n)).slice(0, 16)) {
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
  console.log('  longest tasks:');
  for (const t of longest)
    console.log(`    ${t.ms.toFixed(1)} ms at ${t.at.toFixed(0)} ms: ${t.inside}`);
  console.log('  script by function (self time):');
  for (const f of topFunctions(profile))
    console.log(`    ${f.ms.toFixed(1).padStart(6)} ms  ${f.name}`);
}

const outDir = await buildRulerPage(false);
const { server, url } = await serve(outDir, {
  '/bare.html': { type: 'text/html', body: Buffer.from(barePage) },
});
const browser = await launchChromium();
try {
  const bare = process.env.BENCH_BARE === '1';
  const { context, page, cdp } = await openPhonePage(browser, bare ? `${url}bare.html` : url);
  await traceOnePass(page, cdp, bare ? 'bare scroller' : 'ruler');
  await context.close();
} finally {
  await browser.close();
  server.close();
}
