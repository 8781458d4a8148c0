// Immutable value types described by a table of fields: one place gives each type its reader,
// writer, field-wise equality, hash and printed form, in declaration order.
import { textForm } from '../../../core/network/json_value';
import { frozenJson, isJsonMap } from './profile_json_readers';

/** How one field is read from JSON, written back, compared and printed. */
export interface FieldCodec<T> {
  read(json: unknown, key: string): T;
  write(value: T): unknown;
  show(value: T): string;
  same(a: T, b: T): boolean;
}

export type FieldTable<F> = { readonly [K in keyof F]-?: FieldCodec<F[K]> };

/** JSON-like values compared element by element, maps in key order. */
export function deepSame(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepSame(item, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k, i) => k === kb[i] && deepSame(a[k], b[k]));
  }
  if (a instanceof ValueBase && b instanceof ValueBase) return a.equals(b);
  return false;
}

/** A decimal prints with its fraction ("172.0"), as the wire's double does. */
export function showDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The printed form of a JSON-like value: texts bare, lists "[a, b]", maps "{k: v}". */
export const showJson = (value: unknown): string => textForm(value);

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

interface ValueStatics {
  readonly typeName: string;
  readonly fields: FieldTable<object>;
}

/** The common face of every value type; the name and fields are statics of its class. */
export class ValueBase {
  private get valueName(): string {
    return (this.constructor as unknown as ValueStatics).typeName;
  }

  private get valueFields(): FieldTable<object> {
    return (this.constructor as unknown as ValueStatics).fields;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueBase) || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    return Object.entries(this.valueFields).every(([key, codec]) =>
      (codec as FieldCodec<unknown>).same(mine[key], theirs[key]),
    );
  }

  /** Consistent with `equals`: equal values print alike. */
  hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts = Object.entries(this.valueFields).map(
      ([key, codec]) => `${key}: ${(codec as FieldCodec<unknown>).show(self[key])}`,
    );
    return `${this.valueName}(${parts.join(', ')})`;
  }

  toJson(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, codec] of Object.entries(this.valueFields)) {
      out[key] = (codec as FieldCodec<unknown>).write(self[key]);
    }
    return out;
  }
}

export interface ValueClass<F> {
  new (values: F): Readonly<F> & ValueBase;
  readonly fields: FieldTable<F>;
  /** Reads every field of the table from a JSON object; a strict field of the wrong kind throws. */
  readFields(json: Readonly<Record<string, unknown>>): F;
}

/** A class whose instances hold the table's fields, frozen, in declaration order. */
export function valueClass<F extends object>(name: string, fields: FieldTable<F>): ValueClass<F> {
  class Value extends ValueBase {
    static readonly typeName = name;
    static readonly fields = fields;

    static readFields(json: Readonly<Record<string, unknown>>): F {
      const out: Record<string, unknown> = {};
      for (const [key, codec] of Object.entries(fields)) {
        out[key] = (codec as FieldCodec<unknown>).read(json[key], key);
      }
      return out as F;
    }

    constructor(values: F) {
      super();
      const given = values as Record<string, unknown>;
      for (const key of Object.keys(fields)) {
        Object.defineProperty(this, key, {
          value: frozenJson(given[key]),
          enumerable: true,
          writable: false,
        });
      }
    }
  }
  return Value as unknown as ValueClass<F>;
}
