// The profile document of the one stand-in user, the onboarding steps, recommendation preferences,
// account deletion and feedback. `/__control/user-profile` seeds the document and picks the shape
// of the declared-patch reply.
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { forgetUser, requestUserId } from './auth_routes';
import { computed } from '../profile_preview';

type Json = Record<string, unknown>;

interface ProfileDoc {
  declared: Json;
  inferred: Json;
  meta: Json;
  recommendationPreferences: Json;
  /** "full" answers a declared patch with the whole profile, "declared" with the bare declared object. */
  declaredReplyShape: 'full' | 'declared';
}

export interface ReceivedFeedback {
  readonly contentType: string;
  readonly fields: Record<string, string>;
  readonly files: { readonly field: string; readonly name: string; readonly size: number }[];
}

const slot = 'userProfile';
const feedbackSlot = 'userProfile.feedback';
const deletedTokensSlot = 'userProfile.deletedTokens';

/** The bearer tokens of deleted accounts: a call that still carries one is refused. */
function deletedTokens(state: ServerState): Set<string> {
  let tokens = state.data.get(deletedTokensSlot) as Set<string> | undefined;
  if (!tokens) {
    tokens = new Set();
    state.data.set(deletedTokensSlot, tokens);
  }
  return tokens;
}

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

const stepRequired: Readonly<Record<number, readonly string[]>> = {
  1: ['gender', 'birthYear'],
  2: ['heightCm', 'weightKg', 'goal', 'activityLevel'],
  3: [],
  4: [],
};

