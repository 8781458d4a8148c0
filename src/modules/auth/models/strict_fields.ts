// Strict field readers of the session models: a wrong type fails the read instead of being guessed.
import { IsoDateTime } from '../../../core/models/iso_date_time';
import { isJsonObject, jsonKindName, type JsonObject } from '../../../core/network/json_value';

/**
 * Returns the error and leaves the throw to the caller, so TypeScript sees the branch end there
 * and narrows the value to the checked type after it.
 */
function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected} but got ${jsonKindName(value)}`);
}

/**
 * A missing key yields undefined and fails like any other non-string. An empty string passes.
 */
export function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw typeError(key, 'String', value);
  return value;
}

export function optionalText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeError(key, 'String', value);
  return value;
}

/** Absent or null reads as false. */
export function flag(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  // Nothing is converted: the text 'true' or the number 1 fails instead of being read as a flag.
  if (typeof value !== 'boolean') throw typeError(key, 'bool', value);
  return value;
}

/**
 * Can fail in two ways: a missing or non-text value gives the TypeError of requiredText, and text
 * that is no date fails in the parse.
 */
export function requiredDate(map: JsonObject, key: string): IsoDateTime {
  return IsoDateTime.parse(requiredText(map, key));
}

export function optionalDate(map: JsonObject, key: string): IsoDateTime | undefined {
  const text = optionalText(map, key);
  return text === undefined ? undefined : IsoDateTime.parse(text);
}

/**
 * Checks only the value itself; the fields inside are left to whichever reader takes the result.
 */
export function requiredObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw typeError(key, 'Map', value);
  return value;
}
