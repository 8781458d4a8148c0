// The analysis API of the stand-in: photo jobs that advance one stage per poll, text analysis,
// both refinements, save (into the diary), detail, history and share. How each goes is chosen by
// the scenario control (analysis_control_routes.ts).
import type { Context, Hono } from 'hono';
import { fixtureFoods, nutrientsOf, verdictSummary } from '../analysis_fixtures';
import {
  analysisScenario,
  analysisStore,
  newId,
  photosOf,
  takeFailure,
  type PhotoJob,
} from '../analysis_state';
import { fail, ok } from '../envelope';
import { newPhotoId, photoLinkValid } from '../photo_links';
import { userOf } from '../session_guard';
import type { ServerState } from '../state';
import { registerAnalysisControlRoutes } from './analysis_control_routes';
import { requestUserId } from './auth_routes';
import {
  addAnalysis,
  documentOf,
  failStep,
  findAnalysis,
  finishJob,
  historyItem,
  jsonBody,
  mealTypes,
  photoSnapshot,
  refinedFoods,
  reviewLifetimeMs,
  sleep,
} from './analysis_jobs';

/**
 * Wires the analysis endpoints onto the app, each working on the store of the user the request
 * resolves to. A photo start validates the form and leaves a job and its picture behind; polls
 * advance that job, and a review refinement hands it to finishJob with the user's foods. Text
 * analysis skips the job and goes straight to addAnalysis. Save, detail, the second refinement and
 * share then look an analysis up by its id. Most handlers consult the scenario for a planned
 * failure before doing their real work, so the order of checks inside each one decides which error
 * a client sees.
 */
