// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findApiException } from '../../../core/network/api_exception';
import {
  failureOf,
  startNetworkKit,
  type NetworkKit,
} from '../../../core/network/network_test_kit';
import { UserProfileModel } from '../models/user_profile_model';
import {
  collectionTriggerList,
  normalizeDeclaredResponse,
  normalizeFullProfile,
  UserProfileRepository,
} from './user_profile_repository';

describe('normalizeFullProfile', () => {
  // Each row holds a name, the reply and the expected result. Scores are the completeness times
  // 100, rounded: 0.5 gives 50, and 0.125 gives 12.5, which rounds to 13. When both keys are maps,
  // "meta" replaces "metadata" as a whole, so `old` disappears instead of being merged.
  it.each([
    [
      '"meta" with a completeness and no score gains the score and becomes "metadata"',
      { meta: { completeness: 0.5 } },
      { metadata: { completeness: 0.5, completionScore: 50 } },
    ],
    [
      'a score already in "meta" stays',
      { meta: { completeness: 0.9, completionScore: 12 } },
      { metadata: { completeness: 0.9, completionScore: 12 } },
    ],
    [
      '"meta" replaces "metadata"',
      { meta: { isActive: true }, metadata: { isActive: false, old: 1 } },
      { metadata: { isActive: true } },
    ],
    [
      '"metadata" alone gains the score',
      { metadata: { completeness: 0.125 } },
      { metadata: { completeness: 0.125, completionScore: 13 } },
    ],
    [
      'a text "meta" leaves "metadata" untouched and is dropped',
      { meta: 'x', metadata: { completeness: 0.5 } },
      { metadata: { completeness: 0.5 } },
    ],
    [
      'a text completeness gives no score',
      { meta: { completeness: '0.5' } },
      { metadata: { completeness: '0.5' } },
    ],
  ])('%s', (_name, reply, expected) => {
    // The spread copies the own keys into a plain object, so the comparison is about keys and
    // values alone.
    expect({ ...normalizeFullProfile(reply) }).toEqual(expected);
  });
});

describe('normalizeDeclaredResponse', () => {
  it('reads a bare declared reply with the metadata it carries', () => {
    // 0.25 becomes a score of 25. The null onboardingCompleted is treated as absent, so the
    // metadata has no such key.
    const p = normalizeDeclaredResponse({
      gender: 'female',
      dataCompleteness: 0.25,
      onboardingStep: 3,
      onboardingCompleted: null,
    });
    expect(p.declared?.gender).toBe('female');
    expect({ ...p.metadata }).toEqual({ completionScore: 25, onboardingStep: 3 });
    // Without a previous profile nothing can supply inferred data or preferences, since a bare
    // reply fills only the declared part and the metadata.
    expect(p.inferred).toBeUndefined();
    expect(p.recommendationPreferences).toBeUndefined();
    // No dataCompleteness and no previous profile: the score falls back to 0 instead of staying
    // unset.
    expect({ ...normalizeDeclaredResponse({ gender: 'male' }).metadata }).toEqual({
      completionScore: 0,
    });
  });

  it('merges a bare reply into the previous profile, keeping what the reply lacks', () => {
    const previous = UserProfileModel.fromJson({
      declared: { gender: 'male', heightCm: 170 },
      inferred: { style: 'x' },
      metadata: { completionScore: 60, isActive: true, onboardingStep: 5 },
      recommendationPreferences: { realismLevel: 'strict' },
    });
    // The reply is the complete declared object, so it replaces the old one: heightCm 170 is gone,
    // not carried over. Inferred data, preferences and the metadata keys the reply lacks come from
    // `previous`, which keeps the score at 60.
    const p = normalizeDeclaredResponse({ gender: 'female', onboardingStep: 5 }, previous);
    expect(p.declared?.gender).toBe('female');
    expect(p.declared?.heightCm).toBeUndefined();
    expect(p.inferred).toEqual(previous.inferred);
    expect(p.recommendationPreferences?.equals(previous.recommendationPreferences)).toBe(true);
    expect(p.completionScore).toBe(60);
    expect(p.isActiveUser).toBe(true);
    // A score in the reply beats the previous one: 0.7 becomes 70 and replaces 60.
    const scored = normalizeDeclaredResponse({ gender: 'female', dataCompleteness: 0.7 }, previous);
    expect(scored.completionScore).toBe(70);
  });

  it('reads a reply with a "declared" key (even null) as a full profile', () => {
    // The choice rests on the key being present, not on its value. On this path `previous` is
    // ignored, so its preferences do not reappear in the result.
    const p = normalizeDeclaredResponse(
      { declared: null, meta: { completeness: 0.5 } },
      UserProfileModel.fromJson({ recommendationPreferences: { realismLevel: 'off' } }),
    );
    expect(p.declared).toBeUndefined();
    expect(p.completionScore).toBe(50);
    expect(p.recommendationPreferences).toBeUndefined();
  });
});

