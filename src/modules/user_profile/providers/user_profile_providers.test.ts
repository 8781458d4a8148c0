// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  seedUserProfile,
  type UserProfileSeed,
} from '../../../../server/routes/user_profile_routes';
import { findApiException } from '../../../core/network/api_exception';
import {
  failureOf,
  startNetworkKit,
  type NetworkKit,
} from '../../../core/network/network_test_kit';
import { createAppStore, type Store } from '../../../core/state';
import { StorageService } from '../../../core/storage/storage_service';
import {
  OnboardingStep1Dto,
  OnboardingStep2Dto,
  OnboardingStep3Dto,
  OnboardingStep4Dto,
} from '../models/onboarding_step_dtos';
import { UserProfileRepository } from '../repositories/user_profile_repository';
import {
  collectionTriggersProvider,
  completionSuggestionsProvider,
  recommendationPreferencesNotifierProvider,
  userProfileNotifierProvider,
  userProfileRepositoryProvider,
} from './user_profile_providers';

/**
 * Both are replaced by each call to start(), so a test must call it before using the helpers
 * below; afterEach closes the kit.
 */
let kit: NetworkKit;
let store: Store;

/**
 * Seeds the server before creating the store, so the first load already sees the seed. Nothing is
 * fetched here; a test triggers the load by reading a provider.
 */
async function start(options: { userId?: string; seed?: UserProfileSeed } = {}) {
  const stored: Record<string, string> = { auth_token: 'tok' };
  if (options.userId !== undefined) stored['user_id'] = options.userId;
  kit = await startNetworkKit({ stored });
  if (options.seed) seedUserProfile(kit.server.state, options.seed);
  store = createAppStore();
  // The service provider derives from this repository, so replacing it sends the requests of all
  // the notifiers under test through the kit's client.
  store.set(userProfileRepositoryProvider, new UserProfileRepository(kit.client));
}

afterEach(() => kit.close());

const profile = () => userProfileNotifierProvider.notifier(store);
const loaded = () => userProfileNotifierProvider.future(store);
/**
 * Returns null when no hint is stored, so a test can tell a missing hint from one with unexpected
 * content.
 */
const hintOf = (userId: string) => {
  const text = StorageService.getString(`onboarding_startup_hint:${userId}`);
  return text === null ? null : (JSON.parse(text) as unknown);
};
/**
 * Matches the whole path, so '/declared' does not count requests to longer paths; leaving out the
 * method counts all of them.
 */
const calls = (path: string, method?: string) =>
  kit.server.state.requests.filter(
    (r) => r.path === `/api/app/user-profile${path}` && (!method || r.method === method),
  );

const fullSeed: UserProfileSeed = {
  declared: { gender: 'male', heightCm: 180, weightKg: 80, goal: 'fat_loss' },
  inferred: { style: 'balanced' },
  meta: { onboardingStep: 5, onboardingCompleted: true, isActive: true },
  recommendationPreferences: { realismLevel: 'strict', mealPattern: 'frequent_small' },
};

