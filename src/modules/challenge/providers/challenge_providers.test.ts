/*
 * Runs the join notifier and the challenge list provider in a fresh app store whose repository is
 * a set of mocks. Each test supplies its own join call, and the effects are read from the states
 * the notifier passes through and from how often the mocks were called. In the first test the list
 * loads before the join, so a second list request can only be a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { createAppStore } from '../../../core/state';
import type { ChallengeRepository } from '../repositories/challenge_repository';
import {
  challengeBundleProvider,
  challengeRepositoryProvider,
  joinChallengeProvider,
} from './challenge_providers';

function setup(join: () => Promise<unknown>) {
  const store = createAppStore();
  const repo = {
    getChallenges: vi.fn(async () => ({ available: [], active: [] })),
    getAchievements: vi.fn(async () => ({ all: [], unlocked: [] })),
    getStreak: vi.fn(async () => ({ current: 0, longest: 0, todayStatus: 'on_track' })),
    joinChallenge: vi.fn(join),
  };
  store.set(challengeRepositoryProvider, repo as unknown as ChallengeRepository);
  // The empty listener keeps the list provider observed, as a mounted page would, until stop is
  // called.
  const stop = challengeBundleProvider.listen(store, () => {});
  return { store, repo, stop };
}

describe('JoinChallengeNotifier', () => {
  it('reloads the challenge list after a join, and only after a successful one', async () => {
    const ok = setup(async () => ({}));
    await challengeBundleProvider.future(ok.store);
    const states: string[] = [];
    joinChallengeProvider.listen(ok.store, (s) => states.push(s.kind));
    await joinChallengeProvider.notifier(ok.store).join('log-7');
    await challengeBundleProvider.future(ok.store);
    expect(states).toEqual(['joining', 'done']);
    expect(ok.repo.getChallenges).toHaveBeenCalledTimes(2);

    const refused = setup(async () => {
      throw new ApiException(409, 'Already joined');
    });
    await challengeBundleProvider.future(refused.store);
    await expect(
      joinChallengeProvider.notifier(refused.store).join('log-7'),
    ).resolves.toBeUndefined();
    const failed = joinChallengeProvider.read(refused.store);
    expect(failed.kind).toBe('failed');
    // The one request is the initial load: the reload comes after the awaited join, so a rejection
    // skips it.
    expect(refused.repo.getChallenges).toHaveBeenCalledTimes(1);
    ok.stop();
    refused.stop();
  });

  it('runs one join at a time', async () => {
    let finish!: () => void;
    // Hands the promise's resolver to the test, which keeps the first join pending until finish is
    // called.
    const { store, repo, stop } = setup(() => new Promise<void>((r) => (finish = r)));
    const first = joinChallengeProvider.notifier(store).join('a');
    // Returns at once, because the first call set the state to joining before its first await.
    await joinChallengeProvider.notifier(store).join('b');
    finish();
    await first;
    expect(repo.joinChallenge).toHaveBeenCalledTimes(1);
    stop();
  });
});
