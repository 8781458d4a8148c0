// Splits a trace's main-thread time by kind of work (script, style, layout, paint, GC and the
// rest of the frame), names the longest tasks with what ran inside them, and gives a sampling
// profile's self time by function.

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  /** Thread time: what the thread ran, without the time it waited for a core or the throttle. */
  readonly tdur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly functionName?: string } };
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
export const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface Open {
  readonly end: number;
  readonly kind: Kind | 'other' | null;
  readonly dur: number;
  child: number;
}

export interface Split {
  /** Exclusive time by kind, in ms. */
  readonly byKind: Record<Kind | 'other', number>;
  /** The main thread's tasks, in ms. */
  readonly busy: number;
  /** Inclusive time by event name, in ms, longest first. */
  readonly byName: [string, number][];
  /** The longest tasks, each with its start (ms into the trace) and the longest events of over 0.3 ms inside it. */
  readonly longest: { ms: number; at: number; ts: number; inside: string }[];
}

/** The main thread's time by kind, each event's own time going to its nearest kind. */
export function splitByKind(trace: Buffer, longestCount = 3): Split {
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
    .slice(0, longestCount)
    .map((t) => ({
      ms: (t.dur ?? 0) / 1000,
      at: (t.ts - (main[0]?.ts ?? t.ts)) / 1000,
      ts: t.ts,
      inside: main
        .filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 300)
        .filter((e) => !taskNames.has(e.name))
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 14)
        .map((e) => {
          const fn = e.args?.data?.functionName;
          return `${e.name}${fn ? `(${fn})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
        })
        .join(', '),
    }));
  return { byKind, busy, byName: [...byName].sort((a, b) => b[1] - a[1]), longest };
}

export interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * The script's self time by function, from a sampling profile, longest first; with `window`, only
 * that of the samples taken in it (trace time, µs: a task's `ts` and `ms`).
 */
export function topFunctions(
  profile: {
    nodes: ProfileNode[];
    startTime?: number;
    samples?: number[];
    timeDeltas?: number[];
  },
  window?: { readonly ts: number; readonly ms: number },
  count = 12,
): { name: string; ms: number }[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime ?? 0;
  for (let i = 0; i < samples.length; i++) {
    at += deltas[i] ?? 0;
    if (window && (at < window.ts || at > window.ts + window.ms * 1000)) continue;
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
    .slice(0, count);
}
