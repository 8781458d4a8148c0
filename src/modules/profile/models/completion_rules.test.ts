/*
 * Checks how a loosely typed suggestions document becomes the completeness card's percentage,
 * tones, badges and links to editor tabs. The input is typed as unknown, so many rows feed wrong
 * types or unknown values and expect a fallback instead of an exception. Labels are compared with
 * the real English texts, so rewording one of those breaks rows here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import {
  completionToneOf,
  impactStyleOf,
  priorityStyleOf,
  readCompletion,
  staticCompletion,
  suggestionEditorTab,
  suggestionFieldLabel,
} from './completion_rules';

const en = lookupAppLocalizations('en');
/**
 * Builds a minimal suggestion; the tests using it look at the field alone.
 */
const s = (field: string) => ({ field, priority: 'high' });

describe('reading the suggestions document', () => {
  // 0.69 * 100 is 68.99999999999999 in floating point, so this row fails if the rounding becomes a
  // truncation. The score is on a 0 to 100 scale and the document's value on 0 to 1; a score of 45
  // is used when that value is absent or unreadable.
  it.each<[string, unknown, number, number]>([
    ['0.69', { currentCompleteness: 0.69 }, 10, 69],
    ['0.7', { currentCompleteness: 0.7 }, 10, 70],
    ['above 1 is capped', { currentCompleteness: 1.2 }, 10, 100],
    ['below 0 is floored', { currentCompleteness: -0.3 }, 10, 0],
    ['a text', { currentCompleteness: '0.5' }, 10, 50],
    ['absent: the score', {}, 45, 45],
    ['unparsable: the score', { currentCompleteness: 'much' }, 45, 45],
    ['not a map: the score', [1, 2], 45, 45],
  ])('%s', (_, doc, score, percent) => {
    expect(readCompletion(doc, score).percent).toBe(percent);
  });

  // The text entry is filtered out before the cut to three, so it takes no place and 'discipline'
  // still gets in; 'gender' is the fourth map and drops out.
  it('keeps the first three maps in server order', () => {
    const doc = {
      suggestions: [s('goal'), 'not a map', s('allergens'), s('discipline'), s('gender')],
    };
    expect(readCompletion(doc, 0).suggestions.map((x) => x['field'])).toEqual([
      'goal',
      'allergens',
      'discipline',
    ]);
    expect(readCompletion({ suggestions: 'none' }, 0).suggestions).toEqual([]);
  });

  // Unlike the document's fraction, the bare score is not clamped to 100.
  it('the static bar shows the score unchanged, even above 100', () => {
    expect(staticCompletion(120)).toEqual({ percent: 120, suggestions: [] });
  });

  // The pairs 100/99 and 70/69 fix both limits: 70 itself is already 'info'.
  it.each([
    [120, 'success'],
    [100, 'success'],
    [99, 'info'],
    [70, 'info'],
    [69, 'warning'],
    [0, 'warning'],
  ])('%i %% is %s', (percent, tone) => {
    expect(completionToneOf(percent)).toBe(tone);
  });
});

describe('one suggestion', () => {
  // An unknown priority gets the "low" look, but an unknown impact gets no badge at all.
  it.each<[unknown, string, string, string | null, string | null]>([
    ['high', 'Important', 'warning', 'safety', '⚠ Safety'],
    ['medium', 'Suggested', 'info', 'accuracy', 'Accuracy'],
    ['low', 'Optional', 'neutral', 'optional', 'Nice-to-have'],
    [undefined, 'Optional', 'neutral', null, null],
    ['urgent', 'Optional', 'neutral', 'critical', null],
  ])('priority %s and impact %s', (priority, label, intent, impact, impactLabel) => {
    expect(priorityStyleOf(priority, en)).toEqual({ label, intent });
    // A missing badge is turned into null so that it can be compared with the table.
    expect(impactStyleOf(impact, en)?.label ?? null).toBe(impactLabel);
  });

  // Label and tab are independent: 'gender' has a tab but no label. 'toString' exists on every
  // plain object through its prototype, so the row fails if the lookup stops asking for own keys.
  it.each<[unknown, string | null, string | null]>([
    ['heightCm', 'Body data', 'basic'],
    ['goal', 'Main goal', 'basic'],
    ['gender', null, 'basic'],
    ['allergens', 'Allergens', 'diet'],
    ['cuisinePreferences', null, 'diet'],
    ['bingeTriggers', 'Overeating triggers', 'behavior'],
    ['healthConditions', 'Existing health conditions', 'health'],
    ['exerciseProfile', null, 'health'],
    ['sleepQuality', null, null],
    ['toString', null, null],
    [undefined, null, null],
  ])('field %s: label %s, tab %s', (field, label, tab) => {
    expect(suggestionFieldLabel(field, en)).toBe(label);
    expect(suggestionEditorTab(field)).toBe(tab);
  });
});
