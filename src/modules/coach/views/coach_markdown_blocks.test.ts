import { describe, expect, it } from 'vitest';
import { finishedMarkdown, markdownBlocks } from './coach_markdown_blocks';

describe('markdown blocks', () => {
  it.each<[string, string, string[]]>([
    [
      'paragraphs and headings',
      '## A\n\npara one\nline two\n\n\npara three',
      ['## A', 'para one\nline two', 'para three'],
    ],
    [
      'a fence keeps its blank lines',
      '```\ncode\n\nmore\n```\n\nafter',
      ['```\ncode\n\nmore\n```', 'after'],
    ],
    [
      'a loose list stays one list',
      '- a\n\n- b\n\n  still b\n\nend',
      ['- a\n\n- b\n\n  still b', 'end'],
    ],
    ['a quote over blank lines stays one quote', '> a\n\n> b', ['> a\n\n> b']],
    [
      'reference links keep the text whole',
      '[x][1]\n\n[1]: https://a.b',
      ['[x][1]\n\n[1]: https://a.b'],
    ],
  ])('%s', (_name, source, blocks) => {
    expect(markdownBlocks(source)).toEqual(blocks);
  });

  it('the finished part of a text still being written leaves out its last block', () => {
    expect(finishedMarkdown('## A\n\npara')).toBe('## A');
    expect(finishedMarkdown('only')).toBe('');
    // Drawn again as a whole, the finished part splits into the same blocks.
    const text = '## A\n\n- a\n\n- b\n\ntail';
    expect(markdownBlocks(finishedMarkdown(text))).toEqual(markdownBlocks(text).slice(0, -1));
  });
});
