/*
 * Pins down the editor's logic without rendering anything: how a declared profile becomes the
 * form, how the form is validated and turned into a patch, and how the exclusive "none", the
 * rulers and the sliders compute their values. Most cases start from one valid form and change
 * only the fields under test. The clock is fixed where a computed calorie goal is compared.
 */
import { describe, expect, it } from 'vitest';
import { DeclaredProfileModel } from '../../../user_profile/models/declared_profile_model';
import { rulerText, rulerValue, sliderValue, type RulerFieldConfig } from './editor_controls';
import {
  buildPatch,
  emptyForm,
  formFromProfile,
  initialTab,
  previewOf,
  toggledWithNone,
  validate,
  type ProfileEditForm,
} from './profile_edit_form';

/**
 * Fills in the three texts validation requires. The change is spread last, so a case can override
 * any of them, even with an empty text.
 */
const valid = (change: Partial<ProfileEditForm> = {}): ProfileEditForm => ({
  ...emptyForm(),
  birthYear: '1990',
  heightCm: '175',
  weightKg: '70',
  ...change,
});

describe('filling the working copy', () => {
  it('keeps measurements at one decimal, so an unrelated save sends them back unchanged', () => {
    const declared = DeclaredProfileModel.fromJson({
      heightCm: 172.6,
      weightKg: 68.44,
      targetWeightKg: 65,
      bodyFatPercent: 21.5,
      birthYear: 1990,
    });
    const form = formFromProfile(declared);
    expect([form.heightCm, form.weightKg, form.targetWeightKg, form.bodyFatPercent]).toEqual([
      '172.6',
      '68.4',
      '65',
      '21.5',
    ]);
    // Changes an unrelated field and checks the round trip: 68.44 was cut to '68.4' on filling and
    // goes out as 68.4, while 172.6 comes back exactly. Passing undefined as the preview is
    // allowed.
    const patch = buildPatch({ ...form, stressLevel: 'high' }, undefined);
    expect(patch).toMatchObject({ heightCm: 172.6, weightKg: 68.4, targetWeightKg: 65 });
  });

  it('falls back for absent values and for values outside their set', () => {
    // Mixes unknown strings, a fractional frequency and a non-numeric duration with valid entries.
    // The bad ones are replaced one by one: 4.7 becomes 4 and 'long' becomes 45, while 'cardio'
    // and 'dairy' survive.
    const form = formFromProfile(
      DeclaredProfileModel.fromJson({
        takeoutFrequency: 'daily',
        budgetLevel: 'lavish',
        exerciseProfile: { type: 'cardio', frequency: 4.7, duration: 'long' },
        allergens: ['dairy'],
      }),
    );
    expect(form).toMatchObject({
      takeoutFrequency: 'sometimes',
      budgetLevel: 'medium',
      mealTimingPreference: 'standard',
      goal: 'health',
      exerciseType: 'cardio',
      exerciseFrequency: 4,
      exerciseDuration: 45,
      allergens: ['dairy'],
    });
  });

  it('opens on the named tab only for an exact name', () => {
    // Matching is case-sensitive, and an absent name is treated like an unknown one.
    expect(['health', 'Health', 'x', undefined].map(initialTab)).toEqual([
      'health',
      'basic',
      'basic',
      'basic',
    ]);
  });
});

describe('validation, first failure wins', () => {
  // A blank text counts as missing, but 'abc' counts as a height out of range. The last two rows
  // show that the limits are inclusive: 50 to 250 cm, 20 to 300 kg and 1940 to 2020.
  it.each([
    [{ birthYear: '', heightCm: '400', weightKg: '5' }, 'profileEditValidationMissing'],
    [{ heightCm: ' ' }, 'profileEditValidationMissing'],
    [{ heightCm: '250.1', weightKg: '19.9' }, 'profileEditValidationHeight'],
    [{ heightCm: 'abc' }, 'profileEditValidationHeight'],
    [{ weightKg: '19.9', birthYear: '2021' }, 'profileEditValidationWeight'],
    [{ birthYear: '2021' }, 'profileEditValidationBirthYear'],
    [{ birthYear: '1939' }, 'profileEditValidationBirthYear'],
    [{ birthYear: '1990.5' }, 'profileEditValidationBirthYear'],
    [{ heightCm: '250', weightKg: '20', birthYear: '1940' }, null],
    [{ heightCm: '50', weightKg: '300', birthYear: '2020' }, null],
  ] as const)('%o gives %s', (change, expected) => {
    expect(validate(valid(change))).toBe(expected);
  });
});

