// What the stand-in keeps for the analysis endpoints: the scenario tests chose (the same for
// every user), and each user's photo jobs, photos and finished analyses. A reset starts all of
// it afresh.
import { fixtureFoods, type FixtureFood, type VerdictVariant } from './analysis_fixtures';
import type { PhotoRef } from './photo_links';
import type { ServerState, UserData } from './state';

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
  readonly photo: PhotoRef;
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
  readonly photo: PhotoRef | null;
  readonly verdict: VerdictVariant;
  foods: readonly FixtureFood[];
  readonly createdAt: string;
  persistStatus: 'unsaved' | 'saved';
}

export interface AnalysisStore {
  /** The app-wide scenario, shared by every user's store. */
  readonly scenario: AnalysisScenario;
  readonly jobs: Map<string, PhotoJob>;
  /** Oldest first. */
  readonly analyses: StoredAnalysis[];
  /** By photo id. */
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
      photo: null,
      foods: [fixtureFoods[0]!, fixtureFoods[2]!],
      createdAt: day(2, 8),
    },
    {
      ...base,
      analysisId: 'seed-2',
      inputType: 'text',
      mealType: 'lunch',
      photo: null,
      foods: fixtureFoods,
      createdAt: day(1, 12),
    },
    {
      ...base,
      analysisId: 'seed-3',
      inputType: 'image',
      mealType: 'dinner',
      photo: null,
      foods: [fixtureFoods[1]!],
      createdAt: day(1, 19),
    },
  ];
}

const shareSiteUrl = (process.env.STANDIN_SHARE_SITE_URL ?? 'https://share.veltra.test').replace(
  /\/+$/,
  '',
);

/** How the next analyses go, for every user; a reset restores the defaults. */
export function analysisScenario(state: ServerState): AnalysisScenario {
  return state.slot('analysis.scenario', defaultScenario);
}

/** The user's analysis part; a new user starts with the sample history. */
export function analysisStore(state: ServerState, user: UserData): AnalysisStore {
  return user.slot<AnalysisStore>(slot, () => ({
    scenario: analysisScenario(state),
    jobs: new Map(),
    analyses: seeded(),
    photos: new Map(),
    nextId: 1,
    shareSiteUrl,
  }));
}

/** The user's photos, when any were sent. */
export function photosOf(user: UserData): AnalysisStore['photos'] | undefined {
  return user.peek<AnalysisStore>(slot)?.photos;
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
