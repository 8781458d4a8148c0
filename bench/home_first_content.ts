// The home tab's first content after a cold start with a warm day cache: a new browser profile
// that holds a signed-in, onboarded user and today's stored day status opens the app, and the
// mark is the frame after the home tab's meal section first shows that day (not its placeholder).
// Beside it, the login page's first content on a fresh start, measured the same way.
import path from 'node:path';
import { readdirSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { serveBuiltApp } from '../server/serve_app';
import { median } from './bench_kit';

const runs = Number(process.env.BENCH_RUNS ?? 7);

// Plain text: the bundler would add helpers to a function that the page does not have.
const marksScript = `
  const afterFrame = (mark) =>
    requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0));
  const seen = (selector, name) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        observer.disconnect();
        afterFrame((t) => (window[name] = t));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  seen('[data-page="HomePage"] [data-testid="home-meal-section"]:not([data-face="skeleton"])', '__homeContent');
  seen('[data-page="HomePage"] [data-testid="meal-section-skeleton"]', '__homeSkeleton');
  seen('section[data-route="/auth/login"] > *', '__loginContent');
`;

type Stored = Record<string, string>;

/** Signs a guest in against the stand-in and lets the app store today's day status once. */
async function warmStorage(browser: Browser, url: string): Promise<Stored> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const api = context.request;
  await api.post(`${url}__control/user-profile`, {
    data: { meta: { onboardingStep: 5, onboardingCompleted: true } },
  });
  const res = await api.post(`${url}api/app/auth/anonymous`, { data: { deviceId: 'bench' } });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  const seeded: Stored = {
    'CapacitorStorage.auth_token': data.token,
    'CapacitorStorage.user_id': data.user.id,
    [`CapacitorStorage.onboarding_startup_hint:${data.user.id}`]: JSON.stringify({
      onboardingCompleted: true,
      onboardingStep: 5,
    }),
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seeded);
  await page.goto(url);
  await page.waitForSelector('[data-testid="home-meal-section"][data-face="empty"]');
  await page.waitForLoadState('networkidle');
  const stored = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  await context.close();
  if (!Object.keys(stored).some((k) => k.includes('daily_status'))) {
    throw new Error('the app stored no day status');
  }
  return stored;
}

async function firstContent(
  browser: Browser,
  url: string,
  throttle: number,
  stored: Stored | null,
): Promise<{ at: number; skeleton: boolean; stored: Stored | null }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (stored) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
  }
  await page.addInitScript(marksScript);
  await page.goto(url);
  const name = stored ? '__homeContent' : '__loginContent';
  await page
    .waitForFunction((n) => (window as unknown as Record<string, number>)[n], name, {
      timeout: 60_000,
    })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: 'bench/out/home_first_content_timeout.png' });
      console.log(
        await page.evaluate(() => [location.href, document.body.innerText.slice(0, 300)]),
      );
      throw error;
    });
  const marks = await page.evaluate(
    (n) => ({
      at: (window as unknown as Record<string, number>)[n] ?? NaN,
      skeleton: (window as unknown as Record<string, number>)['__homeSkeleton'] !== undefined,
    }),
    name,
  );
  // The start-up refreshes the token, and the stand-in then forgets the old one: the next run
  // starts from what this one left.
  let left: Stored | null = null;
  if (stored) {
    await page.waitForLoadState('networkidle');
    left = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  }
  await context.close();
  return { ...marks, stored: left };
}

export async function run(): Promise<void> {
  const dist = path.resolve('dist');
  if (!readdirSync(dist).includes('index.html'))
    throw new Error('build the app first (npm run build)');
  const server = await serveBuiltApp({ dist, port: 0, controls: true });
  const url = `${server.url}/`;
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
    });
    let stored = await warmStorage(browser, url);
    for (const throttle of [1, 4]) {
      const home: number[] = [];
      const login: number[] = [];
      let skeletons = 0;
      for (let i = 0; i < runs; i++) {
        const warm = await firstContent(browser, url, throttle, stored);
        home.push(warm.at);
        stored = warm.stored ?? stored;
        if (warm.skeleton) skeletons += 1;
        login.push((await firstContent(browser, url, throttle, null)).at);
      }
      const where = `(median of ${runs}, CPU throttling ${throttle}x)`;
      console.log(
        `home_first_content: home tab content, warm day cache ${median(home).toFixed(1)} ms ${where}; meal placeholder shown in ${skeletons} of ${runs}`,
      );
      console.log(
        `home_first_content: login page content, fresh start ${median(login).toFixed(1)} ms ${where}`,
      );
    }
    await browser.close();
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
