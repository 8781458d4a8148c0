// The request log keeps no secret: bearer, ID and push tokens become a marker made from a hash
// (the same token gives the same marker, so a test can tell whose token a request carried),
// passwords and one-time codes become a plain mask (a hash of so short a value would give it
// away).
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { pathMatches, type LoggedRequest } from './state';

/** What the log keeps of a body: its first 64 KiB. */
export const loggedBodyBytes = 64 * 1024;

export const masked = '[masked]';

/** The log's stand-in for a token: a hash prefix, which does not give the token away. */
export function tokenMarker(token: string): string {
  return `[masked ${createHash('sha256').update(token).digest('hex').slice(0, 12)}]`;
}

/** An authorization header as the log keeps it. */
export function maskedAuthorization(value: string): string {
  const bearer = /^Bearer\s+(\S+)$/i.exec(value.trim());
  return bearer ? `Bearer ${tokenMarker(bearer[1]!)}` : masked;
}

const secretHeaders = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
const tokenKeys = new Set([
  'token',
  'idtoken',
  'firebasetoken',
  'refreshtoken',
  'accesstoken',
  'pushtoken',
  'fcmtoken',
]);
const passwordKeys = new Set(['password', 'newpassword', 'oldpassword', 'currentpassword']);

/** Paths whose whole body is masked when it cannot be read as JSON. */
const secretBodyPaths = ['/api/app/auth/*', '/api/push/*'];

function maskedHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers.entries()) {
    if (name === 'authorization') out[name] = maskedAuthorization(value);
    else if (secretHeaders.has(name) || /token|password|secret/.test(name)) out[name] = masked;
    else out[name] = value;
  }
  return out;
}

function maskValue(value: unknown, codesAreSecret: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => maskValue(v, codesAreSecret));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const k = key.toLowerCase();
    if (passwordKeys.has(k) || (codesAreSecret && k === 'code')) out[key] = masked;
    else if (tokenKeys.has(k) && typeof v === 'string') out[key] = tokenMarker(v);
    else if (tokenKeys.has(k)) out[key] = masked;
    else out[key] = maskValue(v, codesAreSecret);
  }
  return out;
}

/** A body as the log keeps it: secrets of a JSON body masked, the rest as it came. */
export function maskedBody(path: string, body: string): string {
  if (body === '') return body;
  const secretPath = secretBodyPaths.some((p) => pathMatches(p, path));
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return secretPath ? masked : body;
  }
  if (secretPath && (typeof parsed !== 'object' || parsed === null)) return masked;
  return JSON.stringify(maskValue(parsed, path.startsWith('/api/app/auth/')));
}

/** The body's first bytes, read from a copy without waiting for (or holding) the rest. */
async function bodyStart(request: Request): Promise<string> {
  const stream = request.clone().body;
  if (!stream) return '';
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    while (size < loggedBodyBytes) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
  } finally {
    // Not awaited: a copy's cancel settles only once the request's own body is done with too.
    reader.cancel().catch(() => {});
  }
  return Buffer.concat(chunks).subarray(0, loggedBodyBytes).toString('utf8');
}

/** The request as the log keeps it. */
export async function logEntry(c: Context): Promise<LoggedRequest> {
  const body = ['GET', 'HEAD'].includes(c.req.method) ? '' : await bodyStart(c.req.raw);
  const query = c.req.query();
  for (const key of ['sig', 'token']) if (key in query) query[key] = masked;
  return {
    method: c.req.method,
    path: c.req.path,
    query,
    headers: maskedHeaders(c.req.raw.headers),
    body: maskedBody(c.req.path, body),
    at: Date.now(),
  };
}
