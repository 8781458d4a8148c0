// Shared by the in-browser benchmarks: a page built with Vite from one module script, a static
// server for it, the longest main-thread task from a trace, and medians.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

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

export interface BenchPageOptions {
  /** The script is JSX that renders the app's own React components into `#root`. */
  readonly react?: boolean;
  readonly minify?: boolean;
}

/** Builds bench/out/<name>/dist from a phone-width page that runs `script` as its module. */
export async function buildPage(
  name: string,
  script: string,
  options: BenchPageOptions = {},
): Promise<string> {
  const root = path.resolve('bench/out', name);
  const entry = options.react ? 'main.jsx' : 'main.js';
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title>` +
      '<meta name="viewport" content="width=device-width"></head>' +
      `<body style="margin:0"><div id="root"></div><script type="module" src="./${entry}"></script></body></html>`,
  );
  writeFileSync(path.join(root, entry), script);
  const outDir = path.join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: options.react ? [react()] : [],
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: options.minify ?? true },
    server: { fs: { allow: [path.resolve('.')] } },
  });
  return outDir;
}

/** Serves the built page; `extra` answers paths of its own (a reply body, say). */
export function serve(
  outDir: string,
  extra: Readonly<Record<string, { readonly type: string; readonly body: Buffer }>> = {},
): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const own = extra[url.pathname];
    if (own) {
      res.writeHead(200, { 'Content-Type': own.type, 'Content-Length': own.body.length });
      res.end(own.body);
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

/**
 * Page script: `benchFrames()` starts counting the gaps between frames and returns a function
 * that stops and gives them.
 */
export const frameCounter = `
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

/** Resolves once the page has been idle and has drawn a frame: the last pass's work is over. */
export function quietPage(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestAnimationFrame(() => resolve()), { timeout: 2000 }),
      ),
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}

/** Runs `work` under a trace; gives its value and the longest main-thread task meanwhile. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  work: () => Promise<T>,
): Promise<{ value: T; longestTaskMs: number }> {
  await browser.startTracing(page, { categories: ['toplevel'] });
  const value = await work();
  return { value, longestTaskMs: longestMainThreadTask(await browser.stopTracing()) };
}
