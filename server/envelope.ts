import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Every reply of the product's server: `{success, code, message, data}`. */
export function ok(c: Context, data: unknown = null, message = 'ok') {
  return c.json({ success: true, code: 0, message, data });
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: number,
  message: string,
  data: unknown = null,
) {
  return c.json({ success: false, code, message, data }, status);
}
