/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Argb = number;

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;

export function argbToCss(c: Argb): string {
  const a = channel(c, 24);
  const rgb = `${channel(c, 16)}, ${channel(c, 8)}, ${channel(c, 0)}`;
  if (a === 0xff) return `rgb(${rgb})`;
  return `rgba(${rgb}, ${Number((a / 255).toFixed(3))})`;
}

/** Channel-wise interpolation; t is clamped to 0..1. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * k);
    out = out * 256 + Math.min(255, Math.max(0, v));
  }
  return out >>> 0;
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Replaces the alpha channel with an opacity from 0 to 1. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** Interpolates every field of two records of the same shape with the given function. */
export function lerpRecord<T extends object>(
  a: T,
  b: T,
  t: number,
  f: (x: never, y: never, t: number) => unknown,
): T {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(a)) {
    out[key] = f(
      (a as Record<string, never>)[key] as never,
      (b as Record<string, never>)[key] as never,
      t,
    );
  }
  return out as T;
}
