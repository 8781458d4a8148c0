import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { policyOf } from '../server/serve_app';
import { contentSecurityPolicyFor } from '../src/config/content_security_policy';
import { contentSecurityPolicyPlugin } from './content_security_policy_plugin';

function transform(env: Record<string, string>, command: 'build' | 'serve', html: string) {
  const plugin = contentSecurityPolicyPlugin();
  (plugin.configResolved as (c: ResolvedConfig) => void)({ env, command } as ResolvedConfig);
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
}

describe('content security policy in index.html', () => {
  const indexHtml = readFileSync('index.html', 'utf8');

  it('is written right after the charset, and the server reads back the same text', () => {
    const env = { VITE_API_BASE_URL: 'https://api.example.com/api' };
    const html = transform(env, 'build', indexHtml);
    expect(html).toMatch(
      /<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy"/,
    );
    expect(policyOf(html)).toBe(contentSecurityPolicyFor(env));
  });

  it("takes the dev server's relaxed form there", () => {
    const html = transform({}, 'serve', indexHtml);
    expect(policyOf(html)).toContain("script-src 'self' 'unsafe-inline'");
  });

  it('refuses a page it cannot place the policy in, and a build without one', () => {
    expect(() => transform({}, 'build', '<html><head></head></html>')).toThrow(/charset/);
    expect(() => policyOf(indexHtml)).toThrow(/no content security policy/);
  });
});