describe('userProfileNotifierProvider', () => {
  it('loads the profile and writes the start-up hint under the user key', async () => {
    // The padded id shows that the hint key uses the trimmed form 'u7'. The seed sets only
    // currentStep, which the model takes when onboardingStep is absent; step 2 is below 5, so
    // onboarding is not complete.
    await start({ userId: ' u7 ', seed: { meta: { currentStep: 2 } } });
    const p = await loaded();
    expect(p.onboardingStep).toBe(2);
    expect(hintOf('u7')).toEqual({ onboardingCompleted: false, onboardingStep: 2 });
  });

  it('loads afresh when invalidated and then read, as the start-up does', async () => {
    await start({ userId: 'u1' });
    await loaded();
    // Reseeding changes only the server. The store keeps its loaded profile until the
    // invalidation, and the second '/full' request proves that the next read fetched again.
    seedUserProfile(kit.server.state, { meta: { onboardingStep: 3 } });
    userProfileNotifierProvider.invalidate(store);
    expect((await loaded()).onboardingStep).toBe(3);
    expect(calls('/full')).toHaveLength(2);
  });

  it('writes no hint without a stored user id', async () => {
    await start();
    await loaded();
    // With no user id the key would end at the colon, so this checks that no hint was stored under
    // an empty id.
    expect(StorageService.getString('onboarding_startup_hint:')).toBeNull();
  });

  it('is an error without a hint when the load fails', async () => {
    await start({ userId: 'u1' });
    // The HTTP status is 500 while the body carries code 5000; the exception must expose the
    // body's code. The hint is written only after getFull resolves, so a failed load stores none.
    await kit.failNext('/app/user-profile/full', 500, { code: 5000, message: 'down' });
    const error = await failureOf(loaded());
    expect(findApiException(error)?.code).toBe(5000);
    expect(userProfileNotifierProvider.read(store).kind).toBe('error');
    expect(hintOf('u1')).toBeNull();
  });

  it('keeps the shown profile beside a failed refresh and rethrows', async () => {
    await start({ userId: 'u1', seed: fullSeed });
    const before = await loaded();
    await kit.failNext('/app/user-profile/full', 503, { code: 503, message: 'busy' });
    await failureOf(profile().refresh());
    const state = userProfileNotifierProvider.read(store);
    expect(state.kind).toBe('error');
    expect(state.isLoading).toBe(false);
    // The error state still carries the earlier profile, compared field by field with equals, so a
    // page can go on showing it after a failed refresh.
    expect(state.hasValue && state.value.equals(before)).toBe(true);
  });

  // The server can answer a patch in either shape. patchDeclared hands the current profile to the
  // service along with the patch, and the parts outside the declared object must survive in both
  // cases.
  it.each(['full', 'declared'] as const)(
    'patches the declared profile answered in the %s shape, keeping the preferences',
    async (shape) => {
      await start({ userId: 'u1', seed: { ...fullSeed, declaredReplyShape: shape } });
      // Listening keeps both providers in use during the patch. This matters most for the
      // suggestions, which are not declared keepAlive, because the request counts below depend on
      // when each one refetches.
      const unlisten = [
        completionSuggestionsProvider.listen(store, () => {}),
        collectionTriggersProvider.listen(store, () => {}),
      ];
      const before = await loaded();
      await completionSuggestionsProvider.future(store);
      await collectionTriggersProvider.future(store);
      await profile().patchDeclared({ weightKg: 78.5, regionCode: 'JP' });

      const after = userProfileNotifierProvider.read(store);
      expect(after.kind).toBe('data');
      const p = after.value!;
      expect(p.declared).toMatchObject({ weightKg: 78.5, regionCode: 'JP', gender: 'male' });
      expect(p.recommendationPreferences?.equals(before.recommendationPreferences)).toBe(true);
      expect(p.inferred).toEqual(before.inferred);
      expect(p.isActiveUser).toBe(true);
      expect(p.completionScore).toBeGreaterThan(0);
      expect(p.onboardingCompleted).toBe(true);
      expect(hintOf('u1')).toEqual({ onboardingCompleted: true, onboardingStep: 5 });
      // Only the two changed fields go over the wire, not the merged declared object.
      expect(calls('/declared', 'PATCH').map((r) => JSON.parse(r.body) as unknown)).toEqual([
        { weightKg: 78.5, regionCode: 'JP' },
      ]);
      await completionSuggestionsProvider.future(store);
      await collectionTriggersProvider.future(store);
      // One request comes from the first load and one from the invalidation after the patch
      // succeeded.
      expect(calls('/completion-suggestions')).toHaveLength(2);
      expect(calls('/collection-triggers')).toHaveLength(2);
      unlisten.forEach((u) => u());
    },
  );

  it('leaves the state as it was when a patch fails', async () => {
    await start({ userId: 'u1', seed: fullSeed });
    // Reading before the load finishes yields a different state object, which shows that the
    // identity check at the end can tell states apart.
    const before = userProfileNotifierProvider.read(store);
    await loaded();
    const shown = userProfileNotifierProvider.read(store);
    expect(before).not.toBe(shown);
    await kit.failNext('/app/user-profile/declared', 400, { code: 400, message: 'bad' });
    await failureOf(profile().patchDeclared({ weightKg: 1 }));
    // patchDeclared sets the state only after the service call resolves, so a failure leaves the
    // very same object, not merely an equal one.
    expect(userProfileNotifierProvider.read(store)).toBe(shown);
  });

  it('saves each step, follows the server step and completes after step 4', async () => {
    await start({ userId: 'u1' });
    await loaded();
    const replies = [
      await profile().saveOnboardingStep(
        1,
        new OnboardingStep1Dto({ gender: 'female', birthYear: 1995 }),
      ),
      await profile().saveOnboardingStep(
        2,
        new OnboardingStep2Dto({
          heightCm: 165,
          weightKg: 60,
          goal: 'health',
          activityLevel: 'light',
          goalSpeed: 'steady',
        }),
      ),
    ];
    // The step comes from the profile reloaded after each save, not from a local counter: saving
    // steps 1 and 2 moves it from 1 to 3.
    expect(userProfileNotifierProvider.read(store).value?.onboardingStep).toBe(3);
    expect(hintOf('u1')).toEqual({ onboardingCompleted: false, onboardingStep: 3 });
    // Skipping goes through the same reload as saving, so the server moves on to step 4 without
    // receiving a body.
    replies.push(await profile().skipOnboardingStep(3));
    replies.push(
      await profile().saveOnboardingStep(
        4,
        new OnboardingStep4Dto({
          weakTimeSlots: [],
          bingeTriggers: ['stress'],
          healthConditions: [],
          canCook: true,
        }),
      ),
    );
    expect(replies.map((r) => r['nextStep'])).toEqual([2, 3, 4, null]);
    expect(replies[1]?.['computed']).toMatchObject({ bmr: expect.any(Number) as number });
    const bodies = kit.server.state.requests
      .filter((r) => r.path.includes('/onboarding/'))
      .map((r) => [r.path.replace('/api/app/user-profile/onboarding', ''), r.body]);
    // The goalSpeed given for step 2 and the empty lists given for step 4 are left out of the
    // bodies, while the one filled list is sent.
    expect(bodies).toEqual([
      ['/step/1', '{"gender":"female","birthYear":1995}'],
      ['/step/2', '{"heightCm":165,"weightKg":60,"goal":"health","activityLevel":"light"}'],
      ['/skip/3', ''],
      ['/step/4', '{"bingeTriggers":["stress"],"canCook":true}'],
    ]);
    const done = userProfileNotifierProvider.read(store).value!;
    expect(done.onboardingCompleted).toBe(true);
    expect(hintOf('u1')).toEqual({ onboardingCompleted: true, onboardingStep: 5 });
  });

  // 0 and 5 lie just outside the range 1 to 4 and 2.5 lies between two steps. None matches a case
  // of the switch, so the RangeError comes before any service call.
  it.each([0, 5, 2.5])('refuses step %d with no request', async (step) => {
    await start({ userId: 'u1' });
    await loaded();
    const before = kit.server.state.requests.length;
    const body = new OnboardingStep3Dto({
      dietaryRestrictions: [],
      allergens: [],
      foodPreferences: [],
      cuisinePreferences: [],
    });
    const error = await failureOf(profile().saveOnboardingStep(step, body));
    expect(error).toBeInstanceOf(RangeError);
    expect((error as Error).message).toBe(`Invalid step ${step}`);
    expect(kit.server.state.requests.length).toBe(before);
  });

  it('refuses a body of another step with no request', async () => {
    await start({ userId: 'u1' });
    await loaded();
    const before = kit.server.state.requests.length;
    // The general overload accepts any number with any step body, so this compiles; the instanceof
    // check is what rejects it at run time.
    const wrong = new OnboardingStep1Dto({ gender: 'male', birthYear: 1990 });
    await expect(profile().saveOnboardingStep(2, wrong)).rejects.toThrow(TypeError);
    expect(kit.server.state.requests.length).toBe(before);
  });

  it('fails a step whose reload fails, without invalidating triggers; a resend is harmless', async () => {
    await start({ userId: 'u1' });
    const unlisten = collectionTriggersProvider.listen(store, () => {});
    await loaded();
    await collectionTriggersProvider.future(store);
    // Set after the first load, so the failure hits the reload that follows the save, not the save
    // itself.
    await kit.failNext('/app/user-profile/full', 500, { code: 5000, message: 'down' });
    const step1 = new OnboardingStep1Dto({ gender: 'male', birthYear: 1990 });
    const error = await failureOf(profile().saveOnboardingStep(1, step1));
    expect(findApiException(error)?.code).toBe(5000);
    expect(calls('/onboarding/step/1')).toHaveLength(1);
    // The server has stored step 1, but the state keeps the earlier profile beside the error. The
    // triggers stay at one request because their invalidation comes after the reload.
    expect(userProfileNotifierProvider.read(store).value?.onboardingStep).toBe(1);
    expect(calls('/collection-triggers')).toHaveLength(1);
    await profile().saveOnboardingStep(1, step1);
    // Sending step 1 again leads to step 2, not 3, so the repeat does not advance the server
    // twice.
    expect(userProfileNotifierProvider.read(store).value?.onboardingStep).toBe(2);
    unlisten();
  });

  it('deletes the account without changing the state', async () => {
    await start({ userId: 'u1', seed: fullSeed });
    await loaded();
    const shown = userProfileNotifierProvider.read(store);
    await profile().deleteAccount('DELETE');
    // deleteAccount only forwards to the service, so the state object is untouched; clearing it is
    // left to the caller.
    expect(userProfileNotifierProvider.read(store)).toBe(shown);
    await expect(profile().deleteAccount('delete')).rejects.toThrow();
  });
});

describe('recommendationPreferencesNotifierProvider', () => {
  it('loads, patches and keeps the state on a failed patch', async () => {
    await start({ userId: 'u1', seed: fullSeed });
    const prefs = recommendationPreferencesNotifierProvider;
    expect((await prefs.future(store)).realismLevel).toBe('strict');
    await prefs.notifier(store).patch({ realismLevel: 'off' });
    // The state becomes the preferences the service returns, not a local merge of the patch.
    expect(prefs.read(store).value?.realismLevel).toBe('off');
    const shown = prefs.read(store);
    await kit.failNext('/app/user-profile/recommendation-preferences', 500, { code: 5000 });
    await failureOf(prefs.notifier(store).patch({ realismLevel: 'strict' }));
    // As with the profile, setState runs only after the update resolves, so a failed patch leaves
    // the identical state object.
    expect(prefs.read(store)).toBe(shown);
  });
});
