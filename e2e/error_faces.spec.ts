import type { Locator, Page } from '@playwright/test';
import { appLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { openRoute } from './analysis_pages_helpers';
import { expect, test } from './fixtures';

test.use({ signedIn: true });

const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();

// An exception's printed form, an HTTP status, a stack frame or a reader's complaint.
const technical =
  /Exception|\b(Type|Range|Syntax)?Error\b|\b[1-5]\d\d\b|\(-?\d+\)|\bat \S+:\d+|\.(js|ts):\d+|undefined|null|\bExpected\b/;

/** The failures a page is made to show: a reply its reader refuses, and two the server sends. */
const failures = [
  { name: 'a reply the reader refuses', status: 200, body: { success: true, code: 0, data: 7 } },
  {
    name: 'too many requests',
    status: 429,
    body: { success: false, code: 429, message: 'Too Many Requests', data: null },
  },
  {
    name: 'a refused session',
    status: 403,
    body: { success: false, code: 403, message: 'Forbidden', data: null },
  },
] as const;

interface Face {
  readonly page: string;
  readonly path: string;
  /** A stream ends at a reply it cannot read: the answer stops, and no failure is shown. */
  readonly streamed?: boolean;
  /** The page's own line for a reply its reader refuses, and a reply that it refuses. */
  readonly refused?: { readonly text: string; readonly data: unknown };
  /** Opens the page and gives the element whose text shows the failure. */
  open(page: Page): Promise<Locator>;
}

const faces: readonly Face[] = [
  {
    page: 'records',
    path: '/api/app/food/records',
    open: async (page) => {
      await openRoute(page, '/records');
      return topPage(page).getByRole('alert');
    },
  },
  {
    page: 'records history',
    path: '/api/app/food/records',
    open: async (page) => {
      await openRoute(page, '/records/history');
      return topPage(page).getByRole('alert');
    },
  },
  {
    page: 'score',
    path: '/api/app/food/nutrition-score',
    // A well-formed envelope whose score is a text: the strict reader throws, with no API error.
    refused: { text: en.scoringLoadFailedGeneric, data: { totalScore: 'high' } },
    open: async (page) => {
      await openRoute(page, '/scoring');
      return topPage(page).getByRole('alert');
    },
  },
  {
    page: 'food detail',
    path: '/api/foods/*',
    open: async (page) => {
      await openRoute(page, '/food-library/detail', { id: 'staple-rice' });
      return topPage(page).getByRole('alert');
    },
  },
  {
    page: 'analysis history',
    path: '/api/app/food/analysis/history',
    open: async (page) => {
      await openRoute(page, '/analysis-history');
      return topPage(page).getByRole('alert').first();
    },
  },
  {
    page: 'coach chat',
    path: '/api/app/coach/chat',
    streamed: true,
    open: async (page) => {
      await openRoute(page, '/coach');
      await topPage(page).getByRole('textbox').fill('What should I eat tonight?');
      await topPage(page).getByRole('button', { name: 'Send' }).click();
      return topPage(page).getByRole('alert').first();
    },
  },
];

for (const face of faces) {
  test(`the ${face.page} page shows every failure in the user's words`, async ({
    page,
    control,
  }) => {
    for (const failure of failures) {
      if (face.streamed === true && failure.status === 200) continue;
      const body =
        failure.status === 200 && face.refused !== undefined
          ? { ...failure.body, data: face.refused.data }
          : failure.body;
      await control.failNext(face.path, failure.status, body);
      const shown = await face.open(page);
      await expect(shown, failure.name).toBeVisible();
      const text = (await shown.textContent()) ?? '';
      expect(text, failure.name).not.toMatch(technical);
      expect(text, failure.name).not.toContain('Too Many Requests');
      expect(text, failure.name).not.toContain('Forbidden');
      if (failure.status === 200 && face.refused !== undefined) {
        expect(text).toBe(face.refused.text);
      }
      if (failure.status === 429) expect(text).toContain(en.apiErrorRateLimited);
      if (failure.status === 403) expect(text).toContain(en.apiErrorForbidden);
    }
  });
}
