// The signed-in user's weight history and goal plan. Every endpoint answers with the whole
// dashboard, computed from the same records and plan, so the replies never disagree.
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { userOf } from '../session_guard';
import type { ServerState, UserData } from '../state';

interface WeightEntry {
  readonly id: string;
  readonly weightKg: number;
  readonly recordedAt: string;
}

interface WeightPlan {
  initialWeightKg: number;
  targetWeightKg: number;
  targetDate: string;
  startedAt: string;
}

/**
 * One user's weight data. The records stay in the order they arrive, and the latest weight is read
 * from the end of the array. The plan is null until one is started, and nextId only grows, so
 * record ids do not repeat within a document.
 */
interface WeightDoc {
  records: WeightEntry[];
  plan: WeightPlan | null;
  referenceHeightCm: number | null;
  nextId: number;
}

const slot = 'weight';

/**
 * The slot makes the document on first use and returns the same object afterwards. Handlers
 * therefore change it in place and need no step that writes it back.
 */
function docOf(user: UserData): WeightDoc {
  return user.slot<WeightDoc>(slot, () => ({
    records: [],
    plan: null,
    referenceHeightCm: 170,
    nextId: 1,
  }));
}

/**
 * Rounds to one decimal, which also removes the residue of floating-point subtraction: 77.7 - 80
 * gives about -2.299999999999997 and comes out as -2.3.
 */
const round1 = (x: number) => Math.round(x * 10) / 10;

function directionOf(from: number, to: number): string {
  if (to > from) return 'gain';
  if (to < from) return 'lose';
  return 'maintain';
}

function planJson(doc: WeightDoc, current: number | null) {
  const plan = doc.plan;
  if (!plan) return { direction: 'maintain', referenceHeightCm: doc.referenceHeightCm };
  const total = plan.targetWeightKg - plan.initialWeightKg;
  // Without a record the plan counts as standing at its initial weight, so the change is 0.
  const now = current ?? plan.initialWeightKg;
  const changed = now - plan.initialWeightKg;
  // Both differences carry a sign, so one formula serves gaining and losing: from 80 towards 70, a
  // weight of 78.5 gives -1.5 / -10, or 15 percent. At 82 the ratio is -20 percent and is clamped
  // to 0, and passing the target stays at 100. A total of 0 is handled first because it would
  // divide by zero. The reply truncates the result, so 99.9 still shows as 99.
  const progress = total === 0 ? 100 : Math.max(0, Math.min(100, (changed / total) * 100));
  return {
    initialWeightKg: plan.initialWeightKg,
    targetWeightKg: plan.targetWeightKg,
    targetDate: plan.targetDate,
    direction: directionOf(plan.initialWeightKg, plan.targetWeightKg),
    progressPercent: Math.trunc(progress),
    changedKg: round1(changed),
    remainingKg: round1(Math.abs(plan.targetWeightKg - now)),
    referenceHeightCm: doc.referenceHeightCm,
  };
}

/** Records are kept oldest first; the history lists them newest first. */
export function dashboardJson(doc: WeightDoc) {
  // With no records both are undefined and current becomes an empty object. With a single record
  // only previous is undefined, and its two fields are null.
  const latest = doc.records.at(-1);
  const previous = doc.records.at(-2);
  const current = latest
    ? {
        weightKg: latest.weightKg,
        previousWeightKg: previous?.weightKg ?? null,
        changeFromPreviousKg: previous ? round1(latest.weightKg - previous.weightKg) : null,
        recordedAt: latest.recordedAt,
      }
    : {};
  // The change of each record is worked out while the list is still oldest first, where i - 1 is
  // the earlier record; reversing sooner would compare with the wrong neighbour. The reverse acts
  // on the new array from map, so the stored order is untouched.
  return {
    current,
    plan: planJson(doc, latest?.weightKg ?? null),
    trend: doc.records.map((r) => ({ weightKg: r.weightKg, recordedAt: r.recordedAt })),
    records: doc.records
      .map((r, i) => ({
        id: r.id,
        weightKg: r.weightKg,
        recordedAt: r.recordedAt,
        changeKg: i === 0 ? null : round1(r.weightKg - (doc.records[i - 1]?.weightKg ?? 0)),
        source: 'manual',
      }))
      .reverse(),
  };
}

/**
 * Malformed JSON and bodies that are not objects both become null, so callers answer them with the
 * same 400. An array gets through here, but it lacks the named fields and fails the checks that
 * follow.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Both limits are included. NaN fails the comparisons, so it is refused too.
 */
const validWeight = (v: unknown): v is number => typeof v === 'number' && v >= 20 && v <= 300;
const validDate = (v: unknown): v is string =>
  typeof v === 'string' && !Number.isNaN(new Date(v).getTime());

export function registerWeightRoutes(app: Hono, state: ServerState): void {
  app.get('/api/app/weight/dashboard', (c) => ok(c, dashboardJson(docOf(userOf(c, state)))));

  app.post('/api/app/weight/records', async (c) => {
    const body = await jsonBody(c);
    // The check comes before the document is touched, so a refused request adds no record and uses
    // up no id.
    if (!body || !validWeight(body.weightKg)) {
      return fail(c, 400, 400, 'weightKg must be a number between 20 and 300');
    }
    const doc = docOf(userOf(c, state));
    doc.records.push({
      id: `w${doc.nextId++}`,
      weightKg: body.weightKg,
      recordedAt: new Date().toISOString(),
    });
    return ok(c, dashboardJson(doc));
  });

  // Builds the handler for both plan routes. Starting overwrites any existing plan with a new
  // initial weight and start time; changing keeps those two and replaces only the target and its
  // date.
  const savePlan = (start: boolean) => async (c: Context) => {
    const body = await jsonBody(c);
    if (!body || !validWeight(body.targetWeightKg) || !validDate(body.targetDate)) {
      return fail(c, 400, 400, 'targetWeightKg and targetDate are required');
    }
    const doc = docOf(userOf(c, state));
    // A bad body is answered with 400 before this check, so 404 means a valid change with no plan
    // to apply it to.
    if (!start && !doc.plan) return fail(c, 404, 404, 'No active plan');
    // Without any record the target itself becomes the initial weight, which makes the direction
    // 'maintain' and the progress 100.
    const current = doc.records.at(-1)?.weightKg ?? body.targetWeightKg;
    doc.plan = {
      initialWeightKg: start || !doc.plan ? current : doc.plan.initialWeightKg,
      targetWeightKg: body.targetWeightKg,
      targetDate: body.targetDate,
      startedAt: start || !doc.plan ? new Date().toISOString() : doc.plan.startedAt,
    };
    return ok(c, dashboardJson(doc));
  };
  app.post('/api/app/weight/plan/start', savePlan(true));
  app.patch('/api/app/weight/plan', savePlan(false));
}
