// Readers, copies, equality and text forms shared by the analysis models. The verdict, job and
// review readers are strict: a value of the wrong kind is a TypeError, never a repaired value.
import { isJsonObject, jsonKindName, textForm } from '../../../core/network/json_value';

export type JsonMap = Readonly<Record<string, unknown>>;

export { isJsonObject, textForm };

/** Present with a value other than null. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function wrongKind(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${jsonKindName(value)}`);
}

export function requireText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw wrongKind(where, 'String', value);
  return value;
}

export function optionalText(value: unknown, where: string): string | null {
  return isPresent(value) ? requireText(value, where) : null;
}

export function requireNumber(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(where, 'num', value);
  return value;
}

export function optionalNumber(value: unknown, where: string): number | null {
  return isPresent(value) ? requireNumber(value, where) : null;
}

export function optionalInteger(value: unknown, where: string): number | null {
  const n = optionalNumber(value, where);
  return n === null ? null : Math.trunc(n) || 0;
}

export function requireObject(value: unknown, where: string): JsonMap {
  if (!isJsonObject(value)) throw wrongKind(where, 'Map', value);
  return value;
}

/** An object or null (an empty object); anything else fails. */
export function objectOrEmpty(value: unknown, where: string): JsonMap {
  return isPresent(value) ? requireObject(value, where) : emptyObject();
}

export function requireArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongKind(where, 'List', value);
  return value;
}

export function arrayOrEmpty(value: unknown, where: string): readonly unknown[] {
  return isPresent(value) ? requireArray(value, where) : [];
}

/** The text form of a value, absent when it is missing. */
export function optionalTextForm(value: unknown): string | null {
  return isPresent(value) ? textForm(value) : null;
}

/** Own keys only: a "__proto__" or "constructor" key of a reply is a key like any other. */
export function field(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function emptyObject(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/**
 * A frozen deep copy of a JSON value. Objects have no prototype, so no key (not even "__proto__")
 * can reach one, and a holder cannot change what a model keeps.
 */
export function frozenJson(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson));
  if (isJsonObject(value)) {
    const copy = emptyObject();
    for (const key of Object.keys(value)) copy[key] = frozenJson(value[key]);
    return Object.freeze(copy);
  }
  return value === undefined ? null : value;
}

export function frozenObject(value: JsonMap): JsonMap {
  return frozenJson(value) as JsonMap;
}

export function frozenArray(value: readonly unknown[]): readonly unknown[] {
  return frozenJson(value) as readonly unknown[];
}

/** A copy that a caller may change (writers hand these out). */
export function jsonCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonCopy);
  if (isJsonObject(value)) {
    const copy = emptyObject();
    for (const key of Object.keys(value)) copy[key] = jsonCopy(value[key]);
    return copy;
  }
  return value;
}

interface ValueLike {
  equals(other: unknown): boolean;
  toJson(): unknown;
}

function isValueLike(value: unknown): value is ValueLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Deep equality of model fields: lists in order, objects key by key, models by their `equals`. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (isValueLike(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && deepEquals(a[k], b[k]));
  }
  return false;
}

function canonical(value: unknown): string {
  if (value instanceof Date) return `D${value.getTime()}`;
  if (isValueLike(value)) return canonical(value.toJson());
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  return JSON.stringify(value ?? null);
}

/** A hash of a type and its fields, consistent with `deepEquals` (object keys in any order). */
export function hashOf(typeName: string, fields: readonly unknown[]): number {
  const text = `${typeName}(${fields.map(canonical).join('|')})`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function describe(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (isValueLike(value)) return String(value);
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return textForm(value);
}

/** "Name(a: 1, b: [x, y])": every field in declaration order. */
export function describeFields(
  typeName: string,
  fields: Readonly<Record<string, unknown>>,
): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${describe(v)}`);
  return `${typeName}(${parts.join(', ')})`;
}

/** Value semantics from the fields in declaration order: equality, a hash and the text form. */
export abstract class ValueModel {
  protected abstract get typeName(): string;
  /** Every field, in declaration order. */
  protected abstract fieldMap(): Readonly<Record<string, unknown>>;
  abstract toJson(): unknown;

  equals(other: unknown): boolean {
    if (!(other instanceof ValueModel) || other.constructor !== this.constructor) return false;
    const mine = Object.values(this.fieldMap());
    const theirs = Object.values(other.fieldMap());
    return mine.every((value, i) => deepEquals(value, theirs[i]));
  }

  get hashCode(): number {
    return hashOf(this.typeName, Object.values(this.fieldMap()));
  }

  toString(): string {
    return describeFields(this.typeName, this.fieldMap());
  }
}
