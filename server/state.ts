import { Diary } from './diary';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly at: number;
}

export interface FailureRule {
  /** Matched against the request path: exact, or as a prefix when it ends in "*". */
  readonly path: string;
  readonly method?: string;
  remaining: number;
  readonly status: number;
  readonly body: unknown;
  readonly contentType?: string;
}

export interface LatencyRule {
  readonly path: string;
  readonly ms: number;
}

/** Everything the stand-in keeps, in memory; `reset` starts a test from nothing. */
export class ServerState {
  requests: LoggedRequest[] = [];
  failures: FailureRule[] = [];
  latencies: LatencyRule[] = [];
  /** Today's date as yyyy-MM-dd when a test has fixed it. */
  today: string | null = null;
  /** Free slots for the feature routes' own data. */
  readonly data = new Map<string, unknown>();
  /** The diet diary: records written by the record create and by the analysis save. */
  readonly diary = new Diary();
  /** Counts resets, so a request that slept through one answers nothing of the next test. */
  generation = 0;

  reset(): void {
    this.generation += 1;
    this.requests = [];
    this.failures = [];
    this.latencies = [];
    this.today = null;
    this.data.clear();
    this.diary.clear();
  }

  todayText(): string {
    if (this.today) return this.today;
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
}

export function pathMatches(rule: string, path: string): boolean {
  return rule.endsWith('*') ? path.startsWith(rule.slice(0, -1)) : rule === path;
}
