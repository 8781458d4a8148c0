/** The lenient value readers of the weight replies. */

const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const integerText = /^\s*[+-]?\d+\s*$/;
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}([Tt ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?([zZ]|[+-]\d{2}(:?\d{2})?)?$/;

/** A JSON number, or a text holding a decimal number; anything else is absent. */
export function readWeightNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && decimalText.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An integer, another number truncated toward zero, or a text holding an integer. */
export function readWeightInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && integerText.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** An ISO-8601 date-time as a local `Date`; absent when missing or unparsable. */
export function readWeightDate(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  if (!isoDateTime.test(text)) return undefined;
  // A date alone is a local midnight, not UTC midnight.
  const d = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00`) : new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A value's text form; absent stays absent. */
export function readWeightText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean | bigint);
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value === 'object' ? 'Map' : typeof value;
}

/** A map entry: missing or null reads as the empty map, anything else fails the read. */
export function readMapEntry(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be a map, got ${typeName(value)}`);
  return value;
}

/** A list entry: missing or null reads as empty, items that are not maps are skipped. */
export function readMapList(json: JsonMap, key: string): readonly JsonMap[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${typeName(value)}`);
  return value.filter(isJsonMap);
}
