/*
 * Tests what follows a successful save, with the home refresh, the rating prompt and the user
 * profile replaced by mocks. Each test sets the mocks first and then awaits recordAfterSave with a
 * fresh store.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { createAppStore } from '../../../../core/state';
import { appLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { recordAfterSave } from './record_after_save';

const refreshHome = vi.fn<() => Promise<void>>();
const prompt = vi.fn();
let active = true;

// Vitest hoists vi.mock above the constants, so the arrow function is needed: it looks up
// refreshHome when called, not while the factory runs.
vi.mock('../../../home/providers/home_provider', () => ({
  refreshHomeAfterRecordWrite: () => refreshHome(),
}));
vi.mock('../../../../ui/store_rating/store_rating_prompt', () => ({
  showStoreRatingPrompt: (...args: unknown[]) => prompt(...args),
}));
vi.mock('../../../user_profile/providers/user_profile_providers', () => ({
  userProfileNotifierProvider: {
    // active is read on each call, so a test can change it after the mock is set up.
    read: () => ({ hasValue: true, value: { isActiveUser: active } }),
  },
}));

beforeEach(() => {
  refreshHome.mockReset();
  prompt.mockReset();
  active = true;
});

// The promise must resolve despite the rejection, and both the callback and the prompt must still
// run once.
test('a failed home refresh after a save is logged and the road goes on', async () => {
  refreshHome.mockRejectedValue(new Error('summary down'));
  const after = vi.fn();
  await expect(
    recordAfterSave(createAppStore(), appLocalizationsEn, {
      logPrefix: '[Test]',
      isMounted: () => true,
      afterHomeRefresh: after,
    }),
  ).resolves.toBeUndefined();
  expect(after).toHaveBeenCalledTimes(1);
  expect(prompt).toHaveBeenCalledTimes(1);
});

// Each row switches off one condition and leaves the other on, so either alone must stop the
// prompt.
test.each([
  ['an inactive user', false, true],
  ['a page that has gone', true, false],
])('no rating prompt for %s', async (_, isActive, mounted) => {
  active = isActive;
  refreshHome.mockResolvedValue();
  await recordAfterSave(createAppStore(), appLocalizationsEn, {
    logPrefix: '[Test]',
    isMounted: () => mounted,
  });
  expect(prompt).not.toHaveBeenCalled();
});
