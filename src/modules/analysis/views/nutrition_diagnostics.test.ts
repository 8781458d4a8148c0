/*
 * Pins how NutritionDiagnostics picks the texts of a verdict and works out its macro comparison.
 * The headline tests follow a chain of fallbacks: the server's headline, then the advice, then a
 * line made from the foods, then a fixed phrase. The subheadline tests choose between reason and
 * suggestion by the device language. The macro tests cover where goals and ratios come from and
 * what remains when they are absent.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { NutritionDiagnostics } from './nutrition_diagnostics';
import { riceBowl, summary, verdict } from './verdict_fixtures';

const en = lookupAppLocalizations('en');
const zh = lookupAppLocalizations('zh');

describe('NutritionDiagnostics.headlineFor', () => {
  // Serves as the next choice, so a rejected headline shows up as this text.
  const advice = 'Plain advice';
  // Length is counted in UTF-16 code units with 90 as the last allowed: 89 letters plus one emoji
  // of two units make 91 and fail. Commas, semicolons and spaced dashes count together as
  // separators, so "Rice - fish, soup" has two and is verbose.
  it.each([
    ['a double brace rejects the headline', 'Hello {{name}}', advice],
    ['a closing double brace anywhere too', 'Hello }} there', advice],
    [
      'blanks are collapsed and single braces dropped',
      '  A  {balanced}\n plate ',
      'A balanced plate',
    ],
    ['a trailing note clause is cut', 'Good lunch - NOTE: too salty', 'Good lunch'],
    ['a dashless note clause is cut', 'Good lunch note: salty', 'Good lunch'],
    ['a note at the very start makes it verbose', ' note: salty', advice],
    ['90 code units pass', 'a'.repeat(90), 'a'.repeat(90)],
    ['91 code units are verbose', 'a'.repeat(91), advice],
    ['an astral character counts twice', `${'a'.repeat(89)}🍚`, advice],
    ['one comma passes', 'Rice, fish', 'Rice, fish'],
    ['two separators are verbose', 'Rice, fish; soup', advice],
    ['a spaced dash is a separator', 'Rice - fish, soup', advice],
    ['Chinese under English is skipped', '米饭偏多', advice],
  ])('%s', (_, headline, expected) => {
    expect(NutritionDiagnostics.headlineFor(en, verdict({ advice, extra: { headline } }))).toBe(
      expected,
    );
  });

  // The script of the text decides, not its language. A headline in Han characters alone passes
  // for Japanese as well as Chinese, while one with kana passes for Japanese only. Korean and
  // Spanish take neither.
  it.each([
    ['ja', 'ご飯が多め、野菜を足しましょう', 'ご飯が多め、野菜を足しましょう'],
    ['ja', '米饭偏多', '米饭偏多'],
    ['zh_TW', '米飯偏多', '米飯偏多'],
    ['zh', 'ご飯が多め', 'Plain advice'],
    ['ko', '米饭偏多', 'Plain advice'],
    ['es', 'ご飯が多め', 'Plain advice'],
  ])('in %s, the headline %s gives %s', (locale, headline, expected) => {
    const l10n = lookupAppLocalizations(locale);
    const result = verdict({ advice: 'Plain advice', extra: { headline } });
    expect(NutritionDiagnostics.headlineFor(l10n, result)).toBe(expected);
  });

  it('keeps a Chinese headline for a Chinese app language', () => {
    expect(NutritionDiagnostics.headlineFor(zh, verdict({ extra: { headline: '米饭偏多' } }))).toBe(
      '米饭偏多',
    );
  });

  // No headline is given and the Chinese advice is skipped under English, so the food line is
  // next, with 650.5 rounded to 651. That line needs a recommendation: with null, the high risk
  // level does not replace it and the fixed phrase is used.
  it.each([
    ['caution', `Rice bowl 651 kcal · ${en.decisionVerdictCaution}`],
    [null, en.decisionDiagnosticsHeadlineFallback],
  ])('falls back to the food line or the fallback (recommendation %s)', (rec, expected) => {
    const result = verdict({
      foods: [riceBowl],
      totalCalories: 650.5,
      recommendationRaw: rec,
      riskLevelRaw: 'high',
      advice: '米饭偏多，建议减半',
    });
    expect(NutritionDiagnostics.headlineFor(en, result)).toBe(expected);
  });

  // The extra map is untyped, so a number can arrive where text is expected.
  it('takes a non-text headline in its text form', () => {
    expect(NutritionDiagnostics.headlineFor(en, verdict({ extra: { headline: 42 } }))).toBe('42');
  });
});

describe('NutritionDiagnostics.subheadlineFor', () => {
  // Both texts carry outer blanks, so each row also checks trimming. The reason comes first if the
  // reader's language fits its script; otherwise the suggestion is used.
  const result = verdict({ reason: ' 碳水偏高 ', suggestion: ' Halve the rice ' });
  it.each([
    ['zh-CN', '碳水偏高'],
    ['zh-Hant-TW', '碳水偏高'],
    ['en-US', 'Halve the rice'],
    ['ja-JP', '碳水偏高'],
  ])('device language %s', (device, expected) => {
    // This method takes a device language tag such as zh-Hant-TW, where headlineFor takes the
    // app's catalogue.
    expect(NutritionDiagnostics.subheadlineFor(result, device)).toBe(expected);
  });

  it('keeps a Japanese reason for a Japanese reader only', () => {
    const japanese = verdict({ reason: '炭水化物が多めです', suggestion: 'Halve the rice' });
    expect(NutritionDiagnostics.subheadlineFor(japanese, 'ja-JP')).toBe('炭水化物が多めです');
    expect(NutritionDiagnostics.subheadlineFor(japanese, 'zh-CN')).toBe('Halve the rice');
  });

  // A blank reason counts as missing, and the result is null, not an empty string.
  it('is absent when neither text passes', () => {
    expect(NutritionDiagnostics.subheadlineFor(verdict({ reason: '  ' }), 'en')).toBeNull();
  });
});

describe('NutritionDiagnostics.macroCompare', () => {
  // A goal of 0 counts as no goal, so protein has to find its target in the analysis result.
  const goals = { calorieGoal: 2000, proteinGoal: 0, fatGoal: 60, carbsGoal: 250 };

  // 1500 eaten plus 700 is 2200, and 2200 / 2000 gives 1.1, or 110%. The status still reads on
  // target because 1.1 is inside its band, while isOverflowing compares the plain amounts and is
  // true, with a gap of 200 or 10%. The bar factors divide by displayMax, 2700 here, and not by
  // the goal.
  it('works out the on-target ratio beside an over-target sum', () => {
    const [cal] = NutritionDiagnostics.macroCompare(
      en,
      verdict({ totalCalories: 700 }),
      summary({ ...goals, totalCalories: 1500 }),
    );
    expect(cal).toBeDefined();
    // The expect reports a missing row; this return narrows the type for the lines after it.
    if (!cal) return;
    expect([cal.after, cal.ratio, cal.progressPct, cal.statusLabel(en)]).toEqual([
      2200,
      1.1,
      110,
      en.decisionDiagnosticsStatusOnTarget,
    ]);
    expect([cal.isOverflowing, cal.gapValue, cal.gapPercent, cal.displayMax]).toEqual([
      true,
      200,
      10,
      2700,
    ]);
    expect(cal.targetFactor).toBeCloseTo(2000 / 2700);
    expect([cal.todayFactor, cal.mealFactor]).toEqual([1500 / 2700, 700 / 2700]);
  });

  // Within an entry, protein skips its target of 0 and takes goal, 90. Carbs skips "300" because
  // it is a string and takes dailyTarget, 280, but only when the summary has no goal of its own.
  // An entry that is not an object, as for fat, gives null.
  it('takes the goal from the summary, else the first positive target of the entry', () => {
    const result = verdict({
      totalProtein: 30,
      extra: {
        macroProgress: {
          calories: { target: 1800 },
          protein: { target: 0, goal: 90 },
          carbs: { target: '300', dailyTarget: 280 },
          fat: 'nope',
        },
      },
    });
    const items = NutritionDiagnostics.macroCompare(en, result, summary(goals));
    expect(items.map((i) => [i.label, i.summaryGoal, i.unit])).toEqual([
      [en.decisionDiagnosticsMacroCalories, 2000, 'kcal'],
      [en.decisionDiagnosticsMacroProtein, 90, 'g'],
      [en.decisionDiagnosticsMacroCarbs, 250, 'g'],
      [en.decisionDiagnosticsMacroFat, 60, 'g'],
    ]);
    const noSummary = NutritionDiagnostics.macroCompare(en, result, null);
    expect(noSummary.map((i) => i.summaryGoal)).toEqual([1800, 90, 280, null]);
    expect(noSummary.map((i) => i.todayAmount)).toEqual([0, 0, 0, 0]);
  });

  // The server's ratio is kept on the item but gives neither a percentage nor a status without a
  // goal. The scale is then the meal's own amount, 10. With no amounts at all it is 1, so the bar
  // factors do not divide by zero, and the ratio is NaN.
  it('shows no percentage without a goal, even with a server ratio', () => {
    const result = verdict({ totalFat: 10, extra: { macroProgress: { fat: { ratio: 0.8 } } } });
    const fat = NutritionDiagnostics.macroCompare(en, result)[3];
    expect([fat?.ratio, fat?.progressPct, fat?.statusLabel(en), fat?.isOverflowing]).toEqual([
      0.8,
      null,
      en.decisionDiagnosticsStatusUntargeted,
      false,
    ]);
    expect([fat?.displayMax, fat?.targetFactor, fat?.gapPercent]).toEqual([10, 0, null]);
    const empty = NutritionDiagnostics.macroCompare(en, verdict())[0];
    expect([Number.isNaN(empty?.ratio), empty?.displayMax]).toEqual([true, 1]);
  });

  // Both ends of the on-target band, 0.9 and 1.1, belong to it. The server's ratio is used ahead
  // of one worked out from the amounts.
  it.each([
    [0.89, 'decisionDiagnosticsStatusUnder'],
    [0.9, 'decisionDiagnosticsStatusOnTarget'],
    [1.1, 'decisionDiagnosticsStatusOnTarget'],
    [1.11, 'decisionDiagnosticsStatusOver'],
  ] as const)('a ratio of %s reads %s', (ratio, key) => {
    const result = verdict({ extra: { macroProgress: { calories: { ratio } } } });
    const [cal] = NutritionDiagnostics.macroCompare(en, result, summary(goals));
    expect(cal?.statusLabel(en)).toBe(en[key]);
  });

  it('clamps the percentage and ignores an inherited "ratio"', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The 5 inside it must not be read as a ratio, so the amounts decide: 30000 / 2000
    // is 15, and 1500% is cut to 999 while the ratio stays whole.
    const progress = JSON.parse('{"calories":{"__proto__":{"ratio":5}}}') as unknown;
    const result = verdict({ totalCalories: 30000, extra: { macroProgress: progress } });
    const [cal] = NutritionDiagnostics.macroCompare(en, result, summary(goals));
    expect([cal?.ratio, cal?.progressPct]).toEqual([15, 999]);
  });
});
