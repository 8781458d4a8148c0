import type { RouteArguments } from '../core/navigation/app_navigator';

/** A page's view key, given as the route argument "key". Only a `ViewKey` is taken as one. */
export class ViewKey {
  constructor(readonly value: string) {
    Object.freeze(this);
  }
}

const intText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

function raw(args: RouteArguments | undefined, name: string): unknown {
  return args !== undefined && Object.hasOwn(args, name) ? args[name] : undefined;
}

function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!decimalText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * Lenient readers of route arguments: a value of the wanted type is taken, an absent one gives
 * the default, anything else is converted from its text form, and a failed conversion gives the
 * default.
 */
export const RouteArgs = {
  text(args: RouteArguments | undefined, name: string): string | undefined {
    const value = raw(args, name);
    if (value === undefined || value === null) return undefined;
    return textForm(value);
  },

  int(args: RouteArguments | undefined, name: string, fallback: number): number {
    const value = raw(args, name);
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const text = textForm(value).trim();
    if (intText.test(text)) {
      const n = Number(text);
      return Number.isSafeInteger(n) ? n : fallback;
    }
    const decimal = parseDecimal(text);
    if (decimal === null) return fallback;
    const truncated = Math.trunc(decimal);
    return Number.isSafeInteger(truncated) ? truncated + 0 : fallback;
  },

  decimal(args: RouteArguments | undefined, name: string, fallback: number): number {
    const value = raw(args, name);
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'number') return value;
    return parseDecimal(textForm(value)) ?? fallback;
  },

  bool(args: RouteArguments | undefined, name: string, fallback: boolean): boolean {
    const value = raw(args, name);
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'boolean') return value;
    const text = textForm(value);
    if (text === '1') return true;
    if (text === '0') return false;
    return text === 'true';
  },

  /** The view key; a text is decoded as JSON, which never yields a `ViewKey`, so none. */
  viewKey(args: RouteArguments | undefined): ViewKey | undefined {
    const value = raw(args, 'key');
    return value instanceof ViewKey ? value : undefined;
  },
};
