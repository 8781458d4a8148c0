// What the stand-in keeps for the analysis endpoints: the scenario tests chose, the photo jobs and
// the finished analyses. Lives in `ServerState.data`, so a reset starts it afresh.
import { fixtureFoods, type FixtureFood, type VerdictVariant } from './analysis_fixtures';
import type { ServerState } from './state';

/** How the next photo job ends. */
export type JobOutcome =
  | 'final'
  | 'needs_review'
  | 'bad_review_payload'
  | 'failed_with_error'
  | 'failed_without_error'
  | 'final_without_result'
  | 'never_finishing'
  | 'completed_at_analyzing';

export const jobOutcomes: readonly JobOutcome[] = [
  'final',
  'needs_review',
  'bad_review_payload',
  'failed_with_error',
  'failed_without_error',
  'final_without_result',
  'never_finishing',
  'completed_at_analyzing',
];

/** A failure of one step: the HTTP status (0 drops the connection) and how many times. */
export interface StepFailure {
  status: number;
  count: number;
}

export interface AnalysisScenario {
  outcome: JobOutcome;
  verdict: VerdictVariant;
  startFailure: StepFailure | null;
  /** Counted on polls only; `afterPolls` polls succeed first. */
  pollFailure: (StepFailure & { afterPolls: number }) | null;
  /** The next refinements (photo or text) fail with 500 this many times. */
  refineFailures: number;
  /** Photo reviews are already expired when they are sent back. */
  refineExpired: boolean;
  /** The next detail requests answer 404 this many times. */
  detailNotFound: number;
  historyFailures: number;
  shareFailures: number;
  saveFailures: number;
  /** Every analysis reply waits this long. */
  delayMs: number;
}

export function defaultScenario(): AnalysisScenario {
  return {
    outcome: 'final',
    verdict: 'standard',
    startFailure: null,
    pollFailure: null,
    refineFailures: 0,
    refineExpired: false,
    detailNotFound: 0,
    historyFailures: 0,
    shareFailures: 0,
    saveFailures: 0,
    delayMs: 0,
  };
}

export interface PhotoJob {
  readonly requestId: string;
  readonly analysisSessionId: string;
  readonly outcome: JobOutcome;
  readonly verdict: VerdictVariant;
  readonly locale: string;
  readonly mealType: string;
  readonly imageUrl: string;
  polls: number;
  /** Set once the job has a verdict (final, or after its refinement). */
  analysisId: string | null;
  readonly expiresAt: number;
}

export interface StoredAnalysis {
  readonly analysisId: string;
  readonly inputType: 'image' | 'text';
  mealType: string;
  readonly locale: string;
  readonly imageUrl: string | null;
  readonly verdict: VerdictVariant;
  foods: readonly FixtureFood[];
  readonly createdAt: string;
  persistStatus: 'unsaved' | 'saved';
}

export interface AnalysisStore {
  scenario: AnalysisScenario;
  readonly jobs: Map<string, PhotoJob>;
  /** Oldest first. */
  readonly analyses: StoredAnalysis[];
  readonly photos: Map<string, { bytes: ArrayBuffer; type: string }>;
  nextId: number;
  /** The public site that share links point to: the stand-in's own setting. */
  readonly shareSiteUrl: string;
}

const slot = 'analysis';

function seeded(): StoredAnalysis[] {
  const day = (daysAgo: number, hour: number) => {
    const d = new Date();
    d.setDate(d.getDate() - daysAgo);
    d.setHours(hour, 15, 0, 0);
    return d.toISOString();
  };
  const base = { locale: 'en-US', verdict: 'standard' as const, persistStatus: 'saved' as const };
  return [
    {
      ...base,
      analysisId: 'seed-1',
      inputType: 'image',
      mealType: 'breakfast',
      imageUrl: null,
      foods: [fixtureFoods[0]!, fixtureFoods[2]!],
      createdAt: day(2, 8),
    },
    {
      ...base,
      analysisId: 'seed-2',
      inputType: 'text',
      mealType: 'lunch',
      imageUrl: null,
      foods: fixtureFoods,
      createdAt: day(1, 12),
    },
    {
      ...base,
      analysisId: 'seed-3',
      inputType: 'image',
      mealType: 'dinner',
      imageUrl: null,
      foods: [fixtureFoods[1]!],
      createdAt: day(1, 19),
    },
  ];
}

/** The analysis part of the stand-in's state, made on first use after each reset. */
export function analysisStore(state: ServerState): AnalysisStore {
  let store = state.data.get(slot) as AnalysisStore | undefined;
  if (!store) {
    store = {
      scenario: defaultScenario(),
      jobs: new Map(),
      analyses: seeded(),
      photos: new Map(),
      nextId: 1,
      shareSiteUrl: (process.env.STANDIN_SHARE_SITE_URL ?? 'https://share.veltra.test').replace(
        /\/+$/,
        '',
      ),
    };
    state.data.set(slot, store);
  }
  return store;
}

export function newId(store: AnalysisStore, prefix: string): string {
  return `${prefix}-${store.nextId++}`;
}

/** Takes one failure off a counter; true when this call is to fail. */
export function takeFailure(
  scenario: AnalysisScenario,
  key: 'refineFailures' | 'detailNotFound' | 'historyFailures' | 'shareFailures' | 'saveFailures',
): boolean {
  if (scenario[key] <= 0) return false;
  scenario[key] -= 1;
  return true;
}
