import type { Plugin } from 'vite';
import { contentSecurityPolicyFor } from '../src/config/content_security_policy.ts';

/**
 * Writes the content security policy into index.html as a meta tag, right after the charset, from
 * the settings this build runs with; `server/serve_app.ts` sends the same text as a header. The
 * dev server gets the relaxed form its hot reload needs.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'veltra-content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicyFor(config.env, { devServer: config.command === 'serve' });
      if (/["<>&]/.test(policy)) throw new Error(`Unexpected characters in the policy: ${policy}`);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html needs a <meta charset> first in its head');
        const at = charset.index + charset[0].length;
        const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}
