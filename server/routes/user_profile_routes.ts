// Each user's profile document, the onboarding steps, recommendation preferences and account
// deletion. `/__control/user-profile` seeds the document and picks the shape of the
// declared-patch reply: for the user named by `?userId=` or by a bearer token, else for every
// user (those who start later included).
import type { Context, Hono } from 'hono';
import type { Diary } from '../diary';
import { fail, jsonObject, ok } from '../envelope';
import { userOf } from '../session_guard';
import type { ServerState, UserData } from '../state';
import { forgetUser, requestUserId, userExists } from './auth_routes';
import { receivedFeedback } from './feedback_routes';
import { forgetPushUser } from './push_routes';
import { computed } from '../profile_preview';

type Json = Record<string, unknown>;

/**
 * One document per user. The handlers change its parts in place, so code that obtains one holds
 * the live data and not a copy.
 */
interface ProfileDoc {
  declared: Json;
  inferred: Json;
  metadata: Json;
  recommendationPreferences: Json;
  /** "full" answers a declared patch with the whole profile, "declared" with the bare declared object. */
  declaredReplyShape: 'full' | 'declared';
}

/**
 * The first name holds a user's own document, the second the shared seed kept on the server state.
 */
const slot = 'userProfile';
const seedSlot = 'userProfile.seed';

/**
 * The only keys accepted in a declared patch or an onboarding step. One key outside this set has
 * the whole body refused.
 */
const declaredKeys = new Set([
  'gender',
  'birthYear',
  'heightCm',
  'weightKg',
  'targetWeightKg',
  'bodyFatPercent',
  'activityLevel',
  'dailyCalorieGoal',
  'goal',
  'goalSpeed',
  'mealsPerDay',
  'takeoutFrequency',
  'canCook',
  'foodPreferences',
  'dietaryRestrictions',
  'allergens',
  'healthConditions',
  'weakTimeSlots',
  'bingeTriggers',
  'discipline',
  'cookingSkillLevel',
  'cuisinePreferences',
  'budgetLevel',
  'familySize',
  'mealPrepWilling',
  'regionCode',
  'timezone',
  'sleepQuality',
  'stressLevel',
  'hydrationGoal',
  'supplementsUsed',
  'mealTimingPreference',
  'onboardingStep',
  'onboardingCompleted',
  'kitchenProfile',
  'tasteIntensity',
  'exerciseProfile',
  'exerciseSchedule',
]);

/**
 * The same kind of allow-list for the preferences PUT.
 */
const preferenceKeys = new Set([
  'popularityPreference',
  'cookingEffort',
  'budgetSensitivity',
  'cuisineWeights',
  'diversityTolerance',
  'mealPattern',
  'flavorOpenness',
  'realismLevel',
]);

/** The fields the completeness counts, most important first. */
const scoredFields: readonly { field: string; priority: string; impactLevel: string }[] = [
  { field: 'gender', priority: 'high', impactLevel: 'accuracy' },
  { field: 'birthYear', priority: 'high', impactLevel: 'accuracy' },
  { field: 'heightCm', priority: 'high', impactLevel: 'accuracy' },
  { field: 'weightKg', priority: 'high', impactLevel: 'accuracy' },
  { field: 'goal', priority: 'high', impactLevel: 'accuracy' },
  { field: 'activityLevel', priority: 'medium', impactLevel: 'accuracy' },
  { field: 'allergens', priority: 'high', impactLevel: 'safety' },
  { field: 'healthConditions', priority: 'medium', impactLevel: 'safety' },
  { field: 'mealsPerDay', priority: 'low', impactLevel: 'optional' },
  { field: 'cuisinePreferences', priority: 'low', impactLevel: 'optional' },
];

/**
 * Fields that must be present and not null in the body of each step. Steps 3 and 4 demand none, so
 * {} passes there.
 */
const stepRequired: Readonly<Record<number, readonly string[]>> = {
  1: ['gender', 'birthYear'],
  2: ['heightCm', 'weightKg', 'goal', 'activityLevel'],
  3: [],
  4: [],
};

/**
 * Builds new nested objects on every call because documents are changed in place; a shared
 * constant would carry one user's answers into another's profile.
 */
