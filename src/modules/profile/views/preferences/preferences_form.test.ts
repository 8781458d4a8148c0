/*
 * Checks the pure logic behind the preferences form, without rendering anything. Stored JSON goes
 * through the real models into formFromRemote and then saveBodies, so the main table covers the
 * whole way from loaded data to request bodies. The other groups cover parsing the water goal and
 * the kitchen helpers.
 */
import { describe, expect, it } from 'vitest';
import { DeclaredProfileModel } from '../../../user_profile/models/declared_profile_model';
import { RecommendationPreferencesModel } from '../../../user_profile/models/recommendation_preferences_model';
import {
  defaultKitchen,
  formFromRemote,
  parseWaterGoal,
  saveBodies,
  stoveOf,
  toggledAppliance,
} from './preferences_form';

const declared = (json: Record<string, unknown>) => DeclaredProfileModel.fromJson(json);

describe('the save bodies', () => {
  // Each row gives a name, the stored preferences, the stored profile, the parsed water goal and
  // the expected bodies. An undefined model stands for one that has no data.
  it.each([
    [
      'nothing set: no PUT, a PATCH with the default kitchen',
      undefined,
      undefined,
      undefined,
      { patch: { kitchenProfile: defaultKitchen() } },
    ],
    [
      'an empty stored kitchen is the default',
      undefined,
      { kitchenProfile: {} },
      undefined,
      { patch: { kitchenProfile: defaultKitchen() } },
    ],
    [
      'set preferences are PUT in order; unknown kitchen keys and odd stoves are kept',
      { popularityPreference: 'balanced', mealPattern: 'standard_three' },
      { kitchenProfile: { primaryStove: 'wok', hasOven: true, spiceRack: 3 }, stressLevel: 'high' },
      2000,
      {
        put: { popularityPreference: 'balanced', mealPattern: 'standard_three' },
        patch: {
          kitchenProfile: { primaryStove: 'wok', hasOven: true, spiceRack: 3 },
          stressLevel: 'high',
          hydrationGoal: 2000,
        },
      },
    ],
    [
      'stored lifestyle values outside their sets are dropped',
      undefined,
      { sleepQuality: 'great', stressLevel: 'extreme', mealTimingPreference: 'late_eater' },
      undefined,
      { patch: { kitchenProfile: defaultKitchen(), mealTimingPreference: 'late_eater' } },
    ],
  ] as const)('%s', (_name, prefs, stored, water, expected) => {
    const form = formFromRemote(
      prefs === undefined ? undefined : RecommendationPreferencesModel.fromJson(prefs),
      stored === undefined ? undefined : declared(stored),
    );
    // The goal is passed separately because saveBodies does not read form.water. toEqual treats a
    // missing key like an undefined one, so rows without put expect no PUT body.
    expect(saveBodies(form, water)).toEqual(expected);
  });

  it('fills the water field from the stored goal', () => {
    expect(formFromRemote(undefined, declared({ hydrationGoal: 1800 })).water).toBe('1800');
  });
});

describe('the water goal', () => {
  // 500 and 5000 are accepted and their outer neighbours refused, so both limits are inclusive.
  // Blank text is valid but carries no ml.
  it.each([
    ['', { ok: true }],
    ['  ', { ok: true }],
    ['499', { ok: false }],
    ['5001', { ok: false }],
    ['500', { ok: true, ml: 500 }],
    ['5000', { ok: true, ml: 5000 }],
    ['0500', { ok: true, ml: 500 }],
    ['12a', { ok: false }],
  ])('%j gives %j', (text, expected) => {
    expect(parseWaterGoal(text)).toEqual(expected);
  });
});

describe('the kitchen controls', () => {
  it('shows gas without a stove, nothing for a stove that is not text', () => {
    // The number 2 yields an empty string, which matches no stove option.
    expect([
      stoveOf({}),
      stoveOf({ primaryStove: 'induction' }),
      stoveOf({ primaryStove: 2 }),
    ]).toEqual(['gas', 'induction', '']);
  });
  it('flips an appliance from what it shows, and back', () => {
    // The oven starts as false, so the first flip gives true and the second restores a map equal
    // to the original.
    const kitchen = defaultKitchen();
    const once = toggledAppliance(kitchen, 'hasOven');
    expect(once['hasOven']).toBe(true);
    expect(toggledAppliance(once, 'hasOven')).toEqual(kitchen);
    // 'yes' is not the boolean true, so it counts as off and the flip turns it on.
    expect(toggledAppliance({ hasOven: 'yes' }, 'hasOven')['hasOven']).toBe(true);
  });
});
