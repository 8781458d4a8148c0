// The analysis API of the stand-in: photo jobs that advance one stage per poll, text analysis,
// both refinements, save (into the diary), detail, history and share. How each goes is chosen by
// the scenario control (analysis_control_routes.ts).
import type { Context, Hono } from 'hono';
import type { IncomingMessage } from 'node:http';
import {
  fixtureFoods,
  foodKeyByName,
  nutrientsOf,
  verdictDocument,
  verdictSummary,
  type FixtureFood,
} from '../analysis_fixtures';
import {
  analysisStore,
  newId,
  takeFailure,
  type AnalysisStore,
  type PhotoJob,
  type StoredAnalysis,
} from '../analysis_state';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { registerAnalysisControlRoutes } from './analysis_control_routes';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const mealTypes = new Set(['breakfast', 'lunch', 'dinner', 'snack']);
const reviewLifetimeMs = 5 * 60_000;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

/** Closes the socket without a reply, as a dropped connection does. */
function dropConnection(c: Context): Response {
  (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket.destroy();
  return new Response(null, { status: 500 });
}

function failStep(c: Context, status: number): Response {
  if (status === 0) return dropConnection(c);
  const message = status === 429 ? 'Too many requests' : 'Analysis service unavailable';
  return fail(c, status as 429, status, message);
}

/** The corrected foods of a refinement, or null when one is malformed. */
function refinedFoods(value: unknown): FixtureFood[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > 30) return null;
  const foods: FixtureFood[] = [];
  for (const [i, item] of value.entries()) {
    if (!isObject(item)) return null;
    const { name, estimatedWeightGrams: grams } = item;
    if (typeof name !== 'string' || name.trim() === '' || name.length > 100) return null;
    if (typeof grams !== 'number' || !Number.isFinite(grams) || grams <= 0 || grams > 5000) {
      return null;
    }
    const key = foodKeyByName(name);
    foods.push({ id: `f${i + 1}`, key, customName: key ? undefined : name.trim(), grams });
  }
  return foods;
}

function photoSnapshot(job: PhotoJob, store: AnalysisStore): Record<string, unknown> {
  const base = {
    requestId: job.requestId,
    analysisSessionId: job.analysisSessionId,
    imageUrl: job.imageUrl,
  };
  const n = job.polls;
  const names = fixtureFoods.map((f) => nutrientsOf(f, job.locale));
  const working = (stage: string, data: Record<string, unknown> = {}) => ({
    ...base,
    status: 'processing',
    stage,
    ...data,
  });
  switch (job.outcome) {
    case 'never_finishing':
      return working('analyzing');
    case 'failed_with_error':
      return n === 0
        ? working('analyzing')
        : { ...base, status: 'failed', stage: 'analyzing', error: 'The photo could not be read' };
    case 'completed_at_analyzing':
      return n === 0 ? working('analyzing') : { ...base, status: 'completed', stage: 'analyzing' };
    default:
      break;
  }
  if (n === 0) return working('analyzing');
  if (n === 1) {
    return working('vision_done', {
      visionDoneFoods: names.map((f, i) => ({ name: f.name, confidence: 0.9 - i * 0.1 })),
    });
  }
  if (n === 2) {
    return working('foods_identified', {
      identifiedFoods: names.map((f) => ({
        name: f.name,
        estimatedWeightGrams: f.grams,
        confidence: 0.8,
      })),
    });
  }
  if (job.outcome === 'failed_without_error') {
    return { ...base, status: 'failed', stage: 'nutrition_filled' };
  }
  if (n === 3) {
    return working('nutrition_filled', {
      foods: names.map((f) => ({ name: f.name, estimatedWeightGrams: f.grams, confidence: 0.8 })),
    });
  }
  if (job.outcome === 'final_without_result') {
    return { ...base, status: 'completed', stage: 'final' };
  }
  if (job.outcome === 'needs_review' || job.outcome === 'bad_review_payload') {
    const confidence: Record<string, unknown> = {
      overall: 0.58,
      threshold: 0.7,
      reasons: ['Some foods overlap in the photo'],
      source: 'ai',
    };
    if (job.outcome === 'needs_review') confidence.level = 'low';
    return {
      ...base,
      status: 'processing',
      stage: 'needs_review',
      confidence,
      foods: fixtureFoods.map((f, i) => ({
        id: f.id,
        name: names[i]!.name,
        quantity: `${f.grams} g`,
        estimatedWeightGrams: f.grams,
        confidence: 0.62 - i * 0.05,
        uncertaintyHints: i === 0 ? ['Portion size is uncertain'] : [],
      })),
      expiresAt: new Date(job.expiresAt).toISOString(),
      refineUrl: `/app/food/analyze/${encodeURIComponent(job.requestId)}/refine`,
    };
  }
  const analysis = finishJob(job, store, fixtureFoods);
  return {
    ...base,
    status: 'completed',
    stage: 'final',
    analysisId: analysis.analysisId,
    result: documentOf(analysis, job.locale),
  };
}

