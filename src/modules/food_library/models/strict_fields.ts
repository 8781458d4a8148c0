// The food library's readers are strict: a field of the wrong type fails the whole reply rather
// than being guessed, so a broken catalogue shows as an error and never as wrong nutrients.
import { isJsonObject, jsonKindName, textForm } from '../../../core/network/json_value';

export type JsonMap = Readonly<Record<string, unknown>>;

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected} but got ${jsonKindName(value)}`);
}

/** Any value in its text form; null or missing is "". */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** A text, or absent for null or missing; anything else fails. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw typeError(key, 'String', value);
  return value;
}

/** A number as a real, or absent for null or missing; a numeric text fails like any other. */
export function optionalReal(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'num', value);
  return value;
}

/** A number cut toward zero, or absent for null or missing. */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  const real = optionalReal(map, key);
  return real === undefined ? undefined : Math.trunc(real) + 0;
}

/** A list, empty for null or missing; anything else fails. */
export function optionalList(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw typeError(key, 'List', value);
  return value;
}

/** Every element read as a map; one element that is no map fails the list. */
export function mapsOf<T>(list: readonly unknown[], read: (json: JsonMap) => T): T[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw typeError(`[${i}]`, 'Map', element);
    return read(element);
  });
}

/** The undeclared entries in reply order, in a map without a prototype, frozen. */
export function extraOf(json: JsonMap, declared: ReadonlySet<string>): Readonly<JsonMap> {
  const extra = Object.create(null) as Record<string, unknown>;
  for (const [key, value] of Object.entries(json)) {
    if (!declared.has(key)) extra[key] = value;
  }
  return Object.freeze(extra);
}

/** JSON-like values compared deeply: maps by key, lists in order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
  }
  return false;
}

/** The printed form of a field's value; absent prints as "null". */
export function show(value: unknown): string {
  return textForm(value);
}

// Maps in key order, so that values `deepEqual` calls equal write alike whatever their order.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (isJsonObject(value)) {
    return Object.keys(value)
      .sort()
      .map((k) => [k, canonical(value[k])]);
  }
  return value === undefined ? null : value;
}

/** A hash consistent with `deepEqual` over the given field values. */
export function hashOf(values: readonly unknown[]): number {
  const text = JSON.stringify(canonical(values));
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
