import { describe, expect, it } from 'vitest';
import { changeUser, createAppStore, scopeOf } from '../core/state';
import { loadedDefinitions } from '../core/state/state_scope';
import { StorageKeyScopes, StorageKeys } from '../core/storage/storage_keys';
import {
  challengeAchievementsProvider,
  challengeBundleProvider,
} from '../modules/challenge/providers/challenge_providers';
import {
  coachChatProvider,
  coachConversationsProvider,
} from '../modules/coach/providers/coach_providers';
import { recentSummariesProvider } from '../modules/diet_record/providers/diet_record_providers';
import { dailyStatusProvider } from '../modules/home/providers/home_provider';
import { nutritionScoreProvider } from '../modules/nutrition_score/providers/nutrition_score_provider';
import {
  dailyPlanProvider,
  mealSuggestionProvider,
  weeklyPlanProvider,
} from '../modules/recommendation/providers/recommendation_providers';
import { analysisHistoryProvider } from '../modules/analysis/providers/decision_providers';
import {
  recommendationPreferencesNotifierProvider,
  userProfileNotifierProvider,
} from '../modules/user_profile/providers/user_profile_providers';
import { weightDashboardProvider } from '../modules/weight/providers/weight_providers';
import { pushPreferencesProvider } from '../features/push/push_preferences_provider';

// Every file that defines state; a module added later is found by the same patterns.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '/src/modules/*/providers/**/*.{ts,tsx}',
    '/src/modules/*/services/**/*.ts',
    '/src/modules/*/repositories/**/*.ts',
    '/src/features/**/*.ts',
    '/src/core/providers/**/*.ts',
    '/src/core/network/**/*.ts',
    '/src/orvan_updater/update_check.ts',
    '!**/*.test.{ts,tsx}',
    '!**/*_test_*.ts',
  ],
  { eager: true },
);

// Own properties only: a platform plugin's proxy answers any property it is asked for.
function isState(value: unknown): value is object {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return false;
  const own = (key: string) =>
    Object.prototype.hasOwnProperty.call(value, key) &&
    typeof (value as Record<string, unknown>)[key] === 'function';
  const member = own('listen') && own('read');
  const family = typeof value === 'function' && own('invalidateAll');
  const jotaiAtom = own('read') && own('toString') && /^atom\d+/.test((value as object).toString());
  return member || family || jotaiAtom;
}

describe('declared state', () => {
  it('finds the files that define state', () => {
    expect(Object.keys(modules).length).toBeGreaterThan(20);
    expect(loadedDefinitions().length).toBeGreaterThan(20);
  });

  it('every exported provider, family and atom is declared user-bound or app-wide', () => {
    const undeclared = Object.entries(modules).flatMap(([file, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => isState(value) && scopeOf(value as object) === undefined)
        .map(([name]) => `${file}: ${name}`),
    );
    expect(undeclared).toEqual([]);
  });

  it('after a change of user no user-bound definition holds a value, and app-wide ones keep theirs', () => {
    const store = createAppStore();
    changeUser(store, 'A');
    const seeds = loadedDefinitions().map((d) => {
      const seed = { of: d.name };
      d.seed(store, seed);
      return { d, seed };
    });
    changeUser(store, 'B');
    const kept = seeds
      .filter(({ d, seed }) => d.holds(store, seed) !== (d.scope === 'app'))
      .map(({ d }) => `${d.scope}: ${d.name}`);
    expect(kept).toEqual([]);
  });

  it.each([
    ['weight dashboard', weightDashboardProvider],
    ['recent summaries', recentSummariesProvider],
    ['day status', dailyStatusProvider],
    ['meal suggestion', mealSuggestionProvider],
    ['daily plan', dailyPlanProvider],
    ['weekly plan', weeklyPlanProvider],
    ['coach conversations', coachConversationsProvider],
    ['running chat', coachChatProvider],
    ['score', nutritionScoreProvider],
    ['challenges', challengeBundleProvider],
    ['achievements', challengeAchievementsProvider],
    ['profile', userProfileNotifierProvider],
    ['preferences', recommendationPreferencesNotifierProvider],
    ['notification settings', pushPreferencesProvider],
    ['analysis history', analysisHistoryProvider],
  ])('the %s is user-bound', (_, provider) => {
    expect(scopeOf(provider)).toBe('user');
  });

  it('every stored key is declared, and the settings and device facts are app-wide', () => {
    for (const name of Object.keys(StorageKeys) as (keyof typeof StorageKeys)[]) {
      expect(StorageKeyScopes[name], name).toBeDefined();
    }
    for (const name of ['deviceId', 'locale', 'themeMode', 'unitSystem', 'regionMode'] as const) {
      expect(StorageKeyScopes[name].scope, name).toBe('app');
    }
  });
});