describe('collectionTriggerList', () => {
  // A list is used directly and an object through its "items". Anything that yields no list gives
  // an empty result instead of an error, and entries that are not objects are dropped.
  it.each([
    [
      [{ a: 1 }, 2, 'x', { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ items: [{ a: 1 }, 7] }, [{ a: 1 }]],
    [{ items: 'x' }, []],
    [{ other: [] }, []],
    ['text', []],
    [null, []],
  ])('%j gives %j', (data, list) => {
    expect(collectionTriggerList(data)).toEqual(list);
  });
});

describe('UserProfileRepository over HTTP', () => {
  let kit: NetworkKit;
  let repo: UserProfileRepository;

  beforeEach(async () => {
    kit = await startNetworkKit({ stored: { auth_token: 'tok', user_id: 'u1' } });
    repo = new UserProfileRepository(kit.client);
  });
  afterEach(() => kit.close());

  // A function rather than a value, so the log is read at the moment of the check, after the
  // awaited request has been recorded.
  const last = () => kit.server.state.requests.at(-1);

  it('reads null data on GET full as an empty profile at step 1', async () => {
    // Null data counts as "no profile yet" and is accepted, unlike the list in the table below,
    // which fails with code -1.
    await kit.failNext('/app/user-profile/full', 200, { success: true, code: 0, data: null });
    const p = await repo.getFullProfile();
    expect(p.equals(UserProfileModel.empty)).toBe(true);
    expect(p.onboardingStep).toBe(1);
    expect(p.onboardingCompleted).toBe(false);
  });

  // The first two rows fail while the envelope is unwrapped and carry an API code. The last passes
  // the envelope, but the model rejects 'yes' for canCook, so it has no code or message to
  // compare.
  it.each([
    ['data of another kind', { success: true, data: [1] }, -1, 'Expected Map but got List'],
    ['a success-false envelope', { success: false, code: 4001 }, 4001, 'Request failed'],
    [
      'a wrongly typed field',
      { success: true, data: { declared: { canCook: 'yes' } } },
      undefined,
      undefined,
    ],
  ])('fails GET full on %s', async (_name, body, code, message) => {
    await kit.failNext('/app/user-profile/full', 200, body);
    const error = await failureOf(repo.getFullProfile());
    // An undefined code marks the row whose error is a plain TypeError from reading the model, not
    // an API exception.
    if (code === undefined) {
      expect(error).toBeInstanceOf(TypeError);
      return;
    }
    expect(findApiException(error)).toMatchObject({ code, message });
  });

  it('sends the skip, delete and preference calls as the server expects', async () => {
    // This call is expected to fail. The request is recorded all the same, and only its method and
    // path matter here.
    await failureOf(repo.skipStep(5));
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/app/user-profile/onboarding/skip/5',
    });
    // Deletion comes after the skip because it ends the account's access: the GET that follows
    // with the same client is answered with 401.
    await repo.deleteAccount('DELETE');
    expect(last()).toMatchObject({ method: 'DELETE', body: '{"confirmationText":"DELETE"}' });
    const error = await failureOf(repo.getFullProfile());
    expect(findApiException(error)?.code).toBe(401);
  });

  it('reads and writes the recommendation preferences', async () => {
    // Reading first pins the starting value, so the 'frequentSmall' below must come from the
    // update.
    expect((await repo.getRecommendationPreferences()).mealPattern).toBe('standardThree');
    const next = await repo.updateRecommendationPreferences({ mealPattern: 'frequent_small' });
    expect(next.mealPattern).toBe('frequentSmall');
    // The patch goes out exactly as given, in the server's spelling; only the reply is turned into
    // the model's spelling.
    expect(last()).toMatchObject({ method: 'PUT', body: '{"mealPattern":"frequent_small"}' });
  });
});
