/*
 * Holds the onboarding option lists to fixed wire values and checks their texts in six languages.
 * One table pairs each catalogue's builder with its expected values, and the first tests loop over
 * it; later ones cover the step headers, shared texts, the "none" option, the tap rule for
 * exclusive choices, selection and the units of the goal speeds. The builders are called directly
 * with a localisation, so nothing is rendered or stored. Expected values are written out
 * literally, so renaming or reordering one in the catalogue fails here.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { appLocalizationsEn } from '../../../l10n/app_localizations_en';
import { appLocalizationsEs } from '../../../l10n/app_localizations_es';
import { appLocalizationsJa } from '../../../l10n/app_localizations_ja';
import { appLocalizationsKo } from '../../../l10n/app_localizations_ko';
import { appLocalizationsZh } from '../../../l10n/app_localizations_zh';
import { appLocalizationsZhTw } from '../../../l10n/app_localizations_zh_tw';
import { isOptionSelected } from './kv_option';
import * as c from './onboarding_constants';

/**
 * The order matters: the shared texts further down are listed in this same order and compared by
 * position.
 */
const locales: readonly AppLocalizations[] = [
  appLocalizationsEn,
  appLocalizationsEs,
  appLocalizationsJa,
  appLocalizationsKo,
  appLocalizationsZh,
  appLocalizationsZhTw,
];

/**
 * Each entry pairs a builder with its wire values in order, joined by spaces, which works because
 * no value contains a space. A new catalogue is covered by the loops below only once it is added
 * here. `as const` keeps each pair a tuple, so the builder and the string keep their own types
 * when destructured.
 */
const catalogues = {
  kGenderOptions: [c.kGenderOptions, 'male female'],
  kActivityLevelOptions: [c.kActivityLevelOptions, 'sedentary light moderate active'],
  kGoalOptions: [c.kGoalOptions, 'fat_loss muscle_gain health habit'],
  kGoalSpeedOptions: [c.kGoalSpeedOptions, 'relaxed steady aggressive'],
  kExerciseTypeOptions: [c.kExerciseTypeOptions, 'none cardio strength mixed'],
  kFoodPreferenceOptions: [c.kFoodPreferenceOptions, 'sweet fried carbs meat spicy light seafood'],
  kCuisineOptions: [
    c.kCuisineOptions,
    'chinese sichuan cantonese japanese korean western thai indian mediterranean fast_food',
  ],
  kBudgetLevelOptions: [c.kBudgetLevelOptions, 'low medium high'],
  kCookingSkillOptions: [c.kCookingSkillOptions, 'none basic intermediate advanced'],
  kTakeoutOptions: [c.kTakeoutOptions, 'never sometimes often'],
  kDietaryRestrictionOptions: [
    c.kDietaryRestrictionOptions,
    'no_beef vegetarian vegan lactose_free gluten_free halal kosher',
  ],
  kAllergenOptions: [
    c.kAllergenOptions,
    'gluten dairy egg fish shellfish tree_nuts peanuts soy sesame',
  ],
  kBingeTriggerOptions: [c.kBingeTriggerOptions, 'stress bored social emotion fatigue'],
  kWeakSlotOptions: [c.kWeakSlotOptions, 'morning afternoon evening midnight'],
  kMealTimingOptions: [c.kMealTimingOptions, 'early_bird standard late_eater'],
  kDisciplineOptions: [c.kDisciplineOptions, 'high medium low'],
  kStressLevelOptions: [c.kStressLevelOptions, 'low medium high'],
  kSleepQualityOptions: [c.kSleepQualityOptions, 'poor fair good'],
  kHealthConditionOptions: [
    c.kHealthConditionOptions,
    'none diabetes hypertension hyperlipidemia gout kidney_disease celiac ibs fatty_liver anemia osteoporosis cardiovascular',
  ],
} as const;

