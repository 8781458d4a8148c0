// Cuts Markdown into blocks that render alike on their own, so each block is parsed once.

const fence = /^\s{0,3}(`{3,}|~{3,})/;
// Reference definitions reach across blocks: such a text stays whole.
const definition = /^\s{0,3}\[[^\]]+\]:/m;

/** Where a block lies in its text: `text.slice(start, end)`. */
export interface BlockSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * The text cut at blank lines outside fenced code. A block that starts indented belongs to the
 * one before it (a list item's later paragraph), and so does one that goes on a list or a quote.
 */
export function markdownBlockSpans(source: string): BlockSpan[] {
  if (definition.test(source)) return [{ start: 0, end: source.length }];
  const spans: BlockSpan[] = [];
  // The block being read: its first line's start, its first line, and the end of its last line
  // that is not blank (blank lines kept at its end belong to neither block).
  let start = -1;
  let first = '';
  let end = 0;
  let openFence: string | null = null;
  let blankBefore = false;
  const flush = () => {
    if (start >= 0) spans.push({ start, end });
    start = -1;
  };
  let at = 0;
  for (const line of source.split('\n')) {
    const lineStart = at;
    at += line.length + 1;
    const marker = fence.exec(line)?.[1];
    if (openFence !== null) {
      if (line.trim() !== '') end = lineStart + line.length;
      if (marker !== undefined && marker[0] === openFence[0] && marker.length >= openFence.length) {
        openFence = null;
      }
      continue;
    }
    if (line.trim() === '') {
      blankBefore = start >= 0;
      continue;
    }
    if (blankBefore && !continuesBlock(line, first)) flush();
    blankBefore = false;
    if (marker !== undefined) openFence = marker;
    if (start < 0) {
      start = lineStart;
      first = line;
    }
    end = lineStart + line.length;
  }
  flush();
  return spans;
}

/** The blocks of a text, each as it is written there. */
export function markdownBlocks(source: string): string[] {
  return markdownBlockSpans(source).map((s) => source.slice(s.start, s.end));
}

const listItem = /^\s{0,3}([-*+]|\d{1,9}[.)])\s/;

function continuesBlock(line: string, first: string): boolean {
  if (/^\s/.test(line)) return true;
  // A loose list or a quote split in two would render as two.
  if (listItem.test(first) && listItem.test(line)) return true;
  if (/^\s{0,3}>/.test(first) && /^\s{0,3}>/.test(line)) return true;
  return false;
}

/**
 * How much of a text still being written is blocks that are done: those followed by a block whose
 * first line is whole, since that line decides whether it goes on the block before it. `from` is
 * the end of blocks known to be done, after which the text is cut.
 */
export function finishedLength(source: string, from = 0): number {
  const rest = source.slice(from, source.lastIndexOf('\n') + 1);
  const end = markdownBlockSpans(rest).at(-2)?.end;
  return end === undefined ? from : from + end;
}
