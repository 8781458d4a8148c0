import { describe, expect, it } from 'vitest';
import { finishedLength, markdownBlocks } from './coach_markdown_blocks';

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

  it.each<[string, string, number, string]>([
    ['a block is not done while the next line is cut', '## A\n\npar', 0, ''],
    ['a block is done once the next line is whole', '## A\n\npara\n', 0, '## A'],
    ['an item that goes on the list keeps it open', '- a\n\n- b\n', 0, ''],
    ['a line after the list closes it', '- a\n\n- b\n\nend\n', 0, '- a\n\n- b'],
    ['a fence is one block over its blank lines', '```\nx\n\ny\n```\n\nz\n', 0, '```\nx\n\ny\n```'],
    ['the cut goes on from the blocks known done', '## A\n\nB\n\nC\n', 4, '## A\n\nB'],
    ['a later definition adds no block', '## A\n\n[x]: https://a.b\n\nC\n', 4, '## A'],
    ['a definition keeps the whole text open', '## A\n\n[x]: https://a.b\n\nC\n', 0, ''],
  ])('%s', (_name, source, from, done) => {
    expect(source.slice(0, finishedLength(source, from))).toBe(done);
  });

  it('the finished part, drawn again as a whole, splits into the same blocks', () => {
    const text = '## A\n\n- a\n\n- b\n\ntail\n\nmore\n';
    const done = text.slice(0, finishedLength(text));
    expect(markdownBlocks(done)).toEqual(markdownBlocks(text).slice(0, -1));
  });
});