function finishJob(
  job: PhotoJob,
  store: AnalysisStore,
  foods: readonly FixtureFood[],
): StoredAnalysis {
  const existing = job.analysisId ? findAnalysis(store, job.analysisId) : undefined;
  if (existing) {
    existing.foods = foods;
    return existing;
  }
  const analysis = addAnalysis(store, {
    inputType: 'image',
    mealType: job.mealType,
    locale: job.locale,
    imageUrl: job.imageUrl,
    verdict: job.verdict,
    foods,
  });
  job.analysisId = analysis.analysisId;
  return analysis;
}

function addAnalysis(
  store: AnalysisStore,
  fields: Omit<StoredAnalysis, 'analysisId' | 'createdAt' | 'persistStatus'>,
): StoredAnalysis {
  const analysis: StoredAnalysis = {
    ...fields,
    analysisId: newId(store, 'an'),
    createdAt: new Date().toISOString(),
    persistStatus: 'unsaved',
  };
  store.analyses.push(analysis);
  return analysis;
}

function findAnalysis(store: AnalysisStore, id: string): StoredAnalysis | undefined {
  return store.analyses.find((a) => a.analysisId === id);
}

function documentOf(analysis: StoredAnalysis, locale: string | null | undefined) {
  return verdictDocument({
    analysisId: analysis.analysisId,
    foods: analysis.foods,
    locale,
    mealType: analysis.mealType,
    imageUrl: analysis.imageUrl,
    variant: analysis.verdict,
  });
}

function historyItem(analysis: StoredAnalysis) {
  return {
    analysisId: analysis.analysisId,
    inputType: analysis.inputType,
    mealType: analysis.mealType,
    status: 'completed',
    confidenceScore: 0.86,
    qualityScore: 0.78,
    persistStatus: analysis.persistStatus,
    createdAt: analysis.createdAt,
    summary: verdictSummary(analysis.foods, analysis.locale),
  };
}

