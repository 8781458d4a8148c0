// What the stand-in's analysis routes share: request readers, failures, the photo job's snapshot
// at each poll, and the stored analyses' documents.
import type { Context } from 'hono';
import type { IncomingMessage } from 'node:http';
import {
  fixtureFoods,
  foodKeyByName,
  nutrientsOf,
  verdictDocument,
  verdictSummary,
  type FixtureFood,
} from '../analysis_fixtures';
import { newId, type AnalysisStore, type PhotoJob, type StoredAnalysis } from '../analysis_state';
import { fail } from '../envelope';
import { signedPhotoUrl } from '../photo_links';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
export const mealTypes = new Set(['breakfast', 'lunch', 'dinner', 'snack']);
export const reviewLifetimeMs = 5 * 60_000;

/**
 * Arrays are excluded explicitly, since typeof reports them as "object" too.
 */
export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns null both for text that is not JSON and for JSON that is not an object, so callers have
 * a single case to refuse.
 */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

/** Closes the socket without a reply, as a dropped connection does. */
export function dropConnection(c: Context): Response {
  // The socket is there only when a Node server handles the request. Called without one, the
  // optional chaining skips this step and the caller simply receives the 500 below.
  (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket.destroy();
  return new Response(null, { status: 500 });
}

/**
 * Status 0 stands for a dropped connection, matching what the scenario control accepts. The cast
 * below only satisfies the type of fail; the real status is still the one passed at run time.
 */
export function failStep(c: Context, status: number): Response {
  if (status === 0) return dropConnection(c);
  const message = status === 429 ? 'Too many requests' : 'Analysis service unavailable';
  return fail(c, status as 429, status, message);
}

/** The corrected foods of a refinement, or null when one is malformed. */
export function refinedFoods(value: unknown): FixtureFood[] | null {
  // Takes 1 to 30 foods. One malformed item rejects the whole list, so a refinement is never
  // applied in part.
  if (!Array.isArray(value) || value.length === 0 || value.length > 30) return null;
  const foods: FixtureFood[] = [];
  for (const [i, item] of value.entries()) {
    if (!isObject(item)) return null;
    const { name, estimatedWeightGrams: grams } = item;
    if (typeof name !== 'string' || name.trim() === '' || name.length > 100) return null;
    // The finite check is needed because JSON such as 1e999 parses to Infinity. Exactly 5000 grams
    // is still accepted.
    if (typeof grams !== 'number' || !Number.isFinite(grams) || grams <= 0 || grams > 5000) {
      return null;
    }
    const key = foodKeyByName(name);
    // Ids follow the position in the list: f1, f2 and so on. A name with a known key drops its own
    // text, and any other name is kept, trimmed, as a custom food.
    foods.push({ id: `f${i + 1}`, key, customName: key ? undefined : name.trim(), grams });
  }
  return foods;
}

/**
 * Chooses the reply from the job's outcome and its poll count, which it reads but does not
 * advance. A normal job goes through analyzing at 0, vision_done at 1, foods_identified at 2 and
 * nutrition_filled at 3, and ends from 4 on. The order of the checks decides where each outcome
 * leaves that path.
 */
export function photoSnapshot(job: PhotoJob, store: AnalysisStore): Record<string, unknown> {
  const base = {
    requestId: job.requestId,
    analysisSessionId: job.analysisSessionId,
    imageUrl: signedPhotoUrl(job.photo),
  };
  const n = job.polls;
  const names = fixtureFoods.map((f) => nutrientsOf(f, job.locale));
  const working = (stage: string, data: Record<string, unknown> = {}) => ({
    ...base,
    status: 'processing',
    stage,
    ...data,
  });
  // These outcomes never reach the later stages, so they are settled before the steps they share
  // with the rest.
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
  // Stands before the check for 3, so this job fails at the very poll where others report
  // nutrition_filled as still in progress.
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
    // The level is the one difference between the two review outcomes: bad_review_payload goes out
    // without it.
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
  // Runs at each poll that gets this far, which is harmless to the store's size because finishJob
  // finds the analysis it made before.
  const analysis = finishJob(job, store, fixtureFoods);
  return {
    ...base,
    status: 'completed',
    stage: 'final',
    analysisId: analysis.analysisId,
    result: documentOf(analysis, job.locale),
  };
}

/**
 * The first call stores a new analysis and writes its id on the job. Later calls find it by that
 * id and replace only its foods, so one photo job keeps one id and one entry in the store.
 */
export function finishJob(
  job: PhotoJob,
  store: AnalysisStore,
  foods: readonly FixtureFood[],
): StoredAnalysis {
  // If the job's id is no longer in the store, a new analysis is added and the job is pointed at
  // it.
  const existing = job.analysisId ? findAnalysis(store, job.analysisId) : undefined;
  if (existing) {
    existing.foods = foods;
    return existing;
  }
  const analysis = addAnalysis(store, {
    inputType: 'image',
    mealType: job.mealType,
    locale: job.locale,
    photo: job.photo,
    verdict: job.verdict,
    foods,
  });
  job.analysisId = analysis.analysisId;
  return analysis;
}

/**
 * The caller cannot supply the id, the creation time or the saved state: the type leaves them out,
 * and they are set after the spread. Each new analysis starts as unsaved and goes at the end of
 * the list.
 */
export function addAnalysis(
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

export function findAnalysis(store: AnalysisStore, id: string): StoredAnalysis | undefined {
  return store.analyses.find((a) => a.analysisId === id);
}

/**
 * The locale is a separate argument, so a stored analysis can be shown in another language than
 * the one it was made in. The photo link is signed again for each document and is null when there
 * is no photo.
 */
export function documentOf(analysis: StoredAnalysis, locale: string | null | undefined) {
  return verdictDocument({
    analysisId: analysis.analysisId,
    foods: analysis.foods,
    locale,
    mealType: analysis.mealType,
    imageUrl: analysis.photo ? signedPhotoUrl(analysis.photo) : null,
    variant: analysis.verdict,
  });
}

/**
 * Unlike documentOf, this uses the locale stored with the analysis. The status and both scores are
 * fixed values, the same for each entry.
 */
export function historyItem(analysis: StoredAnalysis) {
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
