// Test-only control of the analysis stand-in: POST /__control/analysis with any of the scenario's
// fields sets them (the rest stay); GET reads the scenario back. A reset restores the defaults.
import type { Hono } from 'hono';
import { verdictVariants, type VerdictVariant } from '../analysis_fixtures';
import { jsonObject } from '../envelope';
import {
  analysisScenario,
  defaultScenario,
  jobOutcomes,
  type AnalysisScenario,
  type JobOutcome,
  type StepFailure,
} from '../analysis_state';
import type { ServerState } from '../state';

/**
 * Scenario fields that share one rule, a whole number from zero up. A name added here is accepted
 * by the control route with no further branch.
 */
const counters = [
  'refineFailures',
  'detailNotFound',
  'historyFailures',
  'shareFailures',
  'saveFailures',
  'delayMs',
] as const;

/**
 * Refuses negatives, fractions, NaN and numeric strings such as "2".
 */
const wholeNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * Has three results: null clears the failure, undefined means the value is refused, and an object
 * is the failure to set. The status must be 0 or from 400 to 599, so { status: 200 } is refused,
 * while { status: 503 } becomes { status: 503, count: 1 }.
 */
function stepFailure(value: unknown): StepFailure | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object' || value === undefined) return undefined;
  const { status, count } = value as { status?: unknown; count?: unknown };
  if (!wholeNumber(status) || (status !== 0 && (status < 400 || status > 599))) return undefined;
  return { status, count: wholeNumber(count) ? count : 1 };
}

/** Applies the fields of a control body; returns the first field it could not take. */
function apply(scenario: AnalysisScenario, body: Record<string, unknown>): string | null {
  // Fields take effect in the order they stand in the body. With reset first, { reset: true,
  // delayMs: 150 } ends as the defaults plus the delay; the other way round, the reset wipes the
  // delay out.
  for (const [key, value] of Object.entries(body)) {
    if (key === 'reset') {
      if (value === true) Object.assign(scenario, defaultScenario());
    } else if (key === 'outcome') {
      if (!jobOutcomes.includes(value as JobOutcome)) return key;
      scenario.outcome = value as JobOutcome;
    } else if (key === 'verdict') {
      if (!verdictVariants.includes(value as VerdictVariant)) return key;
      scenario.verdict = value as VerdictVariant;
    } else if (key === 'startFailure') {
      const failure = stepFailure(value);
      if (failure === undefined) return key;
      scenario.startFailure = failure;
    } else if (key === 'pollFailure') {
      const failure = stepFailure(value);
      if (failure === undefined) return key;
      // Read from the raw value because stepFailure returns only status and count.
      const after = (value as { afterPolls?: unknown } | null)?.afterPolls;
      // A null failure passes through as null; otherwise a missing or unusable afterPolls becomes
      // 0.
      scenario.pollFailure = failure && { ...failure, afterPolls: wholeNumber(after) ? after : 0 };
    } else if (key === 'refineExpired') {
      if (typeof value !== 'boolean') return key;
      scenario.refineExpired = value;
    } else if ((counters as readonly string[]).includes(key)) {
      if (!wholeNumber(value)) return key;
      scenario[key as (typeof counters)[number]] = value;
    } else {
      return key;
    }
  }
  return null;
}

export function registerAnalysisControlRoutes(app: Hono, state: ServerState): void {
  app.post('/__control/analysis', async (c) => {
    const body = await jsonObject(c);
    if (!body) return c.json({ ok: false, error: 'Expected a JSON object' }, 400);
    const scenario = analysisScenario(state);
    // The fields are tried on a copy, because apply has already written the earlier ones by the
    // time it meets a bad one. The live scenario is touched only after the whole body has been
    // accepted.
    const next = structuredClone(scenario);
    const wrong = apply(next, body);
    if (wrong) return c.json({ ok: false, error: `Cannot set "${wrong}"` }, 400);
    Object.assign(scenario, next);
    return c.json({ ok: true, scenario });
  });
  app.get('/__control/analysis', (c) => c.json(analysisScenario(state)));
}