export function registerAnalysisRoutes(app: Hono, state: ServerState): void {
  registerAnalysisControlRoutes(app, state);
  const store = () => analysisStore(state);

  app.use('/api/app/food/analy*', async (_c, next) => {
    const delay = store().scenario.delayMs;
    if (delay > 0) await sleep(delay);
    await next();
  });
  app.use('/api/app/shares', async (_c, next) => {
    const delay = store().scenario.delayMs;
    if (delay > 0) await sleep(delay);
    await next();
  });

  app.post('/api/app/food/analyze', async (c) => {
    const s = store();
    const failure = s.scenario.startFailure;
    if (failure && failure.count > 0) {
      failure.count -= 1;
      return failStep(c, failure.status);
    }
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return fail(c, 400, 400, 'Expected a multipart form');
    }
    const file = form.get('file');
    const mealType = form.get('mealType');
    const locale = form.get('locale');
    if (!(file instanceof Blob) || file.size === 0) return fail(c, 400, 400, 'file is required');
    if (typeof mealType !== 'string' || !mealTypes.has(mealType)) {
      return fail(c, 400, 400, 'mealType must be breakfast, lunch, dinner or snack');
    }
    const requestId = newId(s, 'req');
    s.photos.set(requestId, { bytes: await file.arrayBuffer(), type: file.type });
    const job: PhotoJob = {
      requestId,
      analysisSessionId: newId(s, 'sess'),
      outcome: s.scenario.outcome,
      verdict: s.scenario.verdict,
      locale: typeof locale === 'string' ? locale : 'en-US',
      mealType,
      imageUrl: `${new URL(c.req.url).origin}/api/app/media/${requestId}`,
      polls: 0,
      analysisId: null,
      expiresAt: Date.now() + reviewLifetimeMs,
    };
    s.jobs.set(requestId, job);
    return ok(c, photoSnapshot(job, s));
  });

  app.get('/api/app/food/analyze/:requestId', (c) => {
    const s = store();
    const job = s.jobs.get(c.req.param('requestId'));
    if (!job) return fail(c, 404, 404, 'No such analysis job');
    const failure = s.scenario.pollFailure;
    if (failure && failure.count > 0 && job.polls >= failure.afterPolls) {
      failure.count -= 1;
      return failStep(c, failure.status);
    }
    job.polls += 1;
    return ok(c, photoSnapshot(job, s));
  });

  app.post('/api/app/food/analyze/:requestId/refine', async (c) => {
    const s = store();
    const job = s.jobs.get(c.req.param('requestId'));
    if (!job) return fail(c, 404, 404, 'No such analysis job');
    const atReview =
      (job.outcome === 'needs_review' || job.outcome === 'bad_review_payload') && job.polls >= 4;
    if (!atReview) return fail(c, 409, 409, 'This analysis is not waiting for a review');
    const body = await jsonBody(c);
    if (!body || body.analysisSessionId !== job.analysisSessionId) {
      return fail(c, 400, 400, 'analysisSessionId does not match');
    }
    if (s.scenario.refineExpired || Date.now() > job.expiresAt) {
      return fail(c, 410, 41001, 'This review has expired');
    }
    if (takeFailure(s.scenario, 'refineFailures')) {
      return fail(c, 500, 500, 'Refinement failed');
    }
    const foods = refinedFoods(body.foods);
    if (!foods) return fail(c, 400, 400, 'foods must be a list of {name, estimatedWeightGrams}');
    const analysis = finishJob(job, s, foods);
    return ok(c, { analysisId: analysis.analysisId, result: documentOf(analysis, job.locale) });
  });

  app.post('/api/app/food/analyze-text', async (c) => {
    const s = store();
    const body = await jsonBody(c);
    const text = body?.text;
    if (typeof text !== 'string' || text.trim() === '' || text.length > 2000) {
      return fail(c, 400, 400, 'text is required (at most 2000 characters)');
    }
    const mealType = body?.mealType;
    if (typeof mealType !== 'string' || !mealTypes.has(mealType)) {
      return fail(c, 400, 400, 'mealType must be breakfast, lunch, dinner or snack');
    }
    const locale = typeof body?.locale === 'string' ? body.locale : 'en-US';
    const analysis = addAnalysis(s, {
      inputType: 'text',
      mealType,
      locale,
      imageUrl: null,
      verdict: s.scenario.verdict,
      foods: fixtureFoods,
    });
    return ok(c, documentOf(analysis, locale));
  });

  app.post('/api/app/food/analyze-save', async (c) => {
    const s = store();
    if (takeFailure(s.scenario, 'saveFailures')) return fail(c, 500, 500, 'Save failed');
    const body = await jsonBody(c);
    const analysis =
      typeof body?.analysisId === 'string' ? findAnalysis(s, body.analysisId) : undefined;
    if (!analysis) return fail(c, 404, 404, 'No such analysis');
    const mealType = body?.mealType;
    if (typeof mealType !== 'string' || !mealTypes.has(mealType)) {
      return fail(c, 400, 400, 'mealType must be breakfast, lunch, dinner or snack');
    }
    const foods = analysis.foods.map((f) => nutrientsOf(f, analysis.locale));
    const sum = (pick: (n: (typeof foods)[number]) => number) =>
      Math.round(foods.reduce((acc, n) => acc + pick(n), 0) * 10) / 10;
    const record = state.diary.add(
      {
        mealType,
        source: analysis.inputType === 'image' ? 'image_analysis' : 'text_analysis',
        foods: foods.map((n) => ({
          name: n.name,
          weightGrams: n.grams,
          calories: n.calories,
          protein: n.protein,
          fat: n.fat,
          carbs: n.carbs,
        })),
        totalCalories: sum((n) => n.calories),
        totalProtein: sum((n) => n.protein),
        totalFat: sum((n) => n.fat),
        totalCarbs: sum((n) => n.carbs),
        fields: { analysisId: analysis.analysisId, imageUrl: analysis.imageUrl },
      },
      state.todayText(),
    );
    analysis.persistStatus = 'saved';
    return ok(c, { analysisId: analysis.analysisId, recordId: record.id });
  });

  // Registered before the detail, whose ":analysisId" would take "history" too.
  app.get('/api/app/food/analysis/history', (c) => {
    const s = store();
    if (takeFailure(s.scenario, 'historyFailures')) {
      return fail(c, 500, 500, 'History is unavailable');
    }
    const page = Number(c.req.query('page') ?? '1');
    const pageSize = Number(c.req.query('pageSize') ?? '20');
    const inputType = c.req.query('inputType');
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return fail(c, 400, 400, 'page and pageSize must be positive whole numbers');
    }
    if (pageSize > 100) return fail(c, 400, 400, 'pageSize is at most 100');
    if (inputType !== undefined && inputType !== 'text' && inputType !== 'image') {
      return fail(c, 400, 400, 'inputType must be text or image');
    }
    const matching = s.analyses
      .filter((a) => inputType === undefined || a.inputType === inputType)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const items = matching.slice((page - 1) * pageSize, page * pageSize).map(historyItem);
    return ok(c, { items, total: matching.length, page, pageSize });
  });

  app.get('/api/app/food/analysis/:analysisId', (c) => {
    const s = store();
    if (takeFailure(s.scenario, 'detailNotFound')) return fail(c, 404, 404, 'Analysis not found');
    const analysis = findAnalysis(s, c.req.param('analysisId'));
    if (!analysis) return fail(c, 404, 404, 'Analysis not found');
    return ok(c, documentOf(analysis, c.req.query('locale') ?? analysis.locale));
  });

  app.post('/api/app/food/analysis/:analysisId/refine', async (c) => {
    const s = store();
    const analysis = findAnalysis(s, c.req.param('analysisId'));
    if (!analysis) return fail(c, 404, 404, 'Analysis not found');
    if (takeFailure(s.scenario, 'refineFailures')) return fail(c, 500, 500, 'Refinement failed');
    const body = await jsonBody(c);
    const foods = refinedFoods(body?.foods);
    if (!foods) return fail(c, 400, 400, 'foods must be a list of {name, estimatedWeightGrams}');
    analysis.foods = foods;
    const locale = typeof body?.locale === 'string' ? body.locale : analysis.locale;
    return ok(c, documentOf(analysis, locale));
  });

  app.post('/api/app/shares', async (c) => {
    const s = store();
    if (takeFailure(s.scenario, 'shareFailures')) return fail(c, 500, 500, 'Sharing failed');
    const body = await jsonBody(c);
    if (body?.sourceType !== 'analysis') return fail(c, 400, 400, 'sourceType must be analysis');
    const analysis = typeof body.sourceId === 'string' ? findAnalysis(s, body.sourceId) : undefined;
    if (!analysis) return fail(c, 404, 404, 'Analysis not found');
    const token = newId(s, 'sh');
    // The link is built from the stand-in's own site setting, never from the request.
    return ok(c, {
      token,
      url: `${s.shareSiteUrl}/s/${token}`,
      title: 'My meal score',
      ogImageUrl: `${s.shareSiteUrl}/og/${token}.png`,
      description: verdictSummary(analysis.foods, analysis.locale).foodNames.join(', '),
    });
  });

  app.get('/api/app/media/:id', (c) => {
    const photo = store().photos.get(c.req.param('id'));
    if (!photo) return fail(c, 404, 404, 'No such photo');
    // Only ever served as an image, whatever type the upload claimed.
    const type = /^image\/(jpeg|png|webp|gif|heic)$/.test(photo.type)
      ? photo.type
      : 'application/octet-stream';
    return new Response(photo.bytes, {
      headers: { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' },
    });
  });
}
