// Which answers the Markdown parser may see. Its cost grows with how deep the text can nest (a
// run of thousands of asterisks, lists inside lists a thousand deep) until it overflows the stack,
// and with length; such a text is shown as plain text instead, found by one pass over it.

/** Longer answers are shown as plain text: several times the longest a coach answer runs. */
export const maxMarkdownChars = 16_000;
/** Deeper than any answer nests its lists, quotes or emphasis. */
export const maxMarkdownDepth = 16;

// The containers a line opens: quote marks, and list markers each followed by a space.
const containerPrefix = /^(?:[ \t]*(?:>|(?:[-*+]|\d{1,9}[.)])(?=[ \t]|$)))+/;
const containerMark = />|[-*+]|\d{1,9}[.)]/g;
const delimiter = /[*_~]/;
const space = /\s/;

/** How deep a line's containers nest: its markers, and two columns of indent per level. */
function containerDepth(line: string): number {
  const prefix = containerPrefix.exec(line)?.[0];
  if (prefix === undefined) return 0;
  const indent = /^[ \t]*/.exec(line)?.[0] ?? '';
  const columns = indent.replace(/\t/g, '    ').length;
  return (prefix.match(containerMark)?.length ?? 0) + Math.floor(columns / 2);
}

/**
 * How deep emphasis could nest: each delimiter of a run that can open (a space or the start
 * before it, text after it) counts one level until a run that can close (text before it) takes
 * it back. A paragraph ends at a blank line, and so does all its emphasis.
 */
function emphasisDepth(lines: readonly string[]): number {
  let depth = 0;
  let deepest = 0;
  for (const line of lines) {
    if (line.trim() === '') {
      depth = 0;
      continue;
    }
    for (let i = 0; i < line.length;) {
      if (!delimiter.test(line[i]!)) {
        i += 1;
        continue;
      }
      const start = i;
      while (i < line.length && delimiter.test(line[i]!)) i += 1;
      const run = i - start;
      const before = start === 0 ? ' ' : line[start - 1]!;
      const after = i === line.length ? ' ' : line[i]!;
      if (!space.test(before)) depth = Math.max(0, depth - run);
      else if (!space.test(after)) depth += run;
      deepest = Math.max(deepest, depth);
    }
  }
  return deepest;
}

/** Whether a text is short and shallow enough for the Markdown parser. */
export function markdownFits(source: string): boolean {
  if (source.length > maxMarkdownChars) return false;
  const lines = source.split('\n');
  for (const line of lines) if (containerDepth(line) > maxMarkdownDepth) return false;
  return emphasisDepth(lines) <= maxMarkdownDepth;
}
