// The profile's scalar readers. Numbers and enumerations are lenient (an unusable value is absent);
// texts, booleans, lists and objects are strict: a value of another kind fails the whole read.
import { isJsonObject } from '../../../core/network/json_value';

const wholeText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** A whole number from an integer, any other number cut toward zero, or an integer text. */
export function intFromJson(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return wholeNumberText(value);
  return undefined;
}

/** A text that names a whole number (blanks around it allowed), else undefined. */
export function wholeNumberText(text: string): number | undefined {
  if (!wholeText.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A decimal from any number or a numeric text, else undefined. */
export function decimalFromJson(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && decimalText.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Halves away from zero, as the server rounds. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A decoded JSON object (not a list, not null, not a class instance). */
export const isJsonMap: (value: unknown) => value is Readonly<Record<string, unknown>> =
  isJsonObject;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'an object';
  return `a ${typeof value}`;
}

/** The format error that fails a read. */
export function formatError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected} but got ${kindOf(value)}`);
}

export function strictText(key: string, value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw formatError(key, 'a text', value);
}

export function strictBool(key: string, value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  throw formatError(key, 'a boolean', value);
}

export function strictTextList(key: string, value: unknown): readonly string[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw formatError(key, 'a list', value);
  return Object.freeze(
    value.map((item: unknown) => {
      if (typeof item !== 'string') throw formatError(key, 'a list of texts', item);
      return item;
    }),
  );
}

/** A read-only, prototype-less deep copy, so a "__proto__" key stays an ordinary key. */
export function frozenJson(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson));
  if (isJsonMap(value)) return frozenMap(value);
  return value;
}

export function frozenMap(
  value: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value)) out[k] = frozenJson(v);
  return Object.freeze(out);
}

export function strictMap(
  key: string,
  value: unknown,
): Readonly<Record<string, unknown>> | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonMap(value)) throw formatError(key, 'an object', value);
  return frozenMap(value);
}

/** A plain, writable copy of a JSON object, for building request bodies and replies. */
export function mutableCopy(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value)) out[k] = v;
  return out;
}
