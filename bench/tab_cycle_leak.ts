// A long run over the main page's tabs in the production build against the stand-in: each cycle
// goes home → plan → coach (one of its prompts, every other answer stopped half way, then a new
// chat) → profile → settings → back. After each cycle a forced garbage collection, then the
// document's DOM nodes, its JavaScript event listeners and the used heap; at the first counted
// cycle and the last, the JavaScript objects of a heap snapshot. Every screen of the cycle is the
// same at its end as at its start, so nothing should grow from one cycle to the next.
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, quietPage } from './bench_kit';

const cycles = Number(process.env.BENCH_CYCLES ?? 20);
// The first cycles fill caches and build each tab once; growth is counted from this one on.
const settledCycle = 5;
const maxGrowthPerCycle = 0.5;
const maxHeapGrowth = 0.02;

interface Counts {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  // Twice: the first pass may free objects whose finalisers keep others for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapBytes: heap.usedSize };
}

/** Taps a tab of the bar and waits until the pager has settled on it. */
async function openTab(page: Page, name: string, index: number, pageName: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.locator(`[data-tab="${index}"]:not([inert]) [data-page="${pageName}"]`).waitFor();
  await page.waitForFunction(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="main-pager"]');
    return pager !== null && pager.dataset.animating !== 'true';
  });
  await quietPage(page);
}

async function cycle(page: Page, index: number): Promise<void> {
  await openTab(page, 'Overview', 0, 'HomePage');
  await openTab(page, 'Plan', 1, 'PlanPage');

  await openTab(page, 'AI Insights', 2, 'CoachPage');
  const coach = page.locator('[data-tab="2"]');
  // One of the welcome view's prompts: a typed one would also leave an entry in the browser's
  // own undo history of the field (one text node each, up to its cap), which is not the app's.
  const prompts = coach.getByTestId('coach-welcome').getByRole('button');
  await prompts.nth(index % (await prompts.count())).click();
  const answer = coach.locator('[data-role="coach"]').last();
  if (index % 2 === 1) {
    await coach.getByTestId('coach-live-text').waitFor();
    await coach.getByRole('button', { name: 'Stop' }).click();
  }
  await answer.and(page.locator(':not([data-streaming])')).waitFor();
  await coach.getByRole('button', { name: 'New chat' }).click();
  await coach.getByTestId('coach-welcome').waitFor();

  await openTab(page, 'Mine', 3, 'ProfilePage');
  const profile = page.locator('[data-tab="3"]');
  await profile.getByRole('button', { name: 'Settings' }).click();
  await page.locator('[data-page="SettingsPage"]').waitFor();
  await quietPage(page);
  await page
    .locator('section[data-route="/profile/settings"]')
    .getByRole('button', { name: 'Back' })
    .click();
  await page.locator('section[data-route="/profile/settings"]').waitFor({ state: 'detached' });
  await quietPage(page);
}

// What a heap snapshot counts as the page's own data: not compiled code, hidden classes or the
// browser's native objects (its performance buffers, say), which grow as functions warm up.
const codeAndNative = new Set(['code', 'native', 'synthetic', 'hidden', 'object shape']);

/** Bytes of the JavaScript objects alive in a heap snapshot, compiled code left out. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!codeAndNative.has(types[0][snapshot.nodes[i + typeAt]!]!)) {
      bytes += snapshot.nodes[i + sizeAt]!;
    }
  }
  return bytes;
}

/** Least-squares slope of the values per cycle. */
function slope(values: readonly number[]): number {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return den === 0 ? 0 : num / den;
}

export async function run(): Promise<void> {
  // The stand-in's test controls, for the onboarded guest and a brisk coach: asked for before
  // the stand-in's code is loaded.
  process.env.STAND_IN_CONTROLS ??= '1';
  const { serveBuiltApp } = await import('../server/serve_app');
  const server = await serveBuiltApp({ dist: path.resolve('dist'), port: 0 });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const api = context.request;
    await api.post(`${server.url}/__control/user-profile`, {
      data: { meta: { onboardingStep: 5, onboardingCompleted: true, isActive: true } },
    });
    await api.post(`${server.url}/__control/coach`, {
      data: { chunkDelayMs: 15, deltaChars: 6 },
    });
    const res = await api.post(`${server.url}/api/app/auth/anonymous`, {
      data: { deviceId: 'bench-tab-cycle' },
    });
    const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
    await context.addInitScript(
      (stored) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      },
      {
        'CapacitorStorage.auth_token': data.token,
        'CapacitorStorage.user_id': data.user.id,
        [`CapacitorStorage.onboarding_startup_hint:${data.user.id}`]: JSON.stringify({
          onboardingCompleted: true,
          onboardingStep: 5,
        }),
      },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/`);
    await page.locator('[data-tab="0"] [data-page="HomePage"]').waitFor();
    await page.waitForLoadState('networkidle');

    const seen: Counts[] = [];
    const objects: number[] = [];
    for (let i = 1; i <= cycles; i++) {
      await cycle(page, i);
      await page.waitForLoadState('networkidle');
      const c = await counts(cdp);
      seen.push(c);
      if (i === settledCycle || i === cycles) objects.push(await objectBytes(cdp));
      console.log(
        `tab cycle leak: cycle ${i}: ${c.nodes} DOM nodes, ${c.listeners} event listeners, ` +
          `heap ${(c.heapBytes / 1e6).toFixed(2)} MB`,
      );
    }
    const settled = seen.slice(settledCycle - 1);
    const first = settled[0]!;
    const last = settled.at(-1)!;
    const nodeSlope = slope(settled.map((c) => c.nodes));
    const listenerSlope = slope(settled.map((c) => c.listeners));
    const heapGrowth = last.heapBytes / first.heapBytes - 1;
    const objectGrowth = objects.length === 2 ? objects[1]! / objects[0]! - 1 : 0;
    const met = (ok: boolean) => (ok ? 'MET' : 'NOT MET');
    console.log(
      `tab cycle leak: cycles ${settledCycle} to ${cycles}: DOM nodes ${first.nodes} → ${last.nodes} ` +
        `(${nodeSlope.toFixed(2)} per cycle; target <= ${maxGrowthPerCycle}: ` +
        `${met(nodeSlope <= maxGrowthPerCycle)}), event listeners ${first.listeners} → ` +
        `${last.listeners} (${listenerSlope.toFixed(2)} per cycle; target <= ${maxGrowthPerCycle}: ` +
        `${met(listenerSlope <= maxGrowthPerCycle)}), JavaScript objects after GC ` +
        `${(objects[0]! / 1e6).toFixed(2)} → ${(objects.at(-1)! / 1e6).toFixed(2)} MB ` +
        `(${(objectGrowth * 100).toFixed(1)} %; target <= ${maxHeapGrowth * 100} %: ` +
        `${met(objectGrowth <= maxHeapGrowth)}); whole heap ${(heapGrowth * 100).toFixed(1)} %, ` +
        'compiled code included (it grows as functions warm up; no target)',
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
