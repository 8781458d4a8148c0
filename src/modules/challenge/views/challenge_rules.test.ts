/*
 * Pins down the pure functions behind the challenge page, together with the tolerant parsing of
 * the documents they work on. The groups follow the data: raw JSON is read into models, rule maps
 * become text, and then joined challenges are matched with the catalogue and given labels.
 * Expected texts come from the English catalogue, so a change of wording there can break the
 * literal strings here.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import {
  AchievementBundleModel,
  ChallengeBundleModel,
  ChallengeModel,
  ChallengeStreakModel,
  parseLenientInt,
} from '../models/challenge_models';
import {
  challengeErrorMessage,
  challengeTypeLabel,
  formatRuleValue,
  joinable,
  pairActive,
  progressFraction,
  rulesSummary,
  titleizeRuleKey,
  todayStatusLabel,
} from './challenge_rules';

describe('the lenient readers', () => {
  // Numbers lose their fraction towards zero, so -2.5 gives -2 and not -3. Strings must be whole
  // integers once trimmed: '14.5' gives 0 although the number 14.9 gives 14. Booleans, infinity
  // and a twenty-digit string also fall back to 0.
  it.each([
    [14, 14],
    ['14', 14],
    [' -3 ', -3],
    [14.9, 14],
    [-2.5, -2],
    ['14.5', 0],
    ['14a', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
    ['99999999999999999999', 0],
  ])('reads %j as the integer %d', (value, expected) => {
    expect(parseLenientInt(value)).toBe(expected);
  });

  // Of the three available items only the object survives. Its numeric id becomes the string '7',
  // missing texts become empty, and rules given as a list yield an empty map.
  it('skips list items that are no objects and turns other values into empty lists', () => {
    const bundle = ChallengeBundleModel.fromJson({
      available: [{ id: 7, title: 'A', rules: [1] }, 'x', null],
      active: 'none',
    });
    expect(bundle.available).toHaveLength(1);
    expect(bundle.available[0]).toMatchObject({ id: '7', title: 'A', description: '', type: '' });
    expect(bundle.available[0]?.rules.size).toBe(0);
    expect(bundle.active).toEqual([]);
    expect(AchievementBundleModel.fromJson({})).toEqual({ all: [], unlocked: [] });
  });

  it('reads a streak without a status as on track', () => {
    expect(ChallengeStreakModel.fromJson({})).toEqual({
      current: 0,
      longest: 0,
      todayStatus: 'on_track',
    });
    // The default applies to a missing status only; an unfamiliar one is kept, and the label
    // function words it later.
    expect(ChallengeStreakModel.fromJson({ todayStatus: 'weird' }).todayStatus).toBe('weird');
  });
});

describe('rule summaries', () => {
  // Only the first letter is raised, so 'min_protein_g' keeps its lower-case words. A digit before
  // a capital also starts a new word, and a key of underscores alone comes back as it was, since
  // its title would be blank.
  it.each([
    ['maxStreakDays', 'Max Streak Days'],
    ['min_protein_g', 'Min protein g'],
    ['kcal2Goal', 'Kcal2 Goal'],
    ['___', '___'],
  ])('titleizes %s as %s', (key, title) => {
    expect(titleizeRuleKey(key)).toBe(title);
  });

  // Null becomes a dash at any level, as the nested max_count shows. Entries of an object are
  // written as title and value without a colon.
  it.each([
    [null, '-'],
    [1800, '1800'],
    [2.5, '2.5'],
    [false, 'false'],
    [[1, 2.5, 'x'], '1, 2.5, x'],
    [{ minCount: 3, max_count: null }, 'Min Count 3, Max count -'],
    ['plain', 'plain'],
  ])('formats %j as %s', (value, text) => {
    expect(formatRuleValue(value)).toBe(text);
  });

  it('writes a value nested past any real rule as an ellipsis at that depth', () => {
    // Wraps the inner value in the given number of lists, so nested(2, 5) is [[5]].
    const nested = (depth: number, inner: unknown): unknown =>
      Array.from({ length: depth }).reduce<unknown>((v) => [v], inner);
    expect(formatRuleValue({ a: nested(2, 5) })).toBe('A 5');
    // Lists ten thousand deep, as JSON.parse reads them from a reply.
    const deep = JSON.parse('['.repeat(10_000) + ']'.repeat(10_000)) as unknown;
    // Each list holds a single item, so no commas appear on the way down, and the result is one
    // ellipsis, written at depth 32.
    expect(formatRuleValue(deep)).toBe('\u2026');
    // The limit cuts only the branch that is too deep; the 1 beside it is still written.
    expect(rulesSummary(new Map([['targetDays', [1, nested(40, 2)]]]), en)).toBe(
      'Target days: 1, \u2026',
    );
  });

  it('labels known keys from the catalogue, in the server order, with the dotted separator', () => {
    // The first key has a catalogue label, while the second has none and is titleized from its own
    // name.
    const rules = new Map<string, unknown>([
      ['targetCalories', 1800],
      ['mealsPerDay', { minCount: 3 }],
    ]);
    expect(rulesSummary(rules, en)).toBe(
      'Target calories: 1800  \u00b7  Meals Per Day: Min Count 3',
    );
    expect(rulesSummary(new Map(), en)).toBe('');
    // A key shaped like an object's own property is an ordinary rule key.
    expect(rulesSummary(new Map([['toString', 1]]), en)).toBe('To String: 1');
  });
});

describe('the page rules', () => {
  const challenge = (id: string) =>
    ChallengeModel.fromJson({ id, title: id, type: 'streak', durationDays: 7 });

  it('pairs joined challenges with the catalogue, with a stand-in for unknown ones', () => {
    const bundle = {
      available: [challenge('a'), challenge('b')],
      active: [
        { challengeId: 'b', maxProgress: 7, currentProgress: 9, status: '' },
        { challengeId: 'gone', maxProgress: 5, currentProgress: 1, status: '' },
      ],
    };
    const pairs = pairActive(bundle, en);
    expect(pairs.map((p) => p.challenge.title)).toEqual(['b', 'Challenge in progress']);
    expect(pairs[1]?.challenge).toMatchObject({ type: '', durationDays: 5 });
    expect(challengeTypeLabel(pairs[1]!.challenge.type, en)).toBe('Challenge');
    // Joining 'b' removes it from the offer; the unknown 'gone' removes nothing.
    expect(joinable(bundle).map((c) => c.id)).toEqual(['a']);
    // 9 of 7 is clamped to a full bar, and a maximum of 0 below gives 0 instead of a division by
    // zero.
    expect(progressFraction(bundle.active[0]!)).toBe(1);
    expect(progressFraction({ ...bundle.active[0]!, maxProgress: 0 })).toBe(0);
  });

  // Matching is case-sensitive: 'Calorie' is no known type and is shown as sent, while the empty
  // type gets the generic label.
  it.each([
    ['calorie', 'Calories'],
    ['comprehensive', 'Comprehensive'],
    ['Calorie', 'Calorie'],
    ['', 'Challenge'],
  ])('labels the type %j as %s', (type, label) => {
    expect(challengeTypeLabel(type, en)).toBe(label);
  });

  it('words today, and a failed load, in the catalogue', () => {
    expect(todayStatusLabel('at_risk', en)).toBe(en.challengePageStatusAtRisk);
    expect(todayStatusLabel('unknown', en)).toBe(en.challengePageStatusFallback);
    // The server's message wins only when it isn't empty; an error that carries no API exception
    // gets the fallback text.
    expect(challengeErrorMessage(new ApiException(500, 'Database down'), en)).toBe('Database down');
    expect(challengeErrorMessage(new ApiException(500, ''), en)).toBe(en.challengePageLoadFailed);
    expect(challengeErrorMessage(new TypeError('x'), en)).toBe(en.challengePageLoadFailed);
  });
});
