/** Writes an integer argument as plain decimal digits (no grouping, no locale digits). */
export function int(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // BigInt keeps plain digits where toFixed would switch to exponent form (|n| >= 1e21).
  return BigInt(Math.trunc(value)).toString();
}

/** Writes a value of varying type (an error, a number) as its text form. */
export function text(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return int(value);
  return String(value);
}
