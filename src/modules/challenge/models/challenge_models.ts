// The challenge, streak and achievement documents. The server owns all of them; the readers are
// lenient, so no value of a wrong type fails a load.

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any present value as text (a number as its decimal text); missing or null gives "". */
function text(json: Json, key: string): string {
  const v = json[key];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * An integer from a number (a fraction truncated toward zero) or from a text holding an optionally
 * signed decimal integer; anything else, and a value beyond what a number holds, gives 0.
 */
export function parseLenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === null || value === undefined || typeof value === 'object') return 0;
  const match = /^\s*([+-]?\d+)\s*$/.exec(String(value));
  if (!match) return 0;
  const n = Number(match[1]);
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

const int = (json: Json, key: string) => parseLenientInt(json[key]);

/** Objects of a list in order; other items are skipped; a missing or other value gives []. */
function listOf<T>(value: unknown, read: (json: Json) => T): readonly T[] {
  return Array.isArray(value) ? value.filter(isObject).map(read) : [];
}

export interface ChallengeModel {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly type: string;
  readonly durationDays: number;
  /** The server's rules, in the order it sent them. */
  readonly rules: ReadonlyMap<string, unknown>;
}

export const ChallengeModel = {
  fromJson: (json: Json): ChallengeModel => ({
    id: text(json, 'id'),
    title: text(json, 'title'),
    description: text(json, 'description'),
    type: text(json, 'type'),
    durationDays: int(json, 'durationDays'),
    rules: new Map(isObject(json.rules) ? Object.entries(json.rules) : []),
  }),
};

export interface UserChallengeModel {
  readonly challengeId: string;
  readonly maxProgress: number;
  readonly currentProgress: number;
  readonly status: string;
}

export const UserChallengeModel = {
  fromJson: (json: Json): UserChallengeModel => ({
    challengeId: text(json, 'challengeId'),
    maxProgress: int(json, 'maxProgress'),
    currentProgress: int(json, 'currentProgress'),
    status: text(json, 'status'),
  }),
};

export interface AchievementModel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
}

export const AchievementModel = {
  fromJson: (json: Json): AchievementModel => ({
    id: text(json, 'id'),
    name: text(json, 'name'),
    description: text(json, 'description'),
    category: text(json, 'category'),
  }),
};

export interface UserAchievementModel {
  readonly achievementId: string;
}

export const UserAchievementModel = {
  fromJson: (json: Json): UserAchievementModel => ({ achievementId: text(json, 'achievementId') }),
};

export interface ChallengeStreakModel {
  readonly current: number;
  readonly longest: number;
  /** "on_track", "at_risk" or "exceeded" as the server sends them. */
  readonly todayStatus: string;
}

export const ChallengeStreakModel = {
  fromJson: (json: Json): ChallengeStreakModel => ({
    current: int(json, 'current'),
    longest: int(json, 'longest'),
    todayStatus:
      json.todayStatus === null || json.todayStatus === undefined
        ? 'on_track'
        : text(json, 'todayStatus'),
  }),
};

export interface ChallengeBundleModel {
  readonly available: readonly ChallengeModel[];
  readonly active: readonly UserChallengeModel[];
}

export const ChallengeBundleModel = {
  fromJson: (json: Json): ChallengeBundleModel => ({
    available: listOf(json.available, ChallengeModel.fromJson),
    active: listOf(json.active, UserChallengeModel.fromJson),
  }),
};

export interface AchievementBundleModel {
  readonly all: readonly AchievementModel[];
  readonly unlocked: readonly UserAchievementModel[];
}

export const AchievementBundleModel = {
  fromJson: (json: Json): AchievementBundleModel => ({
    all: listOf(json.all, AchievementModel.fromJson),
    unlocked: listOf(json.unlocked, UserAchievementModel.fromJson),
  }),
};
