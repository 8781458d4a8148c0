import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The request's JSON body when it is an object; none for anything else or for no JSON at all. */
export async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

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