function freshDoc(): ProfileDoc {
  return {
    declared: {},
    inferred: { eatingStyle: 'balanced' },
    metadata: { onboardingStep: 1, onboardingCompleted: false },
    recommendationPreferences: {
      popularityPreference: 'balanced',
      cookingEffort: 'moderate',
      budgetSensitivity: 'moderate',
      cuisineWeights: {},
      diversityTolerance: 'medium',
      mealPattern: 'standard_three',
      flavorOpenness: 'moderate',
      realismLevel: 'normal',
    },
    declaredReplyShape: 'full',
  };
}

/** The seed every user's document starts from: what tests set without naming a user. */
function seedOf(state: ServerState): Json {
  return state.slot<Json>(seedSlot, () => ({}));
}

/**
 * A document is made when first asked for: the defaults, then the shared seed on top. That is how
 * users who start after a general seed still receive it.
 */
function docOf(state: ServerState, user: UserData): ProfileDoc {
  return user.slot(slot, () => {
    const doc = freshDoc();
    applySeed(doc, seedOf(state));
    return doc;
  });
}

/**
 * typeof also gives "object" for null and arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * 0 and false count as filled. An empty array does not, so a user who declares allergens as [] is
 * still asked for them.
 */
function filled(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return !Array.isArray(value) || value.length > 0;
}

/**
 * The share of scored fields that are filled, rounded to two decimals: 3 of the 10 give 0.3.
 */
function completeness(doc: ProfileDoc): number {
  const count = scoredFields.filter((f) => filled(doc.declared[f.field])).length;
  return Math.round((count / scoredFields.length) * 100) / 100;
}

// A user who comes back: onboarding done and meals logged on this many different days. A new
// guest is not active, so the store-rating prompt does not greet the first save.
const activeAfterDays = 3;

/**
 * A seeded boolean wins over the rule. Otherwise both conditions must hold: finished onboarding
 * with two recorded days is still inactive.
 */
function isActive(doc: ProfileDoc, diary: Diary): boolean {
  const seeded = doc.metadata['isActive'];
  if (typeof seeded === 'boolean') return seeded;
  return doc.metadata['onboardingCompleted'] === true && diary.recordedDays() >= activeAfterDays;
}

/**
 * The computed values are spread last, so they replace any stored under the same names, and they
 * go into a copy: reading a profile never writes them to the document.
 */
function fullProfile(doc: ProfileDoc, diary: Diary): Json {
  return {
    declared: doc.declared,
    inferred: doc.inferred,
    metadata: { ...doc.metadata, completeness: completeness(doc), isActive: isActive(doc, diary) },
    recommendationPreferences: doc.recommendationPreferences,
  };
}

/** Copies the known keys of a body into a target; the first unknown key is the answer. */
function mergeKnown(target: Json, body: Json, known: ReadonlySet<string>): string | null {
  // All keys are checked before the first write, so a refused body leaves the target untouched.
  for (const key of Object.keys(body)) if (!known.has(key)) return key;
  for (const [key, value] of Object.entries(body)) {
    // null erases a field instead of being stored, so it counts as not filled again.
    if (value === null) delete target[key];
    else target[key] = value;
  }
  return null;
}

/**
 * Shared by submitting and skipping a step. Progress never moves back: at step 3, sending step 1
 * again gives max(3, 2) = 3. Step 4 stores 5 and marks onboarding as completed.
 */
function advance(doc: ProfileDoc, step: number): Json {
  // A seed may have left the step out or set something that is not a number; both count as 1.
  const current = Number(doc.metadata['onboardingStep']) || 1;
  doc.metadata['onboardingStep'] = Math.max(current, step + 1);
  if (step >= 4) doc.metadata['onboardingCompleted'] = true;
  // nextStep follows from the step just sent and onboardingStep from the furthest one reached, so
  // they can differ: redoing step 1 at step 3 answers 2 and 3.
  const reply: Json = {
    step,
    nextStep: step < 4 ? step + 1 : null,
    onboardingStep: doc.metadata['onboardingStep'],
    onboardingCompleted: doc.metadata['onboardingCompleted'] === true,
  };
  // The key is left out of the reply when the declared fields yield no numbers.
  const numbers = computed(doc.declared);
  if (numbers) reply['computed'] = numbers;
  return reply;
}

function stepOf(c: Context): number | null {
  const text = c.req.param('step') ?? '';
  // The pattern takes exactly one digit from 1 to 4, so 0, 5, 12 and an empty text all become null
  // and the callers answer 400.
  const step = /^[1-4]$/.test(text) ? Number(text) : NaN;
  return Number.isNaN(step) ? null : step;
}

