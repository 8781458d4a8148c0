import { test, expect } from './fixtures';

test('the app is served with its policy as a header and a meta tag, the same text', async ({
  page,
  request,
  sealedURL,
}) => {
  // The start page, a route of the app's own (served from the fallback) and the sealed build.
  for (const url of ['/', '/some/route', `${sealedURL}/`]) {
    const res = await request.get(url);
    const header = res.headers()['content-security-policy'];
    expect(header).toContain("script-src 'self';");
    expect(header).toContain("object-src 'none'");
    await page.goto(url);
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toBe(header);
  }
});

test('an injected inline script, event handler or eval does not run', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true';
    document.head.append(script);
    const img = document.createElement('img');
    img.setAttribute('onerror', 'window.injectedHandlerRan = true');
    img.src = 'data:,not-an-image';
    document.body.append(img);
    // Later, as the page's own code: Playwright's evaluate itself is exempt from the eval rule.
    const evaluated = await new Promise<boolean>((resolve) =>
      setTimeout(() => {
        try {
          resolve((0, eval)('1 + 1') === 2);
        } catch {
          resolve(false);
        }
      }, 50),
    );
    return {
      script: w.injectedScriptRan === true,
      handler: w.injectedHandlerRan === true,
      evaluated,
    };
  });
  expect(ran).toEqual({ script: false, handler: false, evaluated: false });
  await expect
    .poll(() => [...new Set(policyViolations.map((v) => v.directive))].sort())
    .toEqual(['script-src', 'script-src-attr', 'script-src-elem']);
  // Provoked on purpose (once per policy: the header's and the meta tag's), so taken out here.
  policyViolations.length = 0;
});
