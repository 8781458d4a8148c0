import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import type { AnalysisScenario } from '../server/analysis_state';
import type { CoachScenario } from '../server/coach_state';
import { serveBuiltApp } from '../server/serve_app';

export interface ConsoleEntry {
  readonly type: string;
  readonly text: string;
}

/** A `securitypolicyviolation` event seen in a page the test opened. */
export interface PolicyViolation {
  readonly directive: string;
  readonly blockedURI: string;
  readonly sourceFile: string;
  readonly line: number;
  readonly sample: string;
}

interface WorkerServers {
  /** The test build and a stand-in of this worker's own; `baseURL` points at it. */
  appURL: string;
  /** The production (sealed) build, with a stand-in of its own. */
  sealedURL: string;
}

// Each worker serves the builds on free ports of its own, so workers never share stand-in state
// and several checkouts can run the suite side by side.
function builtApp(dist: string) {
  // Playwright reads the fixtures a function needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  return async ({}, use: (url: string) => Promise<void>) => {
    const server = await serveBuiltApp({ dist, port: 0, controls: true });
    await use(server.url);
    await server.close();
  };
}

const workerViolationMark = '[policy violation] ';

// Runs inside a page (before its own scripts) or a worker, so it names nothing outside itself.
// A page reports through a binding, which its policy doesn't govern; a worker through its console.
function listenForViolations(mark: string | null): void {
  globalThis.addEventListener('securitypolicyviolation', (e) => {
    const violation: PolicyViolation = {
      directive: e.effectiveDirective,
      blockedURI: e.blockedURI,
      sourceFile: e.sourceFile,
      line: e.lineNumber,
      sample: e.sample,
    };
    if (mark !== null) {
      console.error(mark + JSON.stringify(violation));
      return;
    }
    const page = globalThis as unknown as { __veltraPolicyViolation(v: PolicyViolation): void };
    page.__veltraPolicyViolation(violation);
  });
}

// A worker's listener goes in as soon as Playwright can reach it: what its first lines trip is not
// seen, but loading the worker itself is the page's to allow.
function watchWorkers(page: Page, violations: PolicyViolation[]): void {
  page.on('worker', (worker) => {
    worker.on('console', (m) => {
      if (m.text().startsWith(workerViolationMark)) {
        violations.push(JSON.parse(m.text().slice(workerViolationMark.length)) as PolicyViolation);
      }
    });
    worker.evaluate(listenForViolations, workerViolationMark).catch(() => {
      // The worker ended first.
    });
  });
}

/** A guest the stand-in signed in; `headers` carry its bearer token for calls from the test. */
export interface GuestSession {
  readonly token: string;
  readonly userId: string;
  readonly headers: Record<string, string>;
}

/**
 * Signs a new guest in with the stand-in and stores its session in the context's pages before
 * they load, with `settings` as further stored keys. The keys are written once per tab, so a
 * reload keeps what the app stored since (a refreshed token, say).
 */