/**
 * Parts left out of a seed keep what the document already has.
 */
export interface UserProfileSeed {
  readonly declaredReplyShape?: 'full' | 'declared';
  readonly declared?: Json;
  readonly inferred?: Json;
  /** "meta" is taken as "metadata". */
  readonly metadata?: Json;
  readonly meta?: Json;
  readonly recommendationPreferences?: Json;
}

const seedParts = ['declared', 'inferred', 'metadata', 'recommendationPreferences'] as const;

/**
 * When both names are given, metadata wins and meta is ignored.
 */
function partOf(seed: Json, part: (typeof seedParts)[number]): unknown {
  return part === 'metadata' ? (seed['metadata'] ?? seed['meta']) : seed[part];
}

/**
 * A given part replaces the whole part and is not merged: seeding metadata with only isActive
 * drops onboardingStep and onboardingCompleted. Values that are not objects are skipped.
 */
function applySeed(doc: ProfileDoc, seed: Json): void {
  if (seed['declaredReplyShape'] === 'full' || seed['declaredReplyShape'] === 'declared') {
    doc.declaredReplyShape = seed['declaredReplyShape'];
  }
  for (const part of seedParts) {
    const value = partOf(seed, part);
    // The copy keeps documents apart from the shared seed; without it, a patch to one user's
    // declared fields would be written into the seed of all the others.
    if (isObject(value)) doc[part] = { ...value };
  }
}

/**
 * What the control endpoint does; tests that run the stand-in in-process call it directly. With
 * a user id, that user's document; without, the seed of every user, those already known too.
 */
export function seedUserProfile(
  state: ServerState,
  given: UserProfileSeed | Json,
  userId?: string,
): void {
  const seed = given as Json;
  // docOf may create the document here, general seed included, so the user's own seed is laid over
  // that.
  if (userId !== undefined) {
    applySeed(docOf(state, state.user(userId)), seed);
    return;
  }
  // Two things are updated: the stored seed, for documents created later, and below it the
  // documents that exist already.
  const template = seedOf(state);
  if (seed['declaredReplyShape'] !== undefined) {
    template['declaredReplyShape'] = seed['declaredReplyShape'];
  }
  for (const part of seedParts) {
    const value = partOf(seed, part);
    if (isObject(value)) template[part] = { ...value };
  }
  for (const user of state.knownUsers()) {
    // peek is used so that users without a document are passed over; they get the updated seed
    // when docOf first builds theirs.
    const doc = user.peek<ProfileDoc>(slot);
    if (doc) applySeed(doc, seed);
  }
}

/** Drops an account and everything it kept; no other user's data is touched. */
export function deleteAccount(state: ServerState, userId: string): void {
  forgetUser(state, userId);
  // Push data sits in a shared store of its own and not in the user's slots, so it is removed by a
  // separate call.
  forgetPushUser(state, userId);
  state.dropUser(userId);
}

