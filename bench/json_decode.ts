// Decoding a 1 MB JSON reply in Chromium: on the JSON worker and on the main thread, with the
// decode time and the longest task the main thread ran meanwhile (from a trace), in each case.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';

const runs = 9;
const replyBytes = 1024 * 1024;
const root = path.resolve('bench/out/json_decode');
const decoderModule = path.resolve('src/core/network/json_decode.ts');

interface Sample {
  readonly decodeMs: number;
  readonly longestBlockMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** A diary-like envelope of at least `bytes` bytes. */
function replyBody(bytes: number): string {
  const records: unknown[] = [];
  let size = 64;
  for (let id = 0; size < bytes; id++) {
    const record = {
      id: `rec-${id}`,
      mealType: ['breakfast', 'lunch', 'dinner', 'snack'][id % 4],
      createdAt: new Date(1_700_000_000_000 + id * 60_000).toISOString(),
      note: `番茄炒蛋 tomato and egg ${id}`,
      score: (id * 7) % 100,
      foods: [0, 1, 2].map((n) => ({
        name: `food ${id}.${n}`,
        grams: 50 + n * 25,
        nutrients: { calories: 120.5 + n, protein: 6.2, carbs: 14.1, fat: 4.4, fiber: 1.2 },
      })),
    };
    records.push(record);
    size += Buffer.byteLength(JSON.stringify(record)) + 1;
  }
  return JSON.stringify({ success: true, code: 0, message: 'ok', data: { records } });
}

// The page runs the app's own decoder, so the worker is the one Vite bundles for the app.
const pageScript = `
import { decodeReplyBody } from ${JSON.stringify(decoderModule)};

let bytes = null;
window.benchLoad = async () => {
  bytes = await (await fetch('/reply.json')).arrayBuffer();
};
window.benchDecode = async (mode) => {
  const t0 = performance.now();
  const value = await decodeReplyBody(bytes, 'application/json', undefined, mode === 'main' ? null : undefined);
  const decodeMs = performance.now() - t0;
  if (!value || !value.data || !Array.isArray(value.data.records)) throw new Error('bad decode');
  return decodeMs;
};
`;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

// Chromium's name for one task of a thread's loop (older builds: "RunTask").
const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The longest task the page's main thread ran while the trace was recording, in ms. */
export function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (taskNames.has(e.name) && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

async function buildPage(): Promise<string> {
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>json decode</title></head>' +
      '<body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(path.join(root, 'main.js'), pageScript);
  const outDir = path.join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    server: { fs: { allow: [path.resolve('.')] } },
  });
  return outDir;
}

/** Serves a built page, and `reply` at /reply.json when given. */
export function serve(outDir: string, reply?: Buffer): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (reply && url.pathname === '/reply.json') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': reply.length });
      res.end(reply);
      return;
    }
    const file = path.join(outDir, url.pathname === '/' ? 'index.html' : url.pathname);
    if (!file.startsWith(outDir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, {
        'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

export async function run(): Promise<void> {
  const outDir = await buildPage();
  const reply = Buffer.from(replyBody(replyBytes));
  const { server, url } = await serve(outDir, reply);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    for (const throttle of [1, 4]) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.goto(url);
      await page.waitForFunction(() => 'benchDecode' in window);
      await page.evaluate(() => (window as unknown as { benchLoad(): Promise<void> }).benchLoad());
      for (const mode of ['worker', 'main'] as const) {
        const samples: Sample[] = [];
        // The first run starts the worker and warms the parser; it is not counted.
        for (let i = 0; i <= runs; i++) {
          await browser.startTracing(page, { categories: ['toplevel'] });
          const decodeMs = await page.evaluate(
            (m) =>
              (window as unknown as { benchDecode(m: string): Promise<number> }).benchDecode(m),
            mode,
          );
          const longestBlockMs = longestMainThreadTask(await browser.stopTracing());
          if (i > 0) samples.push({ decodeMs, longestBlockMs });
        }
        const label = mode === 'worker' ? 'worker     ' : 'main thread';
        console.log(
          `json_decode: ${label} ${(reply.length / 1024).toFixed(0)} KiB, CPU throttling ${throttle}x: ` +
            `decode ${median(samples.map((s) => s.decodeMs)).toFixed(1)} ms, ` +
            `longest main-thread task ${median(samples.map((s) => s.longestBlockMs)).toFixed(1)} ms ` +
            `(medians of ${runs})`,
        );
      }
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
