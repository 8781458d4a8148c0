// The nutrition score, challenges, the streak and achievements, all worked out from the diary.
import type { Hono } from 'hono';
import { dayBefore } from '../diary';
import { fail, ok } from '../envelope';
import { fullScoreJson } from '../score_data';
import type { ServerState } from '../state';

interface ChallengeDef {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly type: string;
  readonly durationDays: number;
  readonly rules: Readonly<Record<string, unknown>>;
}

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
function joinedOf(state: ServerState): Map<string, string> {
  let joined = state.data.get('joinedChallenges') as Map<string, string> | undefined;
  if (!joined) {
    joined = new Map();
    state.data.set('joinedChallenges', joined);
  }
  return joined;
}

/** Days with a record, counted back from today (or from yesterday while today is empty). */
function currentStreak(state: ServerState): number {
  const today = state.todayText();
  let day = state.diary.onDay(today).length > 0 ? today : dayBefore(today, 1);
  let n = 0;
  while (state.diary.onDay(day).length > 0) {
    n += 1;
    day = dayBefore(day, 1);
  }
  return n;
}

function longestStreak(state: ServerState, current: number): number {
  let longest = current;
  let run = 0;
  let day = state.todayText();
  for (let i = 0; i < 400; i++) {
    run = state.diary.onDay(day).length > 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
    day = dayBefore(day, 1);
  }
  return longest;
}

function daysLoggedSince(state: ServerState, since: string): number {
  let n = 0;
  for (let day = state.todayText(); day >= since; day = dayBefore(day, 1)) {
    if (state.diary.onDay(day).length > 0) n += 1;
  }
  return n;
}

export function registerChallengeRoutes(app: Hono, state: ServerState): void {
  app.get('/api/app/food/nutrition-score', (c) =>
    ok(c, fullScoreJson(state.diary.onDay(state.todayText()), currentStreak(state))),
  );

  app.get('/api/app/challenges', (c) => {
    const joined = joinedOf(state);
    return ok(c, {
      available: catalogue.map((d) => ({ ...d, isActive: true })),
      active: [...joined].map(([id, since]) => {
        const def = catalogue.find((d) => d.id === id)!;
        return {
          id: `uc-${id}`,
          userId: 'u-1',
          challengeId: id,
          maxProgress: def.durationDays,
          currentProgress: Math.min(def.durationDays, daysLoggedSince(state, since)),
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
    const joined = joinedOf(state);
    if (joined.has(id)) return fail(c, 409, 409, 'Already joined this challenge');
    joined.set(id, state.todayText());
    return ok(c, {
      id: `uc-${id}`,
      userId: 'u-1',
      challengeId: id,
      maxProgress: def.durationDays,
      currentProgress: 0,
      status: 'active',
    });
  });

  app.get('/api/app/streak', (c) => {
    const current = currentStreak(state);
    const calories = state.diary
      .onDay(state.todayText())
      .reduce((sum, r) => sum + r.totalCalories, 0);
    const todayStatus = calories > 2000 ? 'exceeded' : calories > 1800 ? 'at_risk' : 'on_track';
    return ok(c, { current, longest: longestStreak(state, current), todayStatus });
  });

  app.get('/api/app/achievements', (c) => {
    const streak = currentStreak(state);
    const logged = state.diary.between('2000-01-01', state.todayText()).length > 0;
    const unlocked = achievements.filter(
      (a) =>
        (a.id === 'first-meal' && logged) ||
        (a.category === 'streak' && streak >= a.threshold) ||
        (a.id === 'joined' && joinedOf(state).size > 0),
    );
    return ok(c, {
      all: achievements,
      unlocked: unlocked.map((a) => ({ id: `ua-${a.id}`, userId: 'u-1', achievementId: a.id })),
    });
  });
}