export function registerUserProfileRoutes(app: Hono, state: ServerState): void {
  const base = '/api/app/user-profile';

  const doc = (c: Context) => docOf(state, userOf(c, state));
  // The user a control call names (a session token may have been refreshed since, an id stays);
  // undefined for an unknown one, null for none.
  const namedUser = (c: Context): string | null | undefined => {
    // A userId in the query takes precedence over the one found from the request itself.
    const id = c.req.query('userId');
    if (id !== undefined) return userExists(state, id) ? id : undefined;
    return requestUserId(c, state);
  };
  const full = (c: Context) => fullProfile(doc(c), userOf(c, state).diary);

  app.get(`${base}/full`, (c) => ok(c, full(c)));

  app.patch(`${base}/declared`, async (c) => {
    const own = doc(c);
    const body = await jsonObject(c);
    if (!body) return fail(c, 400, 400, 'Expected a JSON object');
    const unknown = mergeKnown(own.declared, body, declaredKeys);
    if (unknown !== null) return fail(c, 400, 400, `Unknown field ${unknown}`);
    // The shape seeded for this user decides between the whole profile and the declared fields
    // with three progress values beside them.
    if (own.declaredReplyShape === 'full') return ok(c, full(c));
    return ok(c, {
      ...own.declared,
      dataCompleteness: completeness(own),
      onboardingStep: own.metadata['onboardingStep'],
      onboardingCompleted: own.metadata['onboardingCompleted'],
    });
  });

  app.post(`${base}/onboarding/step/:step`, async (c) => {
    const step = stepOf(c);
    if (step === null) return fail(c, 400, 400, 'Invalid step');
    const own = doc(c);
    const body = await jsonObject(c);
    if (!body) return fail(c, 400, 400, 'Expected a JSON object');
    // The loose comparison catches both undefined and null, so null cannot stand in for a required
    // field although it erases one elsewhere. This runs before the merge, so a step with a missing
    // field stores nothing.
    const missing = (stepRequired[step] ?? []).find((key) => body[key] == null);
    if (missing) return fail(c, 400, 400, `Missing field ${missing}`);
    const unknown = mergeKnown(own.declared, body, declaredKeys);
    if (unknown !== null) return fail(c, 400, 400, `Unknown field ${unknown}`);
    return ok(c, advance(own, step));
  });

  app.post(`${base}/onboarding/skip/:step`, (c) => {
    const step = stepOf(c);
    if (step === null) return fail(c, 400, 400, 'Invalid step');
    // Skipping stores no fields and demands none but advances just like a submitted step, so
    // skipping step 4 completes onboarding.
    return ok(c, advance(doc(c), step));
  });

  app.get(`${base}/completion-suggestions`, (c) => {
    const own = doc(c);
    // Uses the same filled test as completeness, so the list holds exactly the fields that keep
    // the score below 1, in the order of scoredFields.
    const suggestions = scoredFields
      .filter((f) => !filled(own.declared[f.field]))
      .map((f) => ({
        ...f,
        reason: `Adding ${f.field} makes your targets fit you better.`,
        estimatedImpact: f.priority === 'high' ? '+10%' : '+5%',
      }));
    return ok(c, { currentCompleteness: completeness(own), suggestions });
  });

  app.get(`${base}/collection-triggers`, (c) => {
    // The reminder to update the weight appears only once a weight has been declared.
    const items = filled(doc(c).declared['weightKg'])
      ? [{ trigger: 'weekly_weight', field: 'weightKg', message: 'Update your weight this week.' }]
      : [];
    return ok(c, { items });
  });

  app.get(`${base}/recommendation-preferences`, (c) => ok(c, doc(c).recommendationPreferences));

  app.put(`${base}/recommendation-preferences`, async (c) => {
    const own = doc(c);
    const body = await jsonObject(c);
    if (!body) return fail(c, 400, 400, 'Expected a JSON object');
    const unknown = mergeKnown(own.recommendationPreferences, body, preferenceKeys);
    if (unknown !== null) return fail(c, 400, 400, `Unknown field ${unknown}`);
    return ok(c, own.recommendationPreferences);
  });

  app.delete(`${base}/account`, async (c) => {
    const body = await jsonObject(c);
    // The text must match exactly, capitals included. A missing or non-object body fails the same
    // test, so nothing is deleted by accident.
    if (body?.['confirmationText'] !== 'DELETE') {
      return fail(c, 400, 400, 'Type DELETE to confirm');
    }
    // The account, its sessions and everything it kept are gone at once; the next sign-in on
    // the device starts a new user from nothing.
    deleteAccount(state, userOf(c, state).userId);
    return ok(c, null);
  });

  app.post('/__control/user-profile', async (c) => {
    const userId = namedUser(c);
    if (userId === undefined) return c.json({ ok: false, error: 'No such user' }, 404);
    // A body that is not an object counts as {} and changes nothing. A null user id becomes
    // undefined, which makes seedUserProfile address every user.
    seedUserProfile(state, (await jsonObject(c)) ?? {}, userId ?? undefined);
    return c.json({ ok: true });
  });

  // One user's document and feedback.
  app.get('/__control/user-profile', (c) => {
    const userId = namedUser(c);
    if (userId === undefined) return c.json({ ok: false, error: 'No such user' }, 404);
    // Reading needs one particular user, so the null that means everyone when seeding is refused
    // here.
    if (userId === null) return c.json({ ok: false, error: 'Name the user: ?userId=' }, 400);
    const user = state.user(userId);
    return c.json({
      profile: fullProfile(docOf(state, user), user.diary),
      feedback: receivedFeedback(state, userId),
    });
  });
}