function freshDoc(): ProfileDoc {
  return {
    declared: {},
    inferred: { eatingStyle: 'balanced' },
    meta: { onboardingStep: 1, onboardingCompleted: false },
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

function docOf(state: ServerState): ProfileDoc {
  let doc = state.data.get(slot) as ProfileDoc | undefined;
  if (!doc) {
    doc = freshDoc();
    state.data.set(slot, doc);
  }
  return doc;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function filled(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return !Array.isArray(value) || value.length > 0;
}

function completeness(doc: ProfileDoc): number {
  const count = scoredFields.filter((f) => filled(doc.declared[f.field])).length;
  return Math.round((count / scoredFields.length) * 100) / 100;
}

// A user who comes back: onboarding done and meals logged on this many different days. A new
// guest is not active, so the store-rating prompt does not greet the first save.
const activeAfterDays = 3;

function isActive(doc: ProfileDoc, state: ServerState): boolean {
  const seeded = doc.meta['isActive'];
  if (typeof seeded === 'boolean') return seeded;
  return doc.meta['onboardingCompleted'] === true && state.diary.recordedDays() >= activeAfterDays;
}

function fullProfile(doc: ProfileDoc, state: ServerState): Json {
  return {
    declared: doc.declared,
    inferred: doc.inferred,
    meta: { ...doc.meta, completeness: completeness(doc), isActive: isActive(doc, state) },
    recommendationPreferences: doc.recommendationPreferences,
  };
}

/** Copies the known keys of a body into a target; the first unknown key is the answer. */
function mergeKnown(target: Json, body: Json, known: ReadonlySet<string>): string | null {
  for (const key of Object.keys(body)) if (!known.has(key)) return key;
  for (const [key, value] of Object.entries(body)) {
    if (value === null) delete target[key];
    else target[key] = value;
  }
  return null;
}

async function jsonBody(c: Context): Promise<Json | null> {
  try {
    const body: unknown = await c.req.json();
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

function advance(doc: ProfileDoc, step: number): Json {
  const current = Number(doc.meta['onboardingStep']) || 1;
  doc.meta['onboardingStep'] = Math.max(current, step + 1);
  if (step >= 4) doc.meta['onboardingCompleted'] = true;
  const reply: Json = {
    step,
    nextStep: step < 4 ? step + 1 : null,
    onboardingStep: doc.meta['onboardingStep'],
    onboardingCompleted: doc.meta['onboardingCompleted'] === true,
  };
  const numbers = computed(doc.declared);
  if (numbers) reply['computed'] = numbers;
  return reply;
}

function stepOf(c: Context): number | null {
  const text = c.req.param('step') ?? '';
  const step = /^[1-4]$/.test(text) ? Number(text) : NaN;
  return Number.isNaN(step) ? null : step;
}

async function readFeedback(c: Context): Promise<ReceivedFeedback | string> {
  const contentType = c.req.header('content-type') ?? '';
  if (contentType.startsWith('multipart/form-data')) {
    const form = await c.req.formData();
    const fields: Record<string, string> = {};
    const files: { field: string; name: string; size: number }[] = [];
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') fields[field] = value;
      else files.push({ field, name: value.name, size: value.size });
    }
    return { contentType: 'multipart', fields, files };
  }
  const body = await jsonBody(c);
  if (!body) return 'Expected a JSON object';
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(body)) fields[k] = String(v);
  return { contentType: 'json', fields, files: [] };
}

export interface UserProfileSeed {
  readonly declaredReplyShape?: 'full' | 'declared';
  readonly declared?: Json;
  readonly inferred?: Json;
  readonly meta?: Json;
  readonly recommendationPreferences?: Json;
}

/** What the control endpoint does; tests that run the stand-in in-process call it directly. */
export function seedUserProfile(state: ServerState, seed: UserProfileSeed | Json): void {
  const doc = docOf(state);
  if (seed['declaredReplyShape'] === 'full' || seed['declaredReplyShape'] === 'declared') {
    doc.declaredReplyShape = seed['declaredReplyShape'];
  }
  for (const part of ['declared', 'inferred', 'meta', 'recommendationPreferences'] as const) {
    const value: unknown = seed[part];
    if (isObject(value)) doc[part] = { ...value };
  }
}

/** The feedback the stand-in received, oldest first. */
export function receivedFeedback(state: ServerState): readonly ReceivedFeedback[] {
  return (state.data.get(feedbackSlot) as ReceivedFeedback[] | undefined) ?? [];
}

export function registerUserProfileRoutes(app: Hono, state: ServerState): void {
  const base = '/api/app/user-profile';

  const signedIn = async (c: Context, next: () => Promise<void>) => {
    const auth = c.req.header('authorization') ?? '';
    if (!/^Bearer \S+/.test(auth)) return fail(c, 401, 401, 'Not signed in');
    if (deletedTokens(state).has(auth.slice('Bearer '.length))) {
      return fail(c, 401, 401, 'Account deleted');
    }
    await next();
  };
  app.use(`${base}/*`, signedIn);
  app.use('/api/app/feedback', signedIn);

  app.get(`${base}/full`, (c) => ok(c, fullProfile(docOf(state), state)));

  app.patch(`${base}/declared`, async (c) => {
    const doc = docOf(state);
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 400, 'Expected a JSON object');
    const unknown = mergeKnown(doc.declared, body, declaredKeys);
    if (unknown !== null) return fail(c, 400, 400, `Unknown field ${unknown}`);
    if (doc.declaredReplyShape === 'full') return ok(c, fullProfile(doc, state));
    return ok(c, {
      ...doc.declared,
      dataCompleteness: completeness(doc),
      onboardingStep: doc.meta['onboardingStep'],
      onboardingCompleted: doc.meta['onboardingCompleted'],
    });
  });

  app.post(`${base}/onboarding/step/:step`, async (c) => {
    const step = stepOf(c);
    if (step === null) return fail(c, 400, 400, 'Invalid step');
    const doc = docOf(state);
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 400, 'Expected a JSON object');
    const missing = (stepRequired[step] ?? []).find((key) => body[key] == null);
    if (missing) return fail(c, 400, 400, `Missing field ${missing}`);
    const unknown = mergeKnown(doc.declared, body, declaredKeys);
    if (unknown !== null) return fail(c, 400, 400, `Unknown field ${unknown}`);
    return ok(c, advance(doc, step));
  });

  app.post(`${base}/onboarding/skip/:step`, (c) => {
    const step = stepOf(c);
    if (step === null) return fail(c, 400, 400, 'Invalid step');
    return ok(c, advance(docOf(state), step));
  });

  app.get(`${base}/completion-suggestions`, (c) => {
    const doc = docOf(state);
    const suggestions = scoredFields
      .filter((f) => !filled(doc.declared[f.field]))
      .map((f) => ({
        ...f,
        reason: `Adding ${f.field} makes your targets fit you better.`,
        estimatedImpact: f.priority === 'high' ? '+10%' : '+5%',
      }));
    return ok(c, { currentCompleteness: completeness(doc), suggestions });
  });

  app.get(`${base}/collection-triggers`, (c) => {
    const doc = docOf(state);
    const items = filled(doc.declared['weightKg'])
      ? [{ trigger: 'weekly_weight', field: 'weightKg', message: 'Update your weight this week.' }]
      : [];
    return ok(c, { items });
  });

  app.get(`${base}/recommendation-preferences`, (c) =>
    ok(c, docOf(state).recommendationPreferences),
  );

  app.put(`${base}/recommendation-preferences`, async (c) => {
    const doc = docOf(state);
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 400, 'Expected a JSON object');
    const unknown = mergeKnown(doc.recommendationPreferences, body, preferenceKeys);
    if (unknown !== null) return fail(c, 400, 400, `Unknown field ${unknown}`);
    return ok(c, doc.recommendationPreferences);
  });

  app.delete(`${base}/account`, async (c) => {
    const body = await jsonBody(c);
    if (body?.['confirmationText'] !== 'DELETE') {
      return fail(c, 400, 400, 'Type DELETE to confirm');
    }
    const userId = requestUserId(c, state);
    deletedTokens(state).add((c.req.header('authorization') ?? '').slice('Bearer '.length));
    // The account and its profile are gone: the next sign-in starts a new user from nothing.
    if (userId !== null) forgetUser(state, userId);
    state.data.set(slot, freshDoc());
    return ok(c, null);
  });

  app.post('/api/app/feedback', async (c) => {
    const received = await readFeedback(c);
    if (typeof received === 'string') return fail(c, 400, 400, received);
    if (!received.fields['content']) return fail(c, 400, 400, 'Feedback needs content');
    const list = (state.data.get(feedbackSlot) as ReceivedFeedback[] | undefined) ?? [];
    list.push(received);
    state.data.set(feedbackSlot, list);
    return ok(c, { id: list.length });
  });

  app.post('/__control/user-profile', async (c) => {
    seedUserProfile(state, (await jsonBody(c)) ?? {});
    return c.json({ ok: true });
  });

  app.get('/__control/user-profile', (c) =>
    c.json({ profile: fullProfile(docOf(state), state), feedback: receivedFeedback(state) }),
  );
}
