// Typing a ten-letter query into the food library's search at 4× CPU throttling, against the
// stand-in's catalogue: each keystroke selects a new search and its
// answer replaces the list (up to 30 cards). The figure is the longest main-thread task from the
// first keystroke until the last query's results are on screen, per pass (median and worst).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { serveBuiltApp } from '../server/serve_app';
import { launchChromium, median, traced } from './bench_kit';

const passes = Number(process.env.BENCH_PASSES ?? 7);
const throttle = 4;
const query = 'strawberry';
// A brisk typist: about eight keys a second.
const keyDelayMs = Number(process.env.BENCH_KEY_DELAY_MS ?? 120);

export async function run(): Promise<void> {
  // Every launch starts at the splash page, and no screen of the app links to the library, so
  // the test build's route opener brings it up; the test build logs, which the sealed one doesn't.
  const dist = path.resolve('dist-test');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('build the app first (npm run build)');
  }
  const server = await serveBuiltApp({ dist, port: 0, controls: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The library is a signed-in user's: a guest of the stand-in, stored before the page loads.
    const guest = await context.request.post(`${server.url}/api/app/auth/anonymous`, {
      data: { deviceId: 'bench-food-search' },
    });
    const { data } = (await guest.json()) as { data: { token: string; user: { id: string } } };
    await context.addInitScript(
      (stored) => {
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      },
      { 'CapacitorStorage.auth_token': data.token, 'CapacitorStorage.user_id': data.user.id },
    );
    const page = await context.newPage();
    await page.goto(`${server.url}/__test/open?route=${encodeURIComponent('/food-library')}`);
    const field = page.getByRole('searchbox');
    const cards = page.locator('[data-testid="food-card"]');
    await cards.first().waitFor();
    const answer = await page.request.get(`${server.url}/api/foods/search?q=${query}&limit=30`, {
      headers: { authorization: `Bearer ${data.token}` },
    });
    const finalCount = ((await answer.json()) as { data: { items: unknown[] } }).data.items.length;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const longest: number[] = [];
    for (let i = 0; i <= passes; i++) {
      await field.fill('');
      await cards.first().waitFor();
      await page.waitForLoadState('networkidle');
      const { longestTaskMs } = await traced(browser, page, async () => {
        await field.pressSequentially(query, { delay: keyDelayMs });
        // The last query's answer is on screen once its heading shows its count.
        await page.getByRole('heading', { name: `Results (${finalCount})` }).waitFor();
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
      });
      // The first pass warms the page's code and caches up and is not counted.
      if (i > 0) longest.push(longestTaskMs);
    }
    console.log(
      `food search typing: longest main-thread task ${median(longest).toFixed(1)} ms median, ` +
        `${Math.max(...longest).toFixed(1)} ms worst (${passes} passes of "${query}", ` +
        `${keyDelayMs} ms between keys, CPU throttling ${throttle}x)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
