import type { DeclaredProfileModel } from '../../../user_profile/models/declared_profile_model';
import {
  BudgetSensitivity,
  CookingEffort,
  DiversityTolerance,
  FlavorOpenness,
  MealPattern,
  PopularityPreference,
  RealismLevel,
  type ProfileEnum,
} from '../../../user_profile/models/profile_enums';
import type { RecommendationPreferencesModel } from '../../../user_profile/models/recommendation_preferences_model';

type JsonMap = Record<string, unknown>;

export const kPrefKeys = [
  'popularityPreference',
  'cookingEffort',
  'budgetSensitivity',
  'mealPattern',
  'flavorOpenness',
  'diversityTolerance',
  'realismLevel',
] as const;
export type PrefKey = (typeof kPrefKeys)[number];

const enums: Readonly<Record<PrefKey, ProfileEnum<string>>> = {
  popularityPreference: PopularityPreference,
  cookingEffort: CookingEffort,
  budgetSensitivity: BudgetSensitivity,
  mealPattern: MealPattern,
  flavorOpenness: FlavorOpenness,
  diversityTolerance: DiversityTolerance,
  realismLevel: RealismLevel,
};

/** The page's values, every choice as its wire name; none is unset. */
export interface PreferencesForm {
  prefs: Partial<Record<PrefKey, string>>;
  kitchen: JsonMap;
  sleepQuality?: string;
  stressLevel?: string;
  mealTimingPreference?: string;
  water: string;
}

export function defaultKitchen(): JsonMap {
  return {
    primaryStove: 'gas',
    hasMicrowave: true,
    hasRiceCooker: true,
    hasSteamer: true,
    hasAirFryer: false,
    hasOven: false,
  };
}

export function startForm(): PreferencesForm {
  return { prefs: {}, kitchen: defaultKitchen(), water: '' };
}

const among = (value: string | undefined, allowed: readonly string[]) =>
  value !== undefined && allowed.includes(value) ? value : undefined;

/** The loaded values; a stored kitchen map is kept whole, also the entries this page never shows. */
export function formFromRemote(
  prefs: RecommendationPreferencesModel | undefined,
  declared: DeclaredProfileModel | undefined,
): PreferencesForm {
  const form = startForm();
  for (const key of kPrefKeys) {
    const member = prefs?.[key];
    if (member !== undefined) form.prefs[key] = enums[key].wire(member);
  }
  const kitchen = declared?.kitchenProfile;
  if (kitchen !== undefined && Object.keys(kitchen).length > 0) form.kitchen = { ...kitchen };
  form.sleepQuality = among(declared?.sleepQuality, ['poor', 'fair', 'good']);
  form.stressLevel = among(declared?.stressLevel, ['low', 'medium', 'high']);
  form.mealTimingPreference = among(declared?.mealTimingPreference, [
    'early_bird',
    'standard',
    'late_eater',
  ]);
  if (declared?.hydrationGoal !== undefined) form.water = String(declared.hydrationGoal);
  return form;
}

export type WaterGoal = { readonly ok: true; readonly ml?: number } | { readonly ok: false };

/** Empty is no goal; otherwise digits meaning 500 to 5000 ml. */
export function parseWaterGoal(text: string): WaterGoal {
  const t = text.trim();
  if (t === '') return { ok: true };
  if (!/^\d+$/.test(t)) return { ok: false };
  const ml = Number(t);
  return ml >= 500 && ml <= 5000 ? { ok: true, ml } : { ok: false };
}

export interface SaveBodies {
  /** None when no preference is set: then nothing is PUT. */
  readonly put?: JsonMap;
  /** Always sent: it carries the kitchen map. */
  readonly patch: JsonMap;
}

export function saveBodies(form: PreferencesForm, waterMl: number | undefined): SaveBodies {
  const put: JsonMap = {};
  for (const key of kPrefKeys) {
    const value = form.prefs[key];
    if (value !== undefined) put[key] = value;
  }
  const patch: JsonMap = { kitchenProfile: { ...form.kitchen } };
  if (form.sleepQuality !== undefined) patch['sleepQuality'] = form.sleepQuality;
  if (form.stressLevel !== undefined) patch['stressLevel'] = form.stressLevel;
  if (form.mealTimingPreference !== undefined) {
    patch['mealTimingPreference'] = form.mealTimingPreference;
  }
  if (waterMl !== undefined) patch['hydrationGoal'] = waterMl;
  return Object.keys(put).length > 0 ? { put, patch } : { patch };
}

/** The stove the group shows: the stored one, "gas" when there is none. */
export function stoveOf(kitchen: JsonMap): string {
  const stove = kitchen['primaryStove'];
  if (stove === undefined || stove === null) return 'gas';
  return typeof stove === 'string' ? stove : '';
}

/** A copy with the appliance flipped from what its chip shows (a non-boolean shows as off). */
export function toggledAppliance(kitchen: JsonMap, key: string): JsonMap {
  return { ...kitchen, [key]: kitchen[key] !== true };
}
