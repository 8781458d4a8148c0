import type { Argb } from './color';

const channel = (c: Argb, shift: number) => ((c >>> shift) & 0xff) / 255;
const linear = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);

/** A colour laid over an opaque background, as the screen shows it. */
export function over(color: Argb, background: Argb): Argb {
  const a = ((color >>> 24) & 0xff) / 255;
  let out = 0xff;
  for (const shift of [16, 8, 0]) {
    const v = Math.round((a * channel(color, shift) + (1 - a) * channel(background, shift)) * 255);
    out = out * 256 + v;
  }
  return out >>> 0;
}

/** Relative luminance of an opaque colour (WCAG 2). */
export function relativeLuminance(c: Argb): number {
  return (
    0.2126 * linear(channel(c, 16)) +
    0.7152 * linear(channel(c, 8)) +
    0.0722 * linear(channel(c, 0))
  );
}

/** WCAG 2 contrast ratio of a (possibly translucent) colour on an opaque background, 1 to 21. */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const a = relativeLuminance(over(foreground, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
