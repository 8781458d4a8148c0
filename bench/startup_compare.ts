// Two builds side by side: first paint and the browser's first contentful paint at 4× CPU
// throttling, fresh starts taken in turn so that the machine's load falls on both alike.
// Usage: npx tsx bench/startup_compare.ts <dist-a> <dist-b>   (BENCH_RUNS, default 15)
import path from 'node:path';
import { serveBuiltApp } from '../server/serve_app';
import { launchChromium, median } from './bench_kit';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const throttle = 4;

async function main(dists: string[]): Promise<void> {
  if (dists.length !== 2) throw new Error('usage: startup_compare.ts <dist-a> <dist-b>');
  const servers = await Promise.all(
    dists.map((dist) => serveBuiltApp({ dist: path.resolve(dist), port: 0 })),
  );
  const browser = await launchChromium();
  const paints = dists.map(() => ({ first: [] as number[], contentful: [] as number[] }));
  try {
    for (let i = 0; i < runs; i++) {
      for (const [k, server] of servers.entries()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.goto(`${server.url}/`);
        await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint').length > 0,
        );
        const [first, contentful] = await page.evaluate(() => [
          performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        ]);
        paints[k]?.first.push(first ?? NaN);
        paints[k]?.contentful.push(contentful ?? NaN);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  for (const [k, dist] of dists.entries()) {
    const p = paints[k];
    if (!p) continue;
    console.log(
      `startup_compare: ${dist}: first paint ${median(p.first).toFixed(0)} ms, first contentful ` +
        `paint ${median(p.contentful).toFixed(0)} ms (medians of ${runs}, CPU throttling ${throttle}x)`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main(process.argv.slice(2));
