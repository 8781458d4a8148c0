import { describe, expect, it } from 'vitest';
import { SseBlockSplitter } from './sse_parser';

describe('SseBlockSplitter', () => {
  it('hands out a block ended by "\\r" at once, not when the next bytes arrive', () => {
    const splitter = new SseBlockSplitter();
    expect(splitter.push('data: a\r\r')).toEqual(['data: a\n']);
    // The "\n" completing a "\r\n" split across chunks is no extra blank line.
    expect(splitter.push('\ndata: b\r')).toEqual([]);
    expect(splitter.push('\n\r')).toEqual(['data: b\n']);
    expect(splitter.push('')).toEqual([]);
    expect(splitter.push('\ndata: c')).toEqual([]);
    expect(splitter.finish()).toEqual(['data: c\n']);
  });
});
