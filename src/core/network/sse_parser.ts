// Cuts a server-sent-event reply into events. These are the coach stream's own line rules, not the
// EventSource standard's: white space is trimmed by the full Unicode set and a block's data lines
// decide the event's shape.
import { isJsonObject, type JsonObject } from './json_value';

// JavaScript's \s is Unicode white space plus the byte-order mark; NEL is the one it lacks.
const edgeSpace = /^[\s\u0085]+|[\s\u0085]+$/g;
const leadingSpace = /^[\s\u0085]+/;

/** The event map of one block, or null when the block has no data line. */
export function parseSseBlock(block: string): JsonObject | null {
  const contributions: string[] = [];
  for (const raw of block.split('\n')) {
    const line = raw.replace(edgeSpace, '');
    if (line.startsWith('data:')) contributions.push(line.slice(5).replace(leadingSpace, ''));
  }
  if (contributions.length === 0) return null;
  const text = contributions.join('\n');
  if (text === '' || text === '[DONE]') return { done: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { delta: text };
  }
  return isJsonObject(value) ? value : { value };
}

/** Feeds decoded text in, takes whole blocks out; a line may end in "\n", "\r\n" or "\r". */
export class SseBlockSplitter {
  private pending = '';
  private block = '';
  // The last text ended in "\r": a "\n" that opens the next one belongs to that line end.
  private skipLeadingLf = false;

  /** The blocks completed by this text. */
  push(text: string): string[] {
    if (text === '') return [];
    const skip = this.skipLeadingLf && text.startsWith('\n');
    this.skipLeadingLf = false;
    this.pending += skip ? text.slice(1) : text;
    const blocks: string[] = [];
    let start = 0;
    for (;;) {
      const cr = this.pending.indexOf('\r', start);
      const lf = this.pending.indexOf('\n', start);
      const end = cr === -1 ? lf : lf === -1 ? cr : Math.min(cr, lf);
      if (end === -1) break;
      let next = end + 1;
      if (this.pending[end] === '\r') {
        // A "\r" at the very end ends its line now, so a finished block is not held back
        // until more bytes arrive.
        if (next === this.pending.length) this.skipLeadingLf = true;
        else if (this.pending[next] === '\n') next++;
      }
      this.line(this.pending.slice(start, end), blocks);
      start = next;
    }
    this.pending = this.pending.slice(start);
    return blocks;
  }

  /** The reply has ended: the last line and block, even without a closing blank line. */
  finish(): string[] {
    const blocks: string[] = [];
    const rest = this.pending;
    this.pending = '';
    this.skipLeadingLf = false;
    if (rest !== '') this.line(rest, blocks);
    if (this.block !== '') blocks.push(this.block);
    this.block = '';
    return blocks;
  }

  private line(line: string, blocks: string[]): void {
    if (line !== '') {
      this.block += line + '\n';
      return;
    }
    if (this.block !== '') blocks.push(this.block);
    this.block = '';
  }
}
