/**
 * A copy of a failure that is safe to log or send in a crash report: name, message, stack, its
 * code and kind, and the same of its causes. Whatever else the original holds (an HTTP client's
 * request config with its bearer token, the request, the reply, headers) stays behind.
 */
export function cleanError(error: unknown, depth = 0): unknown {
  if (error === null || error === undefined) return error;
  if (typeof error !== 'object') return typeof error === 'function' ? String(error) : error;
  if (!(error instanceof Error)) return new Error(String(error));
  const copy = new Error(error.message);
  copy.name = error.name;
  copy.stack = error.stack;
  // The original's own text form (an API error names its code there) holds no config.
  const text = String(error);
  Object.defineProperty(copy, 'toString', { value: () => text });
  for (const key of ['code', 'kind'] as const) {
    const value = (error as unknown as Record<string, unknown>)[key];
    if (typeof value === 'string' || typeof value === 'number') {
      Object.defineProperty(copy, key, { value, enumerable: true });
    }
  }
  if (error.cause !== undefined && depth < 3) {
    Object.defineProperty(copy, 'cause', { value: cleanError(error.cause, depth + 1) });
  }
  return copy;
}
