// Small readers shared by the envelope, the error mapping and the HTTP log.

export type JsonObject = Record<string, unknown>;

/** A decoded JSON object (not a list, not null, not a class instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The name of the kind of a decoded JSON value, as error messages show it. */
export function jsonKindName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return isJsonObject(value) ? 'Map' : (value.constructor?.name ?? 'Object');
    default:
      return typeof value;
  }
}

/**
 * The plain text form of a value: texts as they are, lists as "[a, b]", maps as "{k: v, k2: v2}".
 * Used for server messages that are not texts and for bodies written to the log.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
