// Decoding a 1 MB JSON reply in Chromium: on the JSON worker and on the main thread, with the
// decode time and the longest task the main thread ran meanwhile (from a trace), in each case.
import path from 'node:path';
import { buildPage, launchChromium, median, serve, traced } from './bench_kit';

const runs = 9;
const replyBytes = 1024 * 1024;
const decoderModule = path.resolve('src/core/network/json_decode.ts');

interface Sample {
  readonly decodeMs: number;
  readonly longestBlockMs: number;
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

export async function run(): Promise<void> {
  const outDir = await buildPage('json_decode', pageScript);
  const reply = Buffer.from(replyBody(replyBytes));
  const { server, url } = await serve(outDir, {
    '/reply.json': { type: 'application/json', body: reply },
  });
  const browser = await launchChromium();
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
          const { value: decodeMs, longestTaskMs: longestBlockMs } = await traced(
            browser,
            page,
            () =>
              page.evaluate(
                (m) =>
                  (window as unknown as { benchDecode(m: string): Promise<number> }).benchDecode(m),
                mode,
              ),
          );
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