describe('the patch', () => {
  const preview = { dailyCalorieGoal: 2100 };
  // Each row holds a name, the form change, the preview, the fields the patch must contain and the
  // keys it must not have at all.
  it.each([
    [
      'pace only for fat loss',
      { goal: 'fat_loss', goalSpeed: 'aggressive' },
      preview,
      { goalSpeed: 'aggressive' },
      [],
    ],
    ['pace only for muscle gain', { goal: 'muscle_gain' }, preview, { goalSpeed: 'steady' }, []],
    ['no pace for health', { goal: 'health', goalSpeed: 'aggressive' }, preview, {}, ['goalSpeed']],
    [
      'no pace for habit, target still sent',
      { goal: 'habit', targetWeightKg: '60' },
      preview,
      { targetWeightKg: 60 },
      ['goalSpeed'],
    ],
    ['no calorie goal without a preview', {}, undefined, {}, ['dailyCalorieGoal']],
    [
      'empty optional texts are left out',
      { targetWeightKg: '', bodyFatPercent: '' },
      preview,
      {},
      ['targetWeightKg', 'bodyFatPercent'],
    ],
    [
      'family size only when the profile had one',
      { familySize: 4 },
      preview,
      { familySize: 4 },
      [],
    ],
    ['no family size otherwise', {}, preview, {}, ['familySize']],
    [
      'cooking skill sent when not cooking',
      { canCook: false, cookingSkillLevel: 'advanced' },
      preview,
      { canCook: false, cookingSkillLevel: 'advanced' },
      [],
    ],
    [
      'exercise sent for type none',
      {},
      preview,
      { exerciseProfile: { type: 'none', frequency: 3, duration: 45 } },
      [],
    ],
    [
      'a stored odd value is sent as it is',
      { mealsPerDay: 6, exerciseDuration: 50 },
      preview,
      { mealsPerDay: 6 },
      [],
    ],
  ] as const)('%s', (_name, change, given, expected, absent) => {
    const patch = buildPatch(valid(change as Partial<ProfileEditForm>), given);
    // The row's expectations are spread last, so they win over the three shared ones, which prove
    // that the basic fields are sent in every case.
    expect(patch).toMatchObject({ gender: 'male', birthYear: 1990, heightCm: 175, ...expected });
    if (given) expect(patch['dailyCalorieGoal']).toBe(2100);
    // Checks that the key itself is missing; a key present with the value undefined would fail.
    for (const key of absent) expect(patch).not.toHaveProperty(key);
  });

  it('sends copies of every list, empty ones too', () => {
    const form = valid({ allergens: ['dairy'] });
    const patch = buildPatch(form, undefined);
    expect(patch['allergens']).toEqual(['dairy']);
    // Compares identity, not content: a patch sharing the form's array would change along with it.
    expect(patch['allergens']).not.toBe(form.allergens);
    expect(patch['healthConditions']).toEqual([]);
  });

  it('computes the calorie goal with the pace whatever the goal', () => {
    // A fixed date keeps the age derived from the birth year the same on every run. The month is
    // zero-based, so this is 1 January.
    const now = new Date(2026, 0, 1);
    const steady = previewOf(valid({ goalSpeed: 'steady' }), now)!.dailyCalorieGoal;
    const fast = previewOf(valid({ goalSpeed: 'aggressive' }), now)!.dailyCalorieGoal;
    expect(fast).toBeLessThan(steady);
    expect(previewOf(valid({ birthYear: '' }), now)).toBeUndefined();
  });
});

describe('exclusive "none"', () => {
  // Feeds each result into the next tap and returns the selection after every tap, not just the
  // last. The first tap finds no earlier result and falls back to start.
  const run = (taps: string[], clearable: boolean, start: string[] = []) =>
    taps.reduce<string[][]>(
      (seen, tap) => [...seen, toggledWithNone(seen.at(-1) ?? start, tap, clearable)],
      [],
    );
  it('allergens: none, another, none, none again clears', () => {
    expect(run(['none', 'dairy', 'none', 'none'], true)).toEqual([
      ['none'],
      ['dairy'],
      ['none'],
      [],
    ]);
  });
  it('health conditions: none stays on a second tap', () => {
    expect(run(['none', 'none', 'gout'], false, ['diabetes'])).toEqual([
      ['none'],
      ['none'],
      ['gout'],
    ]);
  });
});

describe('rulers and sliders', () => {
  // Uses the same range and conversion as the tab's imperial height ruler, without its formatter.
  const inches: RulerFieldConfig = {
    min: 48,
    max: 90,
    step: 1,
    unit: '',
    metric: false,
    toShown: (cm) => cm / 2.54,
    toMetric: (i) => i * 2.54,
  };
  const kg: RulerFieldConfig = { min: 30, max: 200, step: 0.2, unit: 'kg', metric: true };
  it('writes metric text at one decimal from the display unit', () => {
    // 67 × 2.54 is 170.18, which one decimal turns into '170.2'; the metric ruler has no
    // conversion and only formats.
    expect(rulerText(67, inches)).toBe('170.2');
    expect(rulerText(72.4, kg)).toBe('72.4');
  });
  it('shows a stored value beyond the range at the edge, and the default only for the target', () => {
    expect(rulerValue('250', kg)).toBe(200);
    // Without a default, an empty text gives no position at all rather than the minimum, unlike a
    // slider.
    expect(rulerValue('', kg)).toBeUndefined();
    expect(rulerValue('', { ...kg, defaultShown: 70 })).toBe(70);
  });
  it('a slider with an empty text stands at its minimum', () => {
    expect(sliderValue('', 1940, 2020)).toBe(1940);
    expect(sliderValue('2030', 1940, 2020)).toBe(2020);
  });
});
