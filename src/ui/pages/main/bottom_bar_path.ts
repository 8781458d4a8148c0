/** The bar's outline: rounded top corners and, with a notch, a half circle hanging into the top. */
export function bottomBarPath(w: number, h: number, radius: number, notchRadius: number): string {
  const r = radius;
  const parts = [`M0 ${h}`, `L0 ${r}`, `Q0 0 ${r} 0`];
  if (notchRadius > 0) {
    const c = w / 2;
    const n = notchRadius;
    const y = Math.round(0.35 * n * 100) / 100;
    parts.push(
      `L${c - n - 12} 0`,
      `Q${c - n} 0 ${c - n} ${y}`,
      // The lower half of the circle through both chord ends: a large arc, drawn counter-clockwise.
      `A${n} ${n} 0 1 0 ${c + n} ${y}`,
      `Q${c + n} 0 ${c + n + 12} 0`,
    );
  }
  parts.push(`L${w - r} 0`, `Q${w} 0 ${w} ${r}`, `L${w} ${h}`, 'Z');
  return parts.join(' ');
}
