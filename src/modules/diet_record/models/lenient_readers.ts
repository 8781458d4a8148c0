import { textForm } from '../../../core/network/json_value';

// The diary's lenient readers: numbers come as numbers or numeric texts, anything unreadable is
// absent or 0, never a failure.

const realText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;
const intText = /^\s*[+-]?\d+\s*$/;

/** A text that names a finite real number, else undefined. */
export function parseRealText(text: string): number | undefined {
  if (!realText.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A text that names an integer, else undefined. */
export function parseIntText(text: string): number | undefined {
  if (!intText.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Optional real: a number, or a text that parses as one. */
export function toDouble(value: unknown): number | undefined {
  if (isNumber(value)) return value;
  if (typeof value === 'string') return parseRealText(value);
  return undefined;
}

/** Real, 0 for anything unreadable. */
export function asDouble(value: unknown): number {
  return toDouble(value) ?? 0;
}

/** Integer of the recent summaries: a number cut toward zero, or an integer text; else 0. */
export function toInt(value: unknown): number {
  if (isNumber(value)) return Math.trunc(value);
  if (typeof value === 'string') return parseIntText(value) ?? 0;
  return 0;
}

/** Optional integer: a number cut toward zero, an integer text, else a real text cut toward zero. */
export function asIntNullable(value: unknown): number | undefined {
  if (isNumber(value)) return Math.trunc(value);
  if (typeof value !== 'string') return undefined;
  const int = parseIntText(value);
  if (int !== undefined) return int;
  const real = parseRealText(value);
  return real === undefined ? undefined : Math.trunc(real);
}

/** Integer of a food, 0 when unreadable. */
export function asInt(value: unknown): number {
  return asIntNullable(value) ?? 0;
}

/** A decoded JSON object (own keys only; a list or a class instance is none). */
export function isTextKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A map with no prototype, so a "__proto__" key stays an ordinary key. */
export function bareMap(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/** A prototype-less copy of the entries, in their order. */
export function copyMap(
  entries: Iterable<readonly [string, unknown]> | Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out = bareMap();
  const list = Symbol.iterator in entries ? entries : Object.entries(entries);
  for (const [key, value] of list as Iterable<readonly [string, unknown]>) out[key] = value;
  return out;
}

/** A map's entries, or none. JSON objects only have text keys. */
export function toMap(value: unknown): Record<string, unknown> | undefined {
  if (value instanceof Map) {
    return copyMap([...value.entries()].map(([k, v]) => [String(k), v] as const));
  }
  return isTextKeyedMap(value) ? copyMap(value) : undefined;
}

/** Every element's text; not a list gives none. */
export function toStringList(value: unknown): readonly string[] {
  return Array.isArray(value) ? Object.freeze(value.map(textOf)) : Object.freeze([]);
}

/** The text form of a value; null and absent stay absent. */
export function textFormOrAbsent(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textOf(value);
}

/** A value as text; null as "null". */
export const textOf = textForm;

/** Fails the read as a type error, like a cast of the wrong type. */
export function typeFail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected} but got ${kindOf(value)}`);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A text or absent; anything else fails. */
export function optionalText(key: string, value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return typeFail(key, 'a text', value);
}
