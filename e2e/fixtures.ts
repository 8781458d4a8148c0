import { test as base, expect, type Page } from '@playwright/test';
import type { AnalysisScenario } from '../server/analysis_state';

export interface ConsoleEntry {
  readonly type: string;
  readonly text: string;
}

/** Resets the stand-in before each test and records the page's console. */
export const test = base.extend<{ consoleEntries: ConsoleEntry[]; control: Control }>({
  control: async ({ request, baseURL }, use) => {
    const control = new Control(async (path, body) => {
      const res = await request.post(`${baseURL}/__control/${path}`, { data: body ?? {} });
      expect(res.ok()).toBe(true);
    });
    await control.reset();
    await use(control);
  },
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
}

/** Emulates the system colour scheme, for the light and dark screenshots. */
export async function setColorScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}

export { expect };
