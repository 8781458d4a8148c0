// The analysis progress: driven by elapsed time only, it approaches 0.95 and never completes. The
// photo scan's progress card and the text analysis page draw the same curve.

/** The smooth middle part, between the ramp and the tail. */
export const progressMiddleMs = 8800;

/** Progress 0..1 after `t` whole milliseconds, for a ramp of `rampMs` and a tail of `tailMs`. */
export function asymptoticAt(t: number, rampMs = 1200, tailMs = 6000): number {
  let p: number;
  if (t <= 0) {
    p = 0;
  } else if (t < rampMs) {
    const u = 1 - t / rampMs;
    p = 0.3 * (1 - u * u * u);
  } else if (t < rampMs + progressMiddleMs) {
    const v = (t - rampMs) / progressMiddleMs;
    p = 0.3 + 0.42 * v * v * (3 - 2 * v);
  } else {
    const w = (t - rampMs - progressMiddleMs) / tailMs;
    const e = w <= 0 ? 1 : w > 6 ? 0 : 1 / (1 + w + (w * w) / 2 + (w * w * w) / 6);
    p = 0.72 + 0.23 * (1 - e);
  }
  return Math.min(1, Math.max(0, p));
}

/** Where the shimmer band's left edge sits, as a share of the fill, at shimmer value `m`. */
export function shimmerOffset(m: number): number {
  return 2 * m - 0.5;
}
