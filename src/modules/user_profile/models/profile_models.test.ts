/*
 * Checks how profile data is read, derived, compared and written, mostly through tables of input
 * and expected result. It begins with the enumeration and scalar readers, moves on to the profile
 * models built on them, and ends with the request bodies of the onboarding steps. Much of it pins
 * the split between lenient fields, where a bad value becomes undefined or a fallback, and strict
 * ones, where it fails the whole read. Key order is compared in several places, so reordering a
 * codec table can break tests even when the values are unchanged.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DeclaredProfileModel } from './declared_profile_model';
import {
  OnboardingStep1Dto,
  OnboardingStep1Wire,
  OnboardingStep2Dto,
  OnboardingStep2Wire,
  OnboardingStep3Dto,
  OnboardingStep3Wire,
  OnboardingStep4Dto,
  OnboardingStep4Wire,
} from './onboarding_step_dtos';
import {
  ActivityLevel,
  Discipline,
  Gender,
  GoalSpeed,
  GoalType,
  MealPattern,
  RealismLevel,
  UserFeedbackCategory,
} from './profile_enums';
import { decimalFromJson, intFromJson } from './profile_json_readers';
import { RecommendationPreferencesModel } from './recommendation_preferences_model';
import { UserProfileModel } from './user_profile_model';

describe('enumeration readers', () => {
  // Values that are not texts are looked up by their text form: 2 becomes "2" and true becomes
  // "true", and neither matches, so the fallback is expected. The camel-case rows for GoalType and
  // MealPattern show that a member name is not accepted in place of its wire string.
  it.each([
    [Gender, 'female', 'female'],
    [Gender, 2, 'male'],
    [Gender, 'Female', 'male'],
    [Gender, null, undefined],
    [Gender, undefined, undefined],
    [ActivityLevel, 'unknown', 'moderate'],
    [GoalSpeed, 'fast', 'steady'],
    [GoalSpeed, true, 'steady'],
    [Discipline, 'low', 'low'],
    [RealismLevel, '', 'normal'],
    [GoalType, 'fat_loss', 'fatLoss'],
    [GoalType, 'fatLoss', undefined],
    [GoalType, 'nonsense', undefined],
    [MealPattern, 'intermittent_fasting', 'intermittentFasting'],
    [MealPattern, 'standardThree', undefined],
  ] as const)('%s.fromJson(%j) is %j', (e, json, member) => {
    // The cast only settles the type for the checker; at run time e is the enumeration named in
    // the row.
    expect((e as typeof Gender).fromJson(json)).toBe(member);
  });

  it('writes snake-case wire strings and carries the feedback wire', () => {
    expect(GoalType.wire('muscleGain')).toBe('muscle_gain');
    expect(MealPattern.wire('frequentSmall')).toBe('frequent_small');
    // Maps over values, so this also pins the order of the categories.
    expect(UserFeedbackCategory.values.map((c) => UserFeedbackCategory.wire(c))).toEqual([
      'general',
      'bug',
      'suggestion',
      'account',
      'other',
    ]);
  });
});

describe('scalar readers', () => {
  // Numbers are cut toward zero, so -12.7 gives -12 where rounding down would give -13. Texts are
  // treated more strictly than numbers: 12.7 reads as 12, but '12.5' is not a whole-number text
  // and reads as undefined.
  it.each([
    [12, 12],
    [12.7, 12],
    [-12.7, -12],
    [' 42 ', 42],
    ['+7', 7],
    ['12.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [[1], undefined],
    [null, undefined],
  ])('intFromJson(%j) is %j', (json, value) => {
    expect(intFromJson(json)).toBe(value);
  });

  // Exponents and surrounding blanks are accepted in texts, so ' 1e2 ' gives 100. The text 'NaN'
  // has no digits and is refused by the pattern before any conversion.
  it.each([
    [3, 3],
    ['172.5', 172.5],
    [' 1e2 ', 100],
    ['tall', undefined],
    ['NaN', undefined],
    [false, undefined],
    [{}, undefined],
  ])('decimalFromJson(%j) is %j', (json, value) => {
    expect(decimalFromJson(json)).toBe(value);
  });

  // Matters because these readers run inside whole-profile reads, where a single throw would lose
  // all the other fields.
  it('never throws, whatever the value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // The results are ignored on purpose: fast-check fails the property if either call throws,
        // and that is all that is tested.
        intFromJson(v);
        decimalFromJson(v);
      }),
    );
  });
});

const profile = (json: Record<string, unknown>) => UserProfileModel.fromJson(json);

describe('UserProfileModel derived values', () => {
  // The rows fix an order of precedence. For the step: the declared value, then
  // metadata.onboardingStep, then metadata.currentStep when the former is null, and 1 when nothing
  // usable is found. For completion: the declared flag, then a metadata flag that is a real
  // boolean, then the step itself, where 5 and 6 count as completed and 3 does not. A step that is
  // present but unusable, such as 3.5, gives 1 and does not pass on to currentStep.
  it.each([
    ['no declared step and no metadata', {}, 1, false],
    ['null parts', { declared: null, metadata: null }, 1, false],
    ['currentStep as the text 3', { metadata: { currentStep: '3' } }, 3, false],
    [
      'onboardingStep null, currentStep 6',
      { metadata: { onboardingStep: null, currentStep: 6 } },
      6,
      true,
    ],
    [
      'a fractional onboardingStep wins and reads 1',
      { metadata: { onboardingStep: 3.5, currentStep: 4 } },
      1,
      false,
    ],
    ['an unparseable text', { metadata: { onboardingStep: 'three' } }, 1, false],
    [
      'the declared step wins over the metadata',
      { declared: { onboardingStep: 2 }, metadata: { onboardingStep: 4 } },
      2,
      false,
    ],
    [
      'declared completed false wins over metadata true and step 5',
      {
        declared: { onboardingCompleted: false, onboardingStep: 5 },
        metadata: { onboardingCompleted: true },
      },
      5,
      false,
    ],
    [
      'metadata flag true at step 2',
      { metadata: { onboardingCompleted: true, onboardingStep: 2 } },
      2,
      true,
    ],
    [
      'a metadata flag that is no boolean falls back to the step',
      { metadata: { onboardingCompleted: 'true', onboardingStep: 5 } },
      5,
      true,
    ],
  ])('%s', (_name, json, step, completed) => {
    const p = profile(json);
    expect(p.onboardingStep).toBe(step);
    expect(p.onboardingCompleted).toBe(completed);
  });

  // A fraction is cut, so 72.9 gives 72. The text '80' gives 0, so this score does not share the
  // leniency of intFromJson, which would read it as 80.
  it.each([
    [{ completionScore: 72.9 }, 72],
    [{ completionScore: 50 }, 50],
    [{ completionScore: '80' }, 0],
    [{}, 0],
  ])('completionScore of %j is %d', (metadata, score) => {
    expect(profile({ metadata }).completionScore).toBe(score);
  });

  // Texts are compared without regard to case or surrounding blanks, and non-zero numbers count as
  // true, even -2. 'yes' is not among the accepted texts.
  it.each([
    ['TRUE ', true],
    [' 1', true],
    [1, true],
    [-2, true],
    [true, true],
    ['yes', false],
    [0, false],
    [false, false],
    [null, false],
  ])('isActive %j reads %s', (isActive, active) => {
    expect(profile({ metadata: { isActive } }).isActiveUser).toBe(active);
  });

  it('without metadata the user is not active', () => {
    expect(UserProfileModel.empty.isActiveUser).toBe(false);
  });
});

describe('DeclaredProfileModel', () => {
  it('reads lenient numbers and enumerations', () => {
    // Each entry takes a different path: '1990' and '172.5' are parsed, 'heavy' is dropped, 3.9 is
    // cut to 3, 'fatLoss' fails as a member name where 'fat_loss' is expected, and 2 falls back to
    // 'male'.
    const d = DeclaredProfileModel.fromJson({
      birthYear: '1990',
      heightCm: '172.5',
      weightKg: 'heavy',
      familySize: 3.9,
      goal: 'fatLoss',
      goalSpeed: 'whatever',
      gender: 2,
      activityLevel: 'light',
    });
    expect(d).toMatchObject({
      birthYear: 1990,
      heightCm: 172.5,
      weightKg: undefined,
      familySize: 3,
      goal: undefined,
      goalSpeed: 'steady',
      gender: 'male',
      activityLevel: 'light',
    });
  });

  it('writes all 38 keys, with nulls and empty lists, from an object without lists', () => {
    const json = DeclaredProfileModel.fromJson({ goal: 'muscle_gain', heightCm: 180 }).toJson();
    // The count is that of the entries in the codec table, so adding or removing a profile field
    // means changing this number.
    expect(Object.keys(json)).toHaveLength(38);
    // The first three keys and the last one stand in for the whole declaration order; a field
    // appended at the end changes the last key.
    expect(Object.keys(json).slice(0, 3)).toEqual(['gender', 'birthYear', 'heightCm']);
    expect(Object.keys(json).at(-1)).toBe('exerciseSchedule');
    expect(json).toMatchObject({
      goal: 'muscle_gain',
      heightCm: 180,
      gender: null,
      foodPreferences: [],
      supplementsUsed: [],
      kitchenProfile: null,
    });
  });

  it.each([
    ['a number in a text list', { foodPreferences: ['rice', 3] }],
    ['a text for a boolean', { canCook: 'yes' }],
    ['a number for a text', { regionCode: 86 }],
    ['a text for a list', { allergens: 'nuts' }],
    ['a list for an object', { kitchenProfile: [] }],
  ])('fails the whole profile read on %s', (_name, declared) => {
    // The call is wrapped in a function so that expect can catch the error. Only the declared part
    // is bad here, yet no profile comes back.
    expect(() => profile({ declared })).toThrow(TypeError);
  });

  // The same strictness applies to the parts themselves: each must be an object, and an empty list
  // is not taken for one. The cuisine weight fails because decimalMapField does not convert
  // numeric texts.
  it.each([
    ['declared as a list', { declared: [] }],
    ['inferred as a text', { inferred: 'x' }],
    ['preferences as a number', { recommendationPreferences: 1 }],
    [
      'a non-number cuisine weight',
      { recommendationPreferences: { cuisineWeights: { thai: '1' } } },
    ],
  ])('fails the profile read with %s', (_name, json) => {
    expect(() => profile(json)).toThrow(TypeError);
  });

  it('hands out read-only lists and objects, and keeps "__proto__" as a key', () => {
    // Parsed from text because JSON.parse creates "__proto__" as an ordinary own key, whereas
    // writing it in an object literal would set the prototype.
    const d = DeclaredProfileModel.fromJson(
      JSON.parse('{"allergens":["nuts"],"kitchenProfile":{"__proto__":{"oven":true}}}') as Record<
        string,
        unknown
      >,
    );
    expect(Object.isFrozen(d.allergens)).toBe(true);
    // The cast gets past the readonly type to show that the list also resists changes at run time.
    expect(() => (d.allergens as string[]).push('milk')).toThrow();
    expect(Object.keys(d.kitchenProfile ?? {})).toEqual(['__proto__']);
    // Looks at a fresh, unrelated object: had the copy assigned through "__proto__" onto a shared
    // prototype, 'oven' could appear here.
    expect(({} as Record<string, unknown>)['oven']).toBeUndefined();
  });

  it('compares field by field and prints in declaration order', () => {
    // One model is built by create and the other by fromJson, so equality is tested across both
    // routes, including lists that are separate arrays with the same contents.
    const a = DeclaredProfileModel.create({ gender: 'female', heightCm: 165, allergens: ['nuts'] });
    const b = DeclaredProfileModel.fromJson({
      gender: 'female',
      heightCm: 165.0,
      allergens: ['nuts'],
    });
    expect(a.equals(b)).toBe(true);
    // Equal values must give equal hash codes, or hash-based lookups would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    // Differs from the first model only in the missing allergens, which is enough to make the two
    // unequal.
    expect(a.equals(DeclaredProfileModel.create({ gender: 'female', heightCm: 165 }))).toBe(false);
    // An explicit undefined must not replace the empty default.
    expect(DeclaredProfileModel.create({ allergens: undefined }).allergens).toEqual([]);
    // The pattern is anchored at both ends and shows each kind's printed form: the enumeration
    // with its name, an absent value as null, the decimal as 165.0 and list texts without quotes.
    expect(a.toString()).toMatch(
      /^DeclaredProfileModel\(gender: Gender\.female, birthYear: null, heightCm: 165\.0, .*allergens: \[nuts\], .*exerciseSchedule: null\)$/,
    );
  });
});

describe('UserProfileModel and RecommendationPreferencesModel', () => {
  it('reads and writes the whole profile', () => {
    // 'bogus' is included so that the write below shows the fallback and not the original text.
    const json = {
      declared: { gender: 'male' },
      inferred: { style: 'x' },
      metadata: { onboardingStep: 2 },
      recommendationPreferences: {
        mealPattern: 'frequent_small',
        cuisineWeights: { thai: 1 },
        realismLevel: 'bogus',
      },
    };
    const p = profile(json);
    const written = p.toJson();
    expect(Object.keys(written)).toEqual([
      'declared',
      'inferred',
      'metadata',
      'recommendationPreferences',
    ]);
    // Fields absent from the input are written as null, while realismLevel comes out as 'normal',
    // the member that 'bogus' was read as.
    expect(written['recommendationPreferences']).toEqual({
      popularityPreference: null,
      cookingEffort: null,
      budgetSensitivity: null,
      cuisineWeights: { thai: 1 },
      diversityTolerance: null,
      mealPattern: 'frequent_small',
      flavorOpenness: null,
      realismLevel: 'normal',
    });
    // The round trip holds because a written null reads back as absent and a fallback member is
    // written as a wire string that reads as itself. It compares models, not JSON, since the
    // written form has more keys than the input.
    expect(profile(written).equals(p)).toBe(true);
    expect(UserProfileModel.empty.toJson()).toEqual({
      declared: null,
      inferred: null,
      metadata: null,
      recommendationPreferences: null,
    });
    // The whole-number weight 2 prints as 2.0, as map values are shown as decimals.
    expect(
      RecommendationPreferencesModel.fromJson({ cuisineWeights: { thai: 2 } }).toString(),
    ).toContain('cuisineWeights: {thai: 2.0}');
  });
});

describe('onboarding step wire forms', () => {
  it('step 1 always sends both keys', () => {
    expect(
      OnboardingStep1Wire.toWire(new OnboardingStep1Dto({ gender: 'female', birthYear: 1992 })),
    ).toEqual({ gender: 'female', birthYear: 1992 });
  });

  // The goal that is left out is dailyCalorieGoal; the goal type itself is sent, as its wire
  // string.
  it('step 2 sends exactly its four or five keys, never the speed or the goal', () => {
    const body = new OnboardingStep2Dto({
      heightCm: 180,
      weightKg: 80,
      goal: 'muscleGain',
      activityLevel: 'active',
      goalSpeed: 'relaxed',
      dailyCalorieGoal: 2800,
    });
    const wire = OnboardingStep2Wire.toWire(body);
    // Comparing arrays of keys checks both the order and that nothing else was sent. The missing
    // target weight leaves no key behind.
    expect(Object.keys(wire)).toEqual(['heightCm', 'weightKg', 'goal', 'activityLevel']);
    expect(wire['goal']).toBe('muscle_gain');
    // Spreading the first body copies its field values, so the speed and the calorie goal carry
    // over and are put to the test again below.
    const withTarget = new OnboardingStep2Dto({ ...body, goal: 'fatLoss', targetWeightKg: 70 });
    expect(Object.keys(OnboardingStep2Wire.toWire(withTarget))).toEqual([
      'heightCm',
      'weightKg',
      'goal',
      'targetWeightKg',
      'activityLevel',
    ]);
    // The full form still holds the two values that the request body omits, so they are left out
    // by toWire and not lost from the DTO.
    expect(withTarget.toJson()).toMatchObject({ goalSpeed: 'relaxed', dailyCalorieGoal: 2800 });
  });

  it('steps 3 and 4 send only what is present or non-empty', () => {
    // The four lists must be given because their types are required; mealsPerDay and the two text
    // fields are simply absent.
    const empty3 = new OnboardingStep3Dto({
      dietaryRestrictions: [],
      allergens: [],
      foodPreferences: [],
      cuisinePreferences: [],
    });
    expect(OnboardingStep3Wire.toWire(empty3)).toEqual({});
    expect(
      OnboardingStep3Wire.toWire(
        new OnboardingStep3Dto({ ...empty3, mealsPerDay: 3, allergens: ['nuts'] }),
      ),
    ).toEqual({ mealsPerDay: 3, allergens: ['nuts'] });
    // canCook is false on purpose: a truthiness check in place of the presence check would drop it
    // and leave an empty body.
    const onlyCook = new OnboardingStep4Dto({
      weakTimeSlots: [],
      bingeTriggers: [],
      healthConditions: [],
      canCook: false,
    });
    expect(OnboardingStep4Wire.toWire(onlyCook)).toEqual({ canCook: false });
    // Adding a discipline brings in exactly one more key, while the empty lists still send
    // nothing.
    expect(
      OnboardingStep4Wire.toWire(new OnboardingStep4Dto({ ...onlyCook, discipline: 'high' })),
    ).toEqual({ discipline: 'high', canCook: false });
  });
});
