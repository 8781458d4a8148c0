/*
 * Checks the text rules of the coach chat and of its welcome screen by feeding in literal values
 * and comparing exact results. The first two suites cover how a line of a reply is classified and
 * how a message is shortened to a quote. The third covers the hour boundaries and the grouping of
 * suggested prompts. Hours and the English texts are passed in as arguments, so nothing is
 * rendered and no clock is read.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { followUpQuote, structuredLine, structuredLines, labelled } from './coach_text_rules';
import {
  buildSuggestionGroups,
  greetingLabel,
  greetingSuggestions,
  timeOfDayPrompt,
} from './coach_welcome_rules';

describe('structured lines', () => {
  // Bold marks do not hide a step number, as '**3. Walk** daily' shows. After '2、' the space
  // decides between a step and plain text, and a closing colon makes a heading only on a short
  // line: 16 characters pass, 34 do not.
  it.each<[string, unknown]>([
    ['- **Protein** first', { kind: 'bullet', text: 'Protein first' }],
    ['**Bold** start', { kind: 'plain', text: 'Bold start' }],
    ['• 野菜', { kind: 'bullet', text: '野菜' }],
    ['2、 多喝水', { kind: 'step', number: '2', text: '多喝水' }],
    ['2、多喝水', { kind: 'plain', text: '2、多喝水' }],
    ['**3. Walk** daily', { kind: 'step', number: '3', text: 'Walk daily' }],
    ['Breakfast ideas:', { kind: 'heading', text: 'Breakfast ideas:' }],
    [
      'This line is far too long to head:',
      { kind: 'plain', text: 'This line is far too long to head:' },
    ],
    ['[link](https://x.y) and `code`', { kind: 'plain', text: '[link](https://x.y) and code' }],
  ])('%s', (line, expected) => {
    expect(structuredLine(line)).toEqual(expected);
  });

  it('blank lines are gaps and labels are set apart only when short', () => {
    expect(structuredLines('a\n  \nb').map((l) => l.kind)).toEqual(['plain', 'gap', 'plain']);
    expect(labelled('Tip: eat slowly')).toEqual({ label: 'Tip:', rest: 'eat slowly' });
    expect(labelled('提示：慢慢吃')).toEqual({ label: '提示：', rest: '慢慢吃' });
    expect(labelled('A label longer than eighteen: text')).toBeNull();
  });
});

describe('the follow-up quote', () => {
  // The limit is 30 UTF-16 units, and the dots appear only when something was cut. In the last row
  // 28 letters and a two-unit emoji fill the 30 exactly, so the emoji stays.
  it.each<[string, string]>([
    ['x'.repeat(100), `${'x'.repeat(30)}...`],
    ['y'.repeat(30), 'y'.repeat(30)],
    ['  two\nlines  ', 'two lines'],
    // The 30th unit would be the first half of an emoji: the cut stops before the pair.
    [`${'a'.repeat(29)}🍎tail`, `${'a'.repeat(29)}...`],
    [`${'a'.repeat(28)}🍎tail`, `${'a'.repeat(28)}🍎...`],
  ])('%s', (content, quote) => {
    expect(followUpQuote(content)).toBe(quote);
  });
});

describe('the welcome suggestions', () => {
  it.each<[number, string, string]>([
    [9, en.coachMorningPrompt, en.coachSuggestMorning],
    [14, en.coachAfternoonPrompt, en.coachSuggestMidday],
    [17, en.coachAfternoonPrompt, en.coachSuggestMidday],
    [18, en.coachEveningPrompt, en.coachSuggestEvening],
  ])('at %i the label and prompt follow the hour', (hour, label, prompt) => {
    expect(greetingLabel(hour, en)).toBe(label);
    expect(timeOfDayPrompt(hour, en)).toBe(prompt);
  });

  it('falls back to two prompts, and drops a second group the server already covers', () => {
    expect(buildSuggestionGroups(20, [], en).map((g) => g.prompts)).toEqual([
      ['Suggest a light dinner', 'How should I eat tomorrow?'],
      ['Can I have a snack tonight', 'Summarize my eating today'],
    ]);
    // These two texts are exactly what the second group would offer at 20, so its filter leaves it
    // empty and only the first group remains.
    const covered = buildSuggestionGroups(
      20,
      ['Can I have a snack tonight', 'Summarize my eating today'],
      en,
    );
    expect(covered).toHaveLength(1);
    expect(greetingSuggestions({ suggestions: ['a', '', null, 3] })).toEqual(['a', '3']);
    expect(greetingSuggestions({ suggestions: 'a' })).toEqual([]);
  });
});