describe('option catalogues', () => {
  it.each(Object.entries(catalogues))(
    '%s keeps its wire values in every language, with a text for each',
    (_name, [build, values]) => {
      for (const l10n of locales) {
        const options = build(l10n);
        // Comparing the joined string checks values, order and count at once: a missing, extra or
        // swapped option changes it.
        expect(options.map((o) => o.value).join(' ')).toBe(values);
        for (const o of options) {
          expect(o.label.trim()).not.toBe('');
          // A description may be absent, but one that is present must not be blank.
          if (o.description !== undefined) expect(o.description.trim()).not.toBe('');
        }
      }
    },
  );

  it('fills icon and leaves emoji empty on the goal and goal-speed options only', () => {
    for (const [name, [build]] of Object.entries(catalogues)) {
      const iconic = name === 'kGoalOptions' || name === 'kGoalSpeedOptions';
      for (const o of build(appLocalizationsEn)) {
        // Works both ways: goal and goal-speed options must have an icon, and options elsewhere
        // must not. The message names the catalogue and value, which the loop would otherwise
        // hide.
        expect(o.icon !== undefined, `${name} ${o.value}`).toBe(iconic);
        if (iconic) expect(o.emoji).toBeUndefined();
      }
    }
  });

  it('builds a new list on every call, so a change of language shows at once', () => {
    const en = c.kTakeoutOptions(appLocalizationsEn);
    // `not.toBe` compares identity, so a cached list would fail here even with equal contents.
    expect(c.kTakeoutOptions(appLocalizationsEn)).not.toBe(en);
    // The wire value `never` is labelled "Rarely", so the stored value cannot be worked out from
    // the text. Only the label may change with the language, as the Japanese list shows.
    expect(en[0]).toEqual({ value: 'never', label: 'Rarely' });
    expect(c.kTakeoutOptions(appLocalizationsJa)[0]?.value).toBe('never');
    expect(c.kTakeoutOptions(appLocalizationsJa)[0]?.label).not.toBe('Rarely');
  });

  it('marks the step headers, with only step 3 skippable', () => {
    // Comparing the whole array also fixes the number and order of the steps; a step added to the
    // config has to be added here too.
    expect(c.kStepConfig(appLocalizationsEn)).toEqual([
      { title: 'Quick start', subtitle: "Let's get to know you in 3 seconds", skippable: false },
      { title: 'Goal & body', subtitle: 'For accurate nutrition needs', skippable: false },
      { title: 'Diet habits', subtitle: 'Understand your dietary preferences', skippable: true },
      {
        title: 'Behavior & mindset',
        subtitle: 'Tailor a plan that fits you better',
        skippable: false,
      },
    ]);
  });

  // The texts these keys share with other screens, en, es, ja, ko, zh, zh_TW.
  it.each([
    ['onbActivitySedentary', 'Sedentary', 'Sedentario', '座り仕事', '좌식 위주', '久坐', '久坐'],
    ['onbActivityLight', 'Light', 'Ligero', '軽い活動', '가벼움', '轻度', '輕度'],
    ['onbActivityModerate', 'Moderate', 'Moderado', '中程度', '보통', '中度', '中度'],
    ['onbGoalFatLoss', 'Fat loss', 'Pérdida de grasa', '脂肪減少', '체지방 감량', '减脂', '減脂'],
    [
      'onbGoalMuscleGain',
      'Muscle gain',
      'Ganancia muscular',
      '筋肉増加',
      '근육 증가',
      '增肌',
      '增肌',
    ],
    [
      'onbGoalHealth',
      'Stay healthy',
      'Mantenerse saludable',
      '健康維持',
      '건강 유지',
      '保持健康',
      '保持健康',
    ],
    [
      'onbGoalHabit',
      'Improve habits',
      'Mejorar hábitos',
      '習慣改善',
      '습관 개선',
      '改善习惯',
      '改善習慣',
    ],
    ['onbFoodCarbs', 'Carbs', 'Carbohidratos', '炭水化物', '탄수화물', '碳水', '碳水'],
    ['onbBudgetMedium', 'Moderate', 'Moderado', '普通', '보통', '适中', '適中'],
    ['onbSleepFair', 'Fair', 'Regular', '普通', '보통', '一般', '一般'],
  ] as const)('%s reads the shared texts', (key, ...texts) => {
    // `texts` gathers the six columns after the key, so a row with its languages in another order
    // fails even if each text is right.
    expect(locales.map((l) => l[key])).toEqual(texts);
  });
});

