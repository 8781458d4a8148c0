// The pill's value drawn by the scroll itself: a column of every value, one per tick, that a
// scroll-driven animation moves by one row per tick on the compositor. A scroll frame then writes
// no text, so it lays out and paints nothing of the ruler.

/** More rows than this and the column costs more to lay out than it saves. */
const kMaxRows = 2000;

let supported: boolean | null = null;

/** Whether this engine drives animations by a named scroll timeline of an outer element. */
export function scrollTimelinesSupported(): boolean {
  supported ??=
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('animation-timeline: --a') &&
    CSS.supports('timeline-scope: --a');
  return supported;
}

export interface PillRoll {
  /** Every value's text, one row per tick. */
  readonly values: string;
  /** The widest value's shape, every digit as 0, which sizes the pill. */
  readonly widest: string;
  readonly rows: number;
}

/** The pill's column for a ruler, or null where the engine or the ruler's size rule it out. */
export function pillRoll(
  count: number,
  min: number,
  step: number,
  format: (value: number) => string,
): PillRoll | null {
  if (count < 1 || count > kMaxRows || !scrollTimelinesSupported()) return null;
  const texts: string[] = [];
  let widest = '';
  for (let i = 0; i < count; i++) {
    const text = format(min + i * step);
    texts.push(text);
    if (text.length > widest.length) widest = text;
  }
  return { values: texts.join('\n'), widest: widest.replace(/[0-9]/g, '0'), rows: count };
}

const rolls = new WeakMap<HTMLElement, ShadowRoot>();

/**
 * Puts the column's text into the node's own closed tree: out of the pill's text, which reads as
 * the one value, and out of the style work of the node that the scroll moves every frame.
 */
export function showRoll(node: HTMLElement | null, values: string): void {
  if (!node) return;
  let root = rolls.get(node);
  if (!root) {
    root = node.attachShadow({ mode: 'closed' });
    rolls.set(node, root);
  }
  if (root.textContent !== values) root.textContent = values;
}
