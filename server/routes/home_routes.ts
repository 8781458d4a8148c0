/*
 * Serves the home screen's data from the user's diary: today's summary, the full status of a
 * chosen day, and a greeting. Records are read per request and passed to the shared day helpers,
 * so nothing is cached here.
 */
import type { Hono } from 'hono';
import { recordsJson, scoreJson, summaryJson } from '../day_data';
import { isDayText } from '../diary';
import { fail, ok } from '../envelope';
import { userOf } from '../session_guard';
import type { ServerState } from '../state';

/**
 * Takes an hour from 0 to 23; 12 is already afternoon and 18 already evening.
 */
function greetingOf(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/** Today's summary, a day's status and the daily greeting, all from the diary. */
export function registerHomeRoutes(app: Hono, state: ServerState): void {
  app.get('/api/app/food/summary/today', (c) =>
    ok(c, summaryJson(userOf(c, state).diary.onDay(state.todayText()), true)),
  );

  app.get('/api/app/food/daily-status', (c) => {
    const date = c.req.query('date');
    if (!isDayText(date)) return fail(c, 400, 400, 'date must be yyyy-MM-dd');
    const user = userOf(c, state);
    // Read once, so the summary, score and record list describe the same records.
    const records = user.diary.onDay(date);
    return ok(c, {
      date,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      computedAt: new Date().toISOString(),
      summary: summaryJson(records, false),
      score: scoreJson(records),
      records: recordsJson(records, user.userId),
    });
  });

  app.get('/api/app/coach/daily-greeting', (c) => {
    // Counts by the state's day, while the greeting's hour comes from the machine's clock.
    const meals = userOf(c, state).diary.onDay(state.todayText()).length;
    return ok(c, {
      greeting: greetingOf(new Date().getHours()),
      subtitle: meals === 0 ? 'Nothing logged yet today' : `${meals} logged today`,
      tone: 'friendly',
    });
  });
}