describe('the "none" option', () => {
  it.each([
    ['zh', '无'],
    ['zh_CN', '无'],
    ['zh_TW', '無'],
    ['zh_Hant', '無'],
    ['ja', 'なし'],
    ['ko', '없음'],
    ['es', 'Ninguno'],
    ['en', 'None'],
    ['fr', 'None'],
  ])('reads the word of %s', (localeName, word) => {
    // Only `localeName` is passed, so the word has to come from the name alone. zh_TW and zh_Hant
    // take the traditional character, zh and zh_CN the simplified one, and fr, which has no word
    // here, falls back to English.
    expect(c.noSelectionLabel({ localeName })).toBe(word);
  });

  it('is "none" with its tick, in the catalogue language', () => {
    expect(c.kNoAllergenOption(appLocalizationsZhTw)).toEqual({
      value: 'none',
      label: '無',
      emoji: '✅',
    });
  });
});

// Tapping the exclusive value clears the others, tapping another value drops the exclusive one,
// and tapping a selected value removes it, which may leave the list empty. With `exclusive` null,
// "none" is a value like the rest: removing it from none and x leaves x.
describe('toggleExclusive', () => {
  it.each([
    { selected: ['a', 'b', 'c'], tap: 'none', exclusive: 'none', out: ['none'] },
    { selected: ['none'], tap: 'a', exclusive: 'none', out: ['a'] },
    { selected: ['none'], tap: 'none', exclusive: 'none', out: [] },
    { selected: ['b', 'a'], tap: 'c', exclusive: 'none', out: ['b', 'a', 'c'] },
    { selected: ['b', 'a'], tap: 'b', exclusive: 'none', out: ['a'] },
    { selected: ['none', 'x'], tap: 'none', exclusive: null, out: ['x'] },
    { selected: ['stale', 'a'], tap: 'a', exclusive: null, out: ['stale'] },
  ])(
    '$selected, tap $tap (exclusive $exclusive) gives $out',
    ({ selected, tap, exclusive, out }) => {
      // The order counts: c is appended after b and a, which keep their places. A value that was
      // not tapped, such as `stale`, is carried along and not filtered out.
      expect(c.toggleExclusive(selected, tap, exclusive)).toEqual(out);
    },
  );
});

// A single choice is compared as a whole string and a multiple choice by membership. A stored
// value that matches no option, such as `old_value`, simply selects nothing, as do null and an
// empty list.
describe('isOptionSelected', () => {
  const o = { value: 'gout', label: 'Gout' };
  it.each([
    ['gout', true],
    ['old_value', false],
    [null, false],
    [['a', 'gout'], true],
    [[], false],
  ] as const)('%j selects it: %s', (selected, expected) => {
    expect(isOptionSelected(o, selected)).toBe(expected);
  });
});

describe('kGoalSpeedOptions', () => {
  it.each(locales.map((l) => [l.localeName, l] as const))(
    'tells the paces in the unit system in %s',
    (_name, l10n) => {
      // A missing description becomes '', which matches neither unit pattern, so these checks also
      // require each pace to have one.
      const metric = c.kGoalSpeedOptions(l10n, 'metric').map((o) => o.description ?? '');
      const imperial = c.kGoalSpeedOptions(l10n, 'imperial').map((o) => o.description ?? '');
      // The second alternative in each pattern is the Chinese word for the unit. The imperial
      // texts are also checked for the absence of kilograms, so a text giving both units fails.
      for (const text of metric) expect(text).toMatch(/kg|公斤/);
      for (const text of imperial) {
        expect(text).toMatch(/lb|磅/);
        expect(text).not.toMatch(/kg|公斤/);
      }
    },
  );
});