export async function signInGuest(
  context: BrowserContext,
  request: APIRequestContext,
  settings: Record<string, string> | ((userId: string) => Record<string, string>) = {},
): Promise<GuestSession> {
  const res = await request.post('/api/app/auth/anonymous', {
    data: { deviceId: `e2e-${Date.now()}-${Math.random()}` },
  });
  expect(res.ok()).toBe(true);
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  const extra = typeof settings === 'function' ? settings(data.user.id) : settings;
  const stored = { auth_token: data.token, user_id: data.user.id, ...extra };
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-session-stored') !== null) return;
    sessionStorage.setItem('e2e-session-stored', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  return {
    token: data.token,
    userId: data.user.id,
    headers: { authorization: `Bearer ${data.token}` },
  };
}

/**
 * A guest whose onboarding is done, stored as the app keeps it, so a launch goes to the main page.
 */
export async function signInOnboardedGuest(
  page: Page,
  request: APIRequestContext,
): Promise<GuestSession> {
  await request.post('/__control/user-profile', {
    data: { meta: { onboardingStep: 5, onboardingCompleted: true, isActive: true } },
  });
  return signInGuest(page.context(), request, (userId) => ({
    [`onboarding_startup_hint:${userId}`]: JSON.stringify({
      onboardingCompleted: true,
      onboardingStep: 5,
    }),
  }));
}

/**
 * Resets the stand-in before each test and records the page's console. Every test fails on a
 * content security policy violation in any page it opens; a test that provokes one on purpose
 * takes it out of `policyViolations` once it has checked it. With `signedIn` (`test.use`), every
 * test starts with a guest signed in, and `request` calls the stand-in as that guest.
 */
export const test = base.extend<
  {
    consoleEntries: ConsoleEntry[];
    control: Control;
    policyViolations: PolicyViolation[];
    signedIn: boolean;
    session: GuestSession | null;
  },
  WorkerServers
>({
  appURL: [builtApp('dist-test'), { scope: 'worker' }],
  sealedURL: [builtApp('dist'), { scope: 'worker' }],
  baseURL: async ({ appURL }, use) => use(appURL),
  // Automatic: every test starts on a fresh stand-in, whether or not it drives the controls.
  control: [
    async ({ playwright, baseURL }, use) => {
      const api = await playwright.request.newContext({ baseURL });
      const control = new Control(async (path, body) => {
        const res = await api.post(`/__control/${path}`, { data: body ?? {} });
        expect(res.ok()).toBe(true);
      });
      await control.reset();
      await use(control);
      await api.dispose();
    },
    { auto: true },
  ],
  signedIn: [false, { option: true }],
  // After the reset, which forgets every session.
  session: [
    async ({ signedIn, control, context, playwright, baseURL }, use) => {
      void control;
      if (!signedIn) return use(null);
      const api = await playwright.request.newContext({ baseURL });
      const session = await signInGuest(context, api);
      await api.dispose();
      await use(session);
    },
    { auto: true },
  ],
  request: async ({ session, playwright, baseURL }, use) => {
    const api = await playwright.request.newContext({
      baseURL,
      extraHTTPHeaders: session?.headers ?? {},
    });
    await use(api);
    await api.dispose();
  },
  policyViolations: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = [];
      await context.exposeBinding('__veltraPolicyViolation', (_source, v: PolicyViolation) => {
        violations.push(v);
      });
      await context.addInitScript(listenForViolations, null);
      for (const page of context.pages()) watchWorkers(page, violations);
      context.on('page', (page) => watchWorkers(page, violations));
      await use(violations);
      // Violations already queued in an open page arrive before its next task has run.
      await Promise.all(
        context
          .pages()
          .map((p) => p.evaluate(() => new Promise((r) => setTimeout(r, 0))).catch(() => {})),
      );
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleEntries: async ({ page }, use) => {
    const entries: ConsoleEntry[] = [];
    page.on('console', (m) => entries.push({ type: m.type(), text: m.text() }));
    page.on('pageerror', (e) => entries.push({ type: 'pageerror', text: String(e) }));
    await use(entries);
  },
});

export class Control {
  constructor(private readonly post: (path: string, body?: unknown) => Promise<void>) {}
  reset() {
    return this.post('reset');
  }
  /** Forgets every session, as a restart of the product's server does; accounts stay. */
  forgetSessions() {
    return this.post('forget-sessions');
  }
  failNext(
    path: string,
    status: number,
    body: unknown,
    options: { count?: number; contentType?: string } = {},
  ) {
    return this.post('fail', { path, status, body, ...options });
  }
  latency(path: string, ms: number) {
    return this.post('latency', { path, ms });
  }
  today(date: string | null) {
    return this.post('today', { date });
  }
  /** How the stand-in's analyses go from now on: outcome, verdict variant, failures, delay. */
  analysis(fields: Partial<AnalysisScenario> & { reset?: boolean }) {
    return this.post('analysis', fields);
  }
  /** How the stand-in's coach answers go from now on: mode, answer, chunk sizes and pauses. */
  coach(fields: Partial<CoachScenario> & { reset?: boolean }) {
    return this.post('coach', fields);
  }
}

/** Emulates the system colour scheme, for the light and dark screenshots. */
export async function setColorScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}

export { expect };

/** The serious and critical findings of one axe run, by rule and element. */
async function seriousFindings(page: Page, exclude: readonly string[]): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * The serious and critical accessibility findings on the page, in the colour scheme it shows and
 * then in the other one (each finding names its scheme), so every state is checked light and dark.
 * The page is back in its own scheme afterwards.
 */
export async function seriousA11yViolations(
  page: Page,
  exclude: readonly string[] = [],
): Promise<string[]> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const [own, other] = dark ? (['dark', 'light'] as const) : (['light', 'dark'] as const);
  // A scheme the test has just set may still be blending in (200 ms).
  await page.waitForTimeout(350);
  const out = (await seriousFindings(page, exclude)).map((f) => `${own} ${f}`);
  await page.emulateMedia({ colorScheme: other });
  // The theme blends over 200 ms.
  await page.waitForTimeout(350);
  out.push(...(await seriousFindings(page, exclude)).map((f) => `${other} ${f}`));
  await page.emulateMedia({ colorScheme: own });
  await page.waitForTimeout(350);
  return out;
}
