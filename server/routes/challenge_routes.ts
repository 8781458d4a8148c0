// The nutrition score, challenges, the streak and achievements, all worked out from the diary.
import type { Hono } from 'hono';
import type { Diary } from '../diary';
import { dayBefore } from '../diary';
import { fail, ok } from '../envelope';
import { fullScoreJson } from '../score_data';
import { userOf } from '../session_guard';
import type { ServerState, UserData } from '../state';

/**
 * Serves the score, challenge, streak and achievement endpoints from fixed lists and the user's
 * diary. The only thing stored here is the day each challenge was joined; streaks, progress and
 * unlocked achievements are recomputed on every request by walking the diary back day by day. Days
 * are handled as text, with today supplied by the server state.
 */
interface ChallengeDef {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly type: string;
  readonly durationDays: number;
  readonly rules: Readonly<Record<string, unknown>>;
}

/**
 * Joined challenges are stored by these ids, so removing or renaming one breaks the list for users
 * who joined it. durationDays doubles as the maximum progress, while the rules are only passed on
 * to the client.
 */
const catalogue: readonly ChallengeDef[] = [
  {
    id: 'log-7',
    title: 'Log every meal for a week',
    description: 'Record at least one meal every day for seven days.',
    type: 'streak',
    durationDays: 7,
    rules: { targetDays: 7, mealsPerDay: { minCount: 1 } },
  },
  {
    id: 'calorie-14',
    title: 'Stay within your calories',
    description: 'Keep each day under your calorie goal for two weeks.',
    type: 'calorie',
    durationDays: 14,
    rules: { maxCalories: 2000, targetDays: 14 },
  },
  {
    id: 'protein-10',
    title: 'Protein with every meal',
    description: '',
    type: 'nutrition',
    durationDays: 10,
    rules: { targetProtein: 90, min_protein_g: 20 },
  },
];

/**
 * The threshold decides only for the streak category. Others are unlocked by id in the route
 * below, so a new one needs its own condition there.
 */
const achievements = [
  {
    id: 'first-meal',
    code: 'FIRST_MEAL',
    name: 'First meal',
    description: 'Log your first meal.',
    category: 'logging',
    threshold: 1,
  },
  {
    id: 'streak-3',
    code: 'STREAK_3',
    name: 'Three in a row',
    description: 'Log meals three days running.',
    category: 'streak',
    threshold: 3,
  },
  {
    id: 'streak-7',
    code: 'STREAK_7',
    name: 'A full week',
    description: '',
    category: 'streak',
    threshold: 7,
  },
  {
    id: 'joined',
    code: 'JOINED',
    name: 'Challenger',
    description: 'Join your first challenge.',
    category: 'challenge',
    threshold: 1,
  },
];

/** Challenge id to the day it was joined. */
function joinedOf(user: UserData): Map<string, string> {
  // Joining writes straight into this map, which relies on slot handing back the same map on later
  // requests.
  return user.slot('joinedChallenges', () => new Map<string, string>());
}

/** Days with a record, counted back from today (or from yesterday while today is empty). */
function currentStreak(diary: Diary, today: string): number {
  // With records on the 8th and 9th and none yet on the 10th, counting starts at the 9th and gives
  // 2. If yesterday is empty as well, the result is 0.
  let day = diary.onDay(today).length > 0 ? today : dayBefore(today, 1);
  let n = 0;
  while (diary.onDay(day).length > 0) {
    n += 1;
    day = dayBefore(day, 1);
  }
  return n;
}

function longestStreak(diary: Diary, today: string, current: number): number {
  // Starting from the current streak keeps the result right when that streak is longer than the
  // 400 days scanned below. An older run that crosses the edge of the scan counts only with its
  // days inside it.
  let longest = current;
  let run = 0;
  let day = today;
  for (let i = 0; i < 400; i++) {
    run = diary.onDay(day).length > 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
    day = dayBefore(day, 1);
  }
  return longest;
}

function daysLoggedSince(diary: Diary, today: string, since: string): number {
  let n = 0;
  // Both ends count, and gaps do not reset anything: joined on the 1st, with records on the 1st
  // and 3rd, gives 2 on the 3rd. Comparing days as text needs zero-padded year-month-day strings.
  for (let day = today; day >= since; day = dayBefore(day, 1)) {
    if (diary.onDay(day).length > 0) n += 1;
  }
  return n;
}

export function registerChallengeRoutes(app: Hono, state: ServerState): void {
  app.get('/api/app/food/nutrition-score', (c) => {
    const { diary } = userOf(c, state);
    const today = state.todayText();
    return ok(c, fullScoreJson(diary.onDay(today), currentStreak(diary, today)));
  });

  app.get('/api/app/challenges', (c) => {
    const user = userOf(c, state);
    const joined = joinedOf(user);
    return ok(c, {
      available: catalogue.map((d) => ({ ...d, isActive: true })),
      active: [...joined].map(([id, since]) => {
        // The assertion holds because the join route stores an id only after finding it in the
        // catalogue.
        const def = catalogue.find((d) => d.id === id)!;
        return {
          id: `uc-${id}`,
          userId: user.userId,
          challengeId: id,
          maxProgress: def.durationDays,
          currentProgress: Math.min(
            def.durationDays,
            daysLoggedSince(user.diary, state.todayText(), since),
          ),
          status: 'active',
          completedAt: null,
        };
      }),
    });
  });

  app.post('/api/app/challenges/:id/join', (c) => {
    const id = c.req.param('id');
    const def = catalogue.find((d) => d.id === id);
    if (!def) return fail(c, 404, 404, 'Challenge not found');
    const user = userOf(c, state);
    const joined = joinedOf(user);
    // Refusing a second join also protects the stored day; overwriting it would restart the
    // progress count.
    if (joined.has(id)) return fail(c, 409, 409, 'Already joined this challenge');
    joined.set(id, state.todayText());
    return ok(c, {
      id: `uc-${id}`,
      userId: user.userId,
      challengeId: id,
      maxProgress: def.durationDays,
      currentProgress: 0,
      status: 'active',
    });
  });

  app.get('/api/app/streak', (c) => {
    const { diary } = userOf(c, state);
    const today = state.todayText();
    const current = currentStreak(diary, today);
    const calories = diary.onDay(today).reduce((sum, r) => sum + r.totalCalories, 0);
    // The limits themselves fall on the milder side: exactly 2000 is at_risk and exactly 1800 is
    // on_track. A day without records sums to 0 and is on_track.
    const todayStatus = calories > 2000 ? 'exceeded' : calories > 1800 ? 'at_risk' : 'on_track';
    return ok(c, { current, longest: longestStreak(diary, today, current), todayStatus });
  });

  app.get('/api/app/achievements', (c) => {
    const user = userOf(c, state);
    const today = state.todayText();
    const streak = currentStreak(user.diary, today);
    const logged = user.diary.between('2000-01-01', today).length > 0;
    // Nothing is stored, so streak achievements follow the current streak: 5 days unlock the
    // threshold of 3 but not 7, and after a break they are locked again.
    const unlocked = achievements.filter(
      (a) =>
        (a.id === 'first-meal' && logged) ||
        (a.category === 'streak' && streak >= a.threshold) ||
        (a.id === 'joined' && joinedOf(user).size > 0),
    );
    return ok(c, {
      all: achievements,
      unlocked: unlocked.map((a) => ({
        id: `ua-${a.id}`,
        userId: user.userId,
        achievementId: a.id,
      })),
    });
  });
}
