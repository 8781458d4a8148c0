import { describe, expect, it } from 'vitest';
import { markdownFits, maxMarkdownChars } from './coach_markdown_guard';

const nestedList = (depth: number) =>
  Array.from({ length: depth }, (_, i) => `${'  '.repeat(i)}- level ${i}`).join('\n');

describe('which answers go to the Markdown parser', () => {
  it.each([
    [
      'headings, bold labels, lists and a table',
      '## Plan\n\n- **Rice:** a bowl\n- Fish\n\n| a | b |\n| - | - |\n| 1 | 2 |',
    ],
    ['bold italic and strike-through', '***Really*** ~~not~~ *this* and __that__'],
    ['rules of asterisks, dashes and underscores', '***\n\n* * *\n\n------\n\n' + '_'.repeat(40)],
    ['snake_case words and arithmetic', 'min_protein_g is 3 * 4 = 12, a*b*c'],
    ['a list five levels deep', nestedList(5)],
    ['a quote in a list', '- > **tip**: eat slowly'],
    ['a code fence', '```\n    deeply(indented(code))\n```'],
    ['the longest answer shown as Markdown', 'a'.repeat(maxMarkdownChars)],
  ])('%s fits', (_, source) => {
    expect(markdownFits(source)).toBe(true);
  });

  it.each([
    ['5,000 asterisks either side of a letter', '*'.repeat(5000) + 'x' + '*'.repeat(5000)],
    ['alternating asterisks and underscores', '*_'.repeat(2000) + 'x' + '_*'.repeat(2000)],
    [
      'bold opened a thousand times, words between',
      '**a '.repeat(1000) + 'x' + ' a**'.repeat(1000),
    ],
    ['1,000 list markers on one line', '- '.repeat(1000) + 'x'],
    ['1,000 quote marks', '>'.repeat(1000) + ' x'],
    ['numbered lists inside each other', '1. '.repeat(100) + 'x'],
    ['lists nested by indentation', nestedList(40)],
    ['an answer past the length', 'a'.repeat(maxMarkdownChars + 1)],
  ])('%s does not', (_, source) => {
    expect(markdownFits(source)).toBe(false);
  });

  it('lets emphasis end with its paragraph', () => {
    const paragraphs = Array.from({ length: 40 }, () => '**unclosed').join('\n\n');
    expect(markdownFits(paragraphs)).toBe(true);
    expect(markdownFits(paragraphs.replace(/\n\n/g, ' '))).toBe(false);
  });
});
