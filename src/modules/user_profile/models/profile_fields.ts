// The field kinds of the profile's value types.
import {
  decimalFromJson,
  formatError,
  intFromJson,
  isJsonMap,
  strictBool,
  strictMap,
  strictText,
  strictTextList,
} from './profile_json_readers';
import { deepSame, showDecimal, showJson, type FieldCodec, type ValueBase } from './value_type';

const same = (a: unknown, b: unknown) => deepSame(a, b);
/**
 * Keeps the key of an absent value in the written JSON, as null. Only undefined is replaced, so 0,
 * false and an empty text pass through.
 */
const orNull = (value: unknown) => (value === undefined ? null : value);

export const intField: FieldCodec<number | undefined> = {
  // Lenient: 3.9 reads as 3 and '1990' as 1990, while 'abc' reads as undefined without an error.
  read: (json) => intFromJson(json),
  write: orNull,
  show: (v) => (v === undefined ? 'null' : String(v)),
  same,
};

export const decimalField: FieldCodec<number | undefined> = {
  read: (json) => decimalFromJson(json),
  write: orNull,
  // Prints a whole value with a decimal part, so a height of 165 shows as 165.0, where intField
  // would show 165.
  show: (v) => (v === undefined ? 'null' : showDecimal(v)),
  same,
};

export const textField: FieldCodec<string | undefined> = {
  // The key is passed on only to name the field in the error, should the value be neither a text
  // nor absent.
  read: (json, key) => strictText(key, json),
  write: orNull,
  show: showJson,
  same,
};

export const boolField: FieldCodec<boolean | undefined> = {
  read: (json, key) => strictBool(key, json),
  write: orNull,
  show: showJson,
  same,
};

export const textListField: FieldCodec<readonly string[]> = {
  read: (json, key) => strictTextList(key, json),
  // The list produced by read is frozen; the copy gives the caller of toJson an array it may
  // change.
  write: (v) => [...v],
  show: showJson,
  same,
};

export const mapField: FieldCodec<Readonly<Record<string, unknown>> | undefined> = {
  read: (json, key) => strictMap(key, json),
  write: orNull,
  show: showJson,
  same,
};

/** Text keys to decimals; every value must be a number. */
export const decimalMapField: FieldCodec<Readonly<Record<string, number>> | undefined> = {
  read: (json, key) => {
    // Works on the frozen copy, so the numbers checked below cannot be replaced afterwards.
    const map = strictMap(key, json);
    if (map === undefined) return undefined;
    for (const value of Object.values(map)) {
      // Stricter than decimalField: a numeric text is not converted, so { thai: '1' } fails the
      // read and takes the other weights with it.
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw formatError(key, 'numbers', value);
      }
    }
    // The cast is justified by the loop above, which has seen a finite number under each key.
    return map as Readonly<Record<string, number>>;
  },
  write: orNull,
  show: (v) =>
    v === undefined
      ? 'null'
      : `{${Object.entries(v)
          .map(([k, n]) => `${k}: ${showDecimal(n)}`)
          .join(', ')}}`,
  same,
};

/** A nested value type: absent or null is none, anything but an object fails. */
export function nestedField<V extends ValueBase>(
  fromJson: (json: Readonly<Record<string, unknown>>) => V,
): FieldCodec<V | undefined> {
  return {
    read: (json, key) => {
      if (json === null || json === undefined) return undefined;
      // A list is refused as well, so an empty list in place of a nested profile part is an error,
      // not an empty part.
      if (!isJsonMap(json)) throw formatError(key, 'an object', json);
      return fromJson(json);
    },
    write: (v) => (v === undefined ? null : v.toJson()),
    show: (v) => (v === undefined ? 'null' : v.toString()),
    // Handles absence first, since equals can only be called on a value: two absent parts are
    // equal, one absent and one present are not.
    same: (a, b) => (a === undefined || b === undefined ? a === b : a.equals(b)),
  };
}
