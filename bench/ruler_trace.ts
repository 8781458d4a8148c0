// Where a scroll frame of the health ruler goes at 4× CPU: one traced drag across the whole range
// (after one untraced pass to warm the page up), with the main thread's time split by kind (script,
// style recalculation, layout, paint and the rest of the frame) and the script's time by function
// from a sampling profile. BENCH_BARE=1 traces the bare scroller instead, for comparison.
//   npx tsx bench/ruler_trace.ts
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, serve } from './bench_kit';
import { barePage, buildRulerPage, dragPass, openPhonePage, throttle } from './ruler_drag';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  /** Thread time: what the thread ran, without the time it waited for a core or the throttle. */
  readonly tdur?: number;
  readonly args?: { readonly name?: string };
}

type Kind = 'script' | 'style' | 'layout' | 'paint' | 'gc';

// Trace event names by the kind of work they are; anything else in a task is the frame's own
// machinery (input, scheduling, compositor commit bookkeeping).
const kinds: Record<string, Kind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  'V8.Execute': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  UpdateLayoutObjects: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GCScavenger': 'gc',
};
const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface Open {
  readonly end: number;
  readonly kind: Kind | 'other' | null;
  readonly dur: number;
  child: number;
}

interface Split {
  /** Exclusive time by kind, in ms. */
  readonly byKind: Record<Kind | 'other', number>;
  /** The main thread's tasks, in ms. */
  readonly busy: number;
  /** Inclusive time by event name, in ms, longest first. */
  readonly byName: [string, number][];
  /** The longest tasks, each with the events of over 0.3 ms inside it. */
  readonly longest: { ms: number; inside: string }[];
}

/** The main thread's time by kind, each event's own time going to its nearest kind. */
function splitByKind(trace: Buffer): Split {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainIds = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const main = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mainIds.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  let busy = 0;
  // Open events of one thread, outermost first, with the time their children took.
  const stacks = new Map<string, Open[]>();
  const close = (stack: Open[]) => {
    const top = stack.pop();
    if (!top) return;
    if (top.kind !== null) byKind[top.kind] += (top.dur - top.child) / 1000;
    const parent = stack.at(-1);
    if (parent) parent.child += top.kind === null ? top.child : top.dur;
  };
  const tasks: TraceEvent[] = [];
  const byName = new Map<string, number>();
  for (const e of main) {
    const key = `${e.pid}:${e.tid}`;
    const stack = stacks.get(key) ?? [];
    stacks.set(key, stack);
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= e.ts) close(stack);
    const dur = e.dur ?? 0;
    if (taskNames.has(e.name) && stack.length === 0) {
      busy += dur / 1000;
      tasks.push(e);
    }
    byName.set(e.name, (byName.get(e.name) ?? 0) + dur / 1000);
    // An event of no kind leaves its own time to the kind around it.
    const kind = kinds[e.name] ?? (taskNames.has(e.name) ? 'other' : null);
    stack.push({ end: e.ts + dur, kind, child: 0, dur });
  }
  for (const stack of stacks.values()) while (stack.length > 0) close(stack);
  const longest = tasks
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 3)
    .map((t) => ({
      ms: (t.dur ?? 0) / 1000,
      inside: main
        .filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 300)
        .filter((e) => !taskNames.has(e.name))
        .slice(0, 14)
        .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`)
        .join(', '),
    }));
  return { byKind, busy, byName: [...byName].sort((a, b) => b[1] - a[1]), longest };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The script's self time by function, from a sampling profile, longest first. */
function topFunctions(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}): { name: string; ms: number }[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i] ?? -1);
    const frame = node?.callFrame;
    if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) continue;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0) / 1000);
  }
  return [...totals.entries()]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 12);
}

async function traceOnePass(page: Page, cdp: CDPSession, label: string): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await dragPass(page, cdp, true);
  const categories = [
    'toplevel',
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink',
    'v8.execute',
  ];
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories });
  const pass = await dragPass(page, cdp, false);
  const trace = await browser.stopTracing();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = pass.gaps.length;
  const { byKind, busy, byName, longest } = splitByKind(trace);
  const perFrame = (ms: number) => `${ms.toFixed(1)} ms (${(ms / frames).toFixed(2)} ms/frame)`;
  console.log(
    `ruler_trace: ${label}, ${throttle}x CPU: ${frames} frames, ${pass.reports} values reported, ` +
      `${pass.gaps.filter((g) => g > 1000 / 60 + 1.5).length} gaps over 18.2 ms; main thread busy ` +
      perFrame(busy),
  );
  for (const [kind, ms] of Object.entries(byKind))
    console.log(`  ${kind.padEnd(7)} ${perFrame(ms)}`);
  console.log('  by trace event (inclusive):');
  for (const [name, ms] of byName.filter(([n]) => !taskNames.has(n)).slice(0, 16)) {
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
  console.log('  longest tasks:');
  for (const t of longest) console.log(`    ${t.ms.toFixed(1)} ms: ${t.inside}`);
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