export function registerAnalysisRoutes(app: Hono, state: ServerState): void {
  registerAnalysisControlRoutes(app, state);
  const store = (c: Context) => analysisStore(state, userOf(c, state));

  app.use('/api/app/food/analy*', async (_c, next) => {
    // Read afresh on each request, so a changed delay applies from the next one. The handler runs
    // after the wait and therefore sees the jobs and failure counters as they are then, not as
    // they were on arrival.
    const delay = analysisScenario(state).delayMs;
    if (delay > 0) await sleep(delay);
    await next();
  });
  // Shares sit outside the food paths, so they need their own registration to be slowed by the
  // same setting.
  app.use('/api/app/shares', async (_c, next) => {
    const delay = analysisScenario(state).delayMs;
    if (delay > 0) await sleep(delay);
    await next();
  });

  app.post('/api/app/food/analyze', async (c) => {
    const s = store(c);
    // A planned start failure is used up before the form is read, so it leaves no job or photo
    // behind. With a count of 2, the first two starts fail and the third goes through.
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
    // A missing field arrives as null and a plain text field as a string; both fail the Blob test,
    // while an empty upload fails the size test.
    if (!(file instanceof Blob) || file.size === 0) return fail(c, 400, 400, 'file is required');
    if (typeof mealType !== 'string' || !mealTypes.has(mealType)) {
      return fail(c, 400, 400, 'mealType must be breakfast, lunch, dinner or snack');
    }
    const requestId = newId(s, 'req');
    const photo = { origin: new URL(c.req.url).origin, id: newPhotoId() };
    // The bytes go into the user's own store, but the owner goes into a map on the shared state.
    // The media route needs both: it has only the photo id, finds the owner first and then that
    // user's photos.
    s.photos.set(photo.id, { bytes: await file.arrayBuffer(), type: file.type });
    state.photoOwners.set(photo.id, userOf(c, state).userId);
    // Outcome and verdict are copied from the scenario at the start, so choosing another outcome
    // later does not redirect a running job. The review deadline is also fixed here and does not
    // move with polling.
    const job: PhotoJob = {
      requestId,
      analysisSessionId: newId(s, 'sess'),
      outcome: s.scenario.outcome,
      verdict: s.scenario.verdict,
      locale: typeof locale === 'string' ? locale : 'en-US',
      mealType,
      photo,
      polls: 0,
      analysisId: null,
      expiresAt: Date.now() + reviewLifetimeMs,
    };
    s.jobs.set(requestId, job);
    return ok(c, photoSnapshot(job, s));
  });

  app.get('/api/app/food/analyze/:requestId', (c) => {
    const s = store(c);
    const job = s.jobs.get(c.req.param('requestId'));
    if (!job) return fail(c, 404, 404, 'No such analysis job');
    const failure = s.scenario.pollFailure;
    // A failed poll does not advance the job. With afterPolls 2 and count 1, two polls succeed,
    // the third fails with polls still at 2, and the fourth carries on to 3.
    if (failure && failure.count > 0 && job.polls >= failure.afterPolls) {
      failure.count -= 1;
      return failStep(c, failure.status);
    }
    job.polls += 1;
    return ok(c, photoSnapshot(job, s));
  });

  app.post('/api/app/food/analyze/:requestId/refine', async (c) => {
    const s = store(c);
    const job = s.jobs.get(c.req.param('requestId'));
    if (!job) return fail(c, 404, 404, 'No such analysis job');
    // A start leaves polls at 0 and each successful poll adds one, so a review opens with the
    // fourth successful poll. Jobs with any other outcome get the 409 however often they are
    // polled.
    const atReview =
      (job.outcome === 'needs_review' || job.outcome === 'bad_review_payload') && job.polls >= 4;
    if (!atReview) return fail(c, 409, 409, 'This analysis is not waiting for a review');
    const body = await jsonBody(c);
    if (!body || body.analysisSessionId !== job.analysisSessionId) {
      return fail(c, 400, 400, 'analysisSessionId does not match');
    }
    // Expiry is tested before the planned failure, so an expired review answers 410 without
    // reaching takeFailure. The envelope carries its own code, 41001, next to the HTTP status.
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
    const s = store(c);
    const body = await jsonBody(c);
    const text = body?.text;
    // Trimming serves only the blank test; the length is that of the text as sent, and exactly
    // 2000 passes.
    if (typeof text !== 'string' || text.trim() === '' || text.length > 2000) {
      return fail(c, 400, 400, 'text is required (at most 2000 characters)');
    }
    const mealType = body?.mealType;
    if (typeof mealType !== 'string' || !mealTypes.has(mealType)) {
      return fail(c, 400, 400, 'mealType must be breakfast, lunch, dinner or snack');
    }
    const locale = typeof body?.locale === 'string' ? body.locale : 'en-US';
    // The text is only validated: the foods come from the fixture whatever was typed, and the
    // verdict from the current scenario.
    const analysis = addAnalysis(s, {
      inputType: 'text',
      mealType,
      locale,
      photo: null,
      verdict: s.scenario.verdict,
      foods: fixtureFoods,
    });
    return ok(c, documentOf(analysis, locale));
  });

  app.post('/api/app/food/analyze-save', async (c) => {
    const s = store(c);
    if (takeFailure(s.scenario, 'saveFailures')) return fail(c, 500, 500, 'Save failed');
    const body = await jsonBody(c);
    const analysis =
      typeof body?.analysisId === 'string' ? findAnalysis(s, body.analysisId) : undefined;
    if (!analysis) return fail(c, 404, 404, 'No such analysis');
    const mealType = body?.mealType;
    if (typeof mealType !== 'string' || !mealTypes.has(mealType)) {
      return fail(c, 400, 400, 'mealType must be breakfast, lunch, dinner or snack');
    }
    // Names and figures use the locale stored with the analysis, not one from the save request.
    // The meal type is the opposite: the body's value goes into the diary, even if the analysis
    // was made for another meal.
    const foods = analysis.foods.map((f) => nutrientsOf(f, analysis.locale));
    // Adds first and rounds once, to one decimal: 10.04 and 10.04 give 20.1, where rounding each
    // beforehand would give 20. An empty list gives 0.
    const sum = (pick: (n: (typeof foods)[number]) => number) =>
      Math.round(foods.reduce((acc, n) => acc + pick(n), 0) * 10) / 10;
    const record = userOf(c, state).diary.add(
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
        fields: { analysisId: analysis.analysisId },
        photo: analysis.photo ?? undefined,
      },
      state.todayText(),
    );
    // Set after the diary has taken the record, so an exception from add leaves the status as it
    // was.
    analysis.persistStatus = 'saved';
    return ok(c, { analysisId: analysis.analysisId, recordId: record.id });
  });

  // Registered before the detail, whose ":analysisId" would take "history" too.
  app.get('/api/app/food/analysis/history', (c) => {
    const s = store(c);
    if (takeFailure(s.scenario, 'historyFailures')) {
      return fail(c, 500, 500, 'History is unavailable');
    }
    const page = Number(c.req.query('page') ?? '1');
    const pageSize = Number(c.req.query('pageSize') ?? '20');
    const inputType = c.req.query('inputType');
    // Number turns an empty parameter into 0 and a non-number into NaN; both are refused here, so
    // the slice below gets usable bounds.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return fail(c, 400, 400, 'page and pageSize must be positive whole numbers');
    }
    if (pageSize > 100) return fail(c, 400, 400, 'pageSize is at most 100');
    if (inputType !== undefined && inputType !== 'text' && inputType !== 'image') {
      return fail(c, 400, 400, 'inputType must be text or image');
    }
    // The filter makes a new array, so sorting does not reorder the store's own list. Newest first
    // relies on createdAt being text whose order is also time order.
    const matching = s.analyses
      .filter((a) => inputType === undefined || a.inputType === inputType)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Page 2 of size 20 takes items 20 to 39. A page past the end is an empty list, not an error,
    // and total still counts every match.
    const items = matching.slice((page - 1) * pageSize, page * pageSize).map(historyItem);
    return ok(c, { items, total: matching.length, page, pageSize });
  });

  app.get('/api/app/food/analysis/:analysisId', (c) => {
    const s = store(c);
    if (takeFailure(s.scenario, 'detailNotFound')) return fail(c, 404, 404, 'Analysis not found');
    const analysis = findAnalysis(s, c.req.param('analysisId'));
    if (!analysis) return fail(c, 404, 404, 'Analysis not found');
    return ok(c, documentOf(analysis, c.req.query('locale') ?? analysis.locale));
  });

  app.post('/api/app/food/analysis/:analysisId/refine', async (c) => {
    const s = store(c);
    const analysis = findAnalysis(s, c.req.param('analysisId'));
    if (!analysis) return fail(c, 404, 404, 'Analysis not found');
    if (takeFailure(s.scenario, 'refineFailures')) return fail(c, 500, 500, 'Refinement failed');
    const body = await jsonBody(c);
    const foods = refinedFoods(body?.foods);
    if (!foods) return fail(c, 400, 400, 'foods must be a list of {name, estimatedWeightGrams}');
    // Replaces the foods on the analysis that was found instead of adding another, so its id stays
    // valid. The list is checked first, and a malformed one changes nothing. A locale in the body
    // shapes this answer only and is not stored.
    analysis.foods = foods;
    const locale = typeof body?.locale === 'string' ? body.locale : analysis.locale;
    return ok(c, documentOf(analysis, locale));
  });

  app.post('/api/app/shares', async (c) => {
    const s = store(c);
    if (takeFailure(s.scenario, 'shareFailures')) return fail(c, 500, 500, 'Sharing failed');
    const body = await jsonBody(c);
    // A null body fails this test too, which is why body can be used directly below.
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

  // The owner's token opens a photo, and so does a link the stand-in signed (for an image
  // element, which sends none); anyone else, another user's token included, finds nothing.
  app.get('/api/app/media/:id', (c) => {
    const id = c.req.param('id');
    const owner = state.photoOwners.get(id);
    // Sending an authorization header rules out the signed link: a request with a stale token is
    // refused even if its signature is valid. requestUserId goes through currentUser, so opening a
    // photo with a refreshed token also retires the previous one.
    const allowed =
      c.req.header('authorization') !== undefined
        ? requestUserId(c, state) === owner
        : photoLinkValid(id, c.req.query('exp'), c.req.query('sig'));
    // An unknown id and a refused caller both end up undefined and get the same 404, so the answer
    // does not tell whether the photo exists.
    const photo = owner !== undefined && allowed ? photosOf(state.user(owner))?.get(id) : undefined;
    if (!photo) return fail(c, 404, 404, 'No such photo');
    // Only ever served as an image, whatever type the upload claimed.
    const type = /^image\/(jpeg|png|webp|gif|heic)$/.test(photo.type)
      ? photo.type
      : 'application/octet-stream';
    // nosniff stops browsers from guessing a type from the bytes, which would undo the fallback
    // above, for example for an image/svg+xml upload.
    return new Response(photo.bytes, {
      headers: { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' },
    });
  });
}
