/** The weights (most used first) and sizes (px) that most of the app's text is set in. */
const weights = [400, 700, 500, 800, 600] as const;
const sizes = [12, 13, 14, 15, 16, 24] as const;

/**
 * Has the system's faces of the page's font looked up in the common weights and sizes, by
 * measuring a word in each on a canvas of its own. The first text laid out pays for that lookup
 * (a round trip to the browser for each face and size), which would otherwise fall in the first
 * page's first frame. One weight per task, so that a timer due meanwhile waits for one weight at
 * most; it stops once `wanted` says no. Returns the cancel.
 */
export function warmTextFaces(wanted: () => boolean): () => void {
  let next = 0;
  let canvas: { context: CanvasRenderingContext2D | null; family: string } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    if (!wanted()) return;
    canvas ??= {
      context: document.createElement('canvas').getContext('2d'),
      // The family as the page resolved it: a canvas takes no `var()`.
      family: getComputedStyle(document.body).fontFamily,
    };
    const { context, family } = canvas;
    if (!context || family === '') return;
    for (const size of sizes) {
      context.font = `${weights[next]} ${size}px ${family}`;
      context.measureText('Aa');
    }
    if (++next < weights.length) timer = setTimeout(step, 0);
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
