// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServerApp } from '../signed_in_app';
import { ServerState } from '../state';

/**
 * Reads the flag through the full profile, where it is worked out on each request unless a boolean
 * was seeded.
 */
async function activeFlag(app: ReturnType<typeof signedInServerApp>): Promise<unknown> {
  const res = await app.request('/api/app/user-profile/full');
  const body = (await res.json()) as { data: { metadata: Record<string, unknown> } };
  return body.data.metadata['isActive'];
}

describe('the stand-in profile', () => {
  it('marks a new guest inactive, and a user who logged meals on three days active', async () => {
    const state = new ServerState();
    const app = signedInServerApp(state);
    expect(await activeFlag(app)).toBe(false);
    // The read above has already created the user's document, so this seed has to reach an
    // existing one. It completes onboarding, leaving the number of days as the only open
    // condition.
    await app.request('/__control/user-profile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ meta: { onboardingStep: 5, onboardingCompleted: true } }),
    });
    for (const date of ['2026-03-01', '2026-03-02']) {
      app.user.diary.add(
        { mealType: 'lunch', source: 'manual', foods: [], totalCalories: 1, date },
        date,
      );
    }
    // Two different days are one short of the three required.
    expect(await activeFlag(app)).toBe(false);
    // This entry carries no date of its own; the day comes from the second argument.
    app.user.diary.add(
      { mealType: 'lunch', source: 'manual', foods: [], totalCalories: 1 },
      '2026-03-03',
    );
    expect(await activeFlag(app)).toBe(true);
  });

  it('keeps a flag a test seeded', async () => {
    const state = new ServerState();
    const app = signedInServerApp(state);
    await app.request('/__control/user-profile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ meta: { isActive: true } }),
    });
    // Nothing was logged and onboarding is not completed, so only the seeded value can make this
    // true.
    expect(await activeFlag(app)).toBe(true);
  });
});
