// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../main';
import { guestSessionToken } from './auth_routes';

let server: RunningServer;
let token: string;
// Each test gets its own server and state, so a scenario set in one cannot affect the next. Port 0
// lets the system choose a free port, and the token belongs to this server's state, so it has to
// be made after the start.
beforeEach(async () => {
  server = await startServer({ port: 0, controls: true });
  token = guestSessionToken(server.state);
});

/** A call of a signed-in guest. */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${server.url}${path}`, { ...init, headers: { authorization: `Bearer ${token}` } });
// Returns the result of close, so if that is a promise the runner waits for it before the next
// test starts.
afterEach(() => server.close());

/**
 * Hands back the response unchecked, because some tests expect a refusal. It sends no bearer
 * token.
 */
const control = (body: unknown) =>
  fetch(`${server.url}/__control/analysis`, { method: 'POST', body: JSON.stringify(body) });

describe('analysis scenario control', () => {
  it.each([
    [{ outcome: 'maybe' }, 'outcome'],
    [{ verdict: 'loud' }, 'verdict'],
    [{ startFailure: { status: 200 } }, 'startFailure'],
    [{ detailNotFound: -1 }, 'detailNotFound'],
    [{ refineExpired: 'yes' }, 'refineExpired'],
    [{ colour: 'red' }, 'colour'],
  ])('refuses %j and changes nothing', async (body, field) => {
    // The valid detailNotFound comes first, so it has been processed by the time the bad field is
    // met; reading 0 afterwards shows that nothing was kept. In the row that sets it to -1, the
    // spread overrides the 2, and that value is itself the bad field.
    const res = await control({ detailNotFound: 2, ...body });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(field);
    const now = (await (await fetch(`${server.url}/__control/analysis`)).json()) as Record<
      string,
      unknown
    >;
    expect(now.detailNotFound).toBe(0);
  });

  it('delays every analysis reply, and a reset restores the defaults', async () => {
    expect((await control({ delayMs: 150, verdict: 'chinese_headline' })).status).toBe(200);
    const started = Date.now();
    const res = await api(`/api/app/food/analysis/seed-1?locale=en-US`);
    // Allows 10 ms less than the 150 ms set, so small timer and clock differences do not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // Reads the scenario back over HTTP, so the check covers what the server now holds and not
    // just the reset's reply.
    const now = (await (await fetch(`${server.url}/__control/analysis`)).json()) as Record<
      string,
      unknown
    >;
    expect(now).toMatchObject({ delayMs: 0, verdict: 'standard', outcome: 'final' });
  });

  it.each([
    ['templated_headline', /\{\{/],
    ['verbose_headline', /note:/],
    ['chinese_headline', /营养/],
  ])('gives a %s verdict for text analyses', async (verdict, headline) => {
    // The verdict has to be set before the text is analysed, since the headline is read from that
    // call's own reply.
    await control({ verdict });
    const res = await api(`/api/app/food/analyze-text`, {
      method: 'POST',
      body: JSON.stringify({ text: 'rice', mealType: 'lunch', locale: 'en-US' }),
    });
    const { data } = (await res.json()) as { data: { summary: { headline: string } } };
    expect(data.summary.headline).toMatch(headline);
  });

  it('leaves out macro progress and the action plan when asked', async () => {
    // Makes a new analysis on each call, so each check below sees the verdict set just before it.
    const text = async () => {
      const res = await api(`/api/app/food/analyze-text`, {
        method: 'POST',
        body: JSON.stringify({ text: 'rice', mealType: 'lunch', locale: 'en-US' }),
      });
      return ((await res.json()) as { data: Record<string, Record<string, unknown>> }).data;
    };
    await control({ verdict: 'no_macro_progress' });
    expect((await text()).contextualAnalysis).not.toHaveProperty('macroProgress');
    await control({ verdict: 'empty_action_plan' });
    expect((await text()).coachActionPlan).toEqual({});
  });
});

describe('analysis endpoints refuse bad input', () => {
  // The bad query values are refused with 400, while unknown ids give 404. All of these calls
  // carry a valid session, so none of the statuses comes from a missing sign-in.
  it.each([
    ['/api/app/food/analysis/history?page=0', 400],
    ['/api/app/food/analysis/history?inputType=video', 400],
    ['/api/app/food/analysis/nope', 404],
    ['/api/app/food/analyze/nope', 404],
    ['/api/app/media/nope', 404],
  ])('GET %s answers %d', async (path, status) => {
    expect((await api(path)).status).toBe(status);
  });

  it('serves an uploaded photo only as an image', async () => {
    const form = new FormData();
    form.append('mealType', 'lunch');
    form.append('locale', 'en-US');
    // An HTML file with a script poses as the photo, with its type declared as text/html.
    form.append('file', new Blob(['<script>x</script>'], { type: 'text/html' }), 'a.html');
    const start = (await (
      await api(`/api/app/food/analyze`, { method: 'POST', body: form })
    ).json()) as {
      data: { imageUrl: string };
    };
    // Fetched without the bearer header, as an image element would do, so the link from the reply
    // has to work on its own.
    const photo = await fetch(start.data.imageUrl);
    // The declared text/html must not come back. With a generic type and nosniff, a browser will
    // not render the upload as a page.
    expect(photo.headers.get('content-type')).toBe('application/octet-stream');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
