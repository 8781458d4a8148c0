// Cuts Markdown into blocks that render alike on their own, so each block is parsed once.

const fence = /^\s{0,3}(`{3,}|~{3,})/;
// Reference definitions reach across blocks: such a text stays whole.
const definition = /^\s{0,3}\[[^\]]+\]:/m;

/**
 * The text cut at blank lines outside fenced code. A block that starts indented belongs to the
 * one before it (a list item's later paragraph), and so does one that goes on a list or a quote.
 */
export function markdownBlocks(source: string): string[] {
  if (definition.test(source)) return [source];
  const blocks: string[] = [];
  let current: string[] = [];
  let openFence: string | null = null;
  let blankBefore = false;
  const flush = () => {
    if (current.length > 0) blocks.push(current.join('\n'));
    current = [];
  };
  for (const line of source.split('\n')) {
    const marker = fence.exec(line)?.[1];
    if (openFence !== null) {
      current.push(line);
      if (marker !== undefined && marker[0] === openFence[0] && marker.length >= openFence.length) {
        openFence = null;
      }
      continue;
    }
    if (line.trim() === '') {
      blankBefore = current.length > 0;
      if (current.length > 0) current.push(line);
      continue;
    }
    if (blankBefore && !continuesBlock(line, current)) {
      // The blank lines kept at the end belong to neither block.
      while (current.length > 0 && (current.at(-1) ?? '').trim() === '') current.pop();
      flush();
    }
    blankBefore = false;
    if (marker !== undefined) openFence = marker;
    current.push(line);
  }
  while (current.length > 0 && (current.at(-1) ?? '').trim() === '') current.pop();
  flush();
  return blocks;
}

const listItem = /^\s{0,3}([-*+]|\d{1,9}[.)])\s/;

function continuesBlock(line: string, current: readonly string[]): boolean {
  if (/^\s/.test(line)) return true;
  const first = current.find((l) => l.trim() !== '') ?? '';
  // A loose list or a quote split in two would render as two.
  if (listItem.test(first) && listItem.test(line)) return true;
  if (/^\s{0,3}>/.test(first) && /^\s{0,3}>/.test(line)) return true;
  return false;
}

/** The blocks of a text still being written that are done: all but the last. */
export function finishedMarkdown(source: string): string {
  return markdownBlocks(source).slice(0, -1).join('\n\n');
}
