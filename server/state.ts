import { Diary } from './diary';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  /** Secrets are masked (request_log.ts). */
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

/** Everything the stand-in keeps of one user: nothing here is ever read for another. */
export class UserData {
  /** The diet diary: records written by the record create and by the analysis save. */
  readonly diary = new Diary();
  private readonly slots = new Map<string, unknown>();

  constructor(readonly userId: string) {}

  /** A feature's own part, made on first use. */
  slot<T>(key: string, make: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, make());
    return this.slots.get(key) as T;
  }

  /** The part when it was made already. */
  peek<T>(key: string): T | undefined {
    return this.slots.get(key) as T | undefined;
  }
}

/** Everything the stand-in keeps, in memory; `reset` starts a test from nothing. */
export class ServerState {
  requests: LoggedRequest[] = [];
  failures: FailureRule[] = [];
  latencies: LatencyRule[] = [];
  /** Today's date as yyyy-MM-dd when a test has fixed it. */
  today: string | null = null;
  /**
   * What is no one user's: accounts and sessions, push registrations, the test scenarios, the
   * seeds new users start from.
   */
  readonly data = new Map<string, unknown>();
  /** Each photo's owner, by the photo's id. */
  readonly photoOwners = new Map<string, string>();
  private readonly users = new Map<string, UserData>();

  /** The user's own data, made empty on first use. */
  user(userId: string): UserData {
    let data = this.users.get(userId);
    if (!data) {
      data = new UserData(userId);
      this.users.set(userId, data);
    }
    return data;
  }

  /** The users whose data was made so far. */
  knownUsers(): readonly UserData[] {
    return [...this.users.values()];
  }

  /** Drops everything the user kept: a deleted account. */
  dropUser(userId: string): void {
    this.users.delete(userId);
    for (const [id, owner] of [...this.photoOwners]) {
      if (owner === userId) this.photoOwners.delete(id);
    }
  }

  /** An app-wide part, made on first use after each reset. */
  slot<T>(key: string, make: () => T): T {
    if (!this.data.has(key)) this.data.set(key, make());
    return this.data.get(key) as T;
  }

  reset(): void {
    this.requests = [];
    this.failures = [];
    this.latencies = [];
    this.today = null;
    this.data.clear();
    this.photoOwners.clear();
    this.users.clear();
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
