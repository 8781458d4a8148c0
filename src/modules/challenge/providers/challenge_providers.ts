import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import {
  appWide,
  asyncNotifier,
  syncNotifier,
  type NoActions,
  type Store,
} from '../../../core/state';
import type {
  AchievementBundleModel,
  ChallengeBundleModel,
  ChallengeStreakModel,
} from '../models/challenge_models';
import { ChallengeRepository } from '../repositories/challenge_repository';

/** Writable so a test store can put a fake in; the app uses the default. */
export const challengeRepositoryProvider = appWide(
  atomWithDefault((get) => new ChallengeRepository(get(apiClientProvider))),
);

// All three load afresh on each visit: nothing keeps them alive once the page has gone.
export const challengeBundleProvider = asyncNotifier<ChallengeBundleModel, NoActions>({
  name: 'challengeBundleProvider',
  scope: 'user',
  build: (ref) => ref.watch(challengeRepositoryProvider).getChallenges(),
});

export const challengeAchievementsProvider = asyncNotifier<AchievementBundleModel, NoActions>({
  name: 'challengeAchievementsProvider',
  scope: 'user',
  build: (ref) => ref.watch(challengeRepositoryProvider).getAchievements(),
});

export const challengeStreakProvider = asyncNotifier<ChallengeStreakModel, NoActions>({
  name: 'challengeStreakProvider',
  scope: 'user',
  build: (ref) => ref.watch(challengeRepositoryProvider).getStreak(),
});

/** Reloads the three documents; a join and the page's pull both do. */
export function invalidateChallengeData(store: Store): void {
  challengeBundleProvider.invalidate(store);
  challengeAchievementsProvider.invalidate(store);
  challengeStreakProvider.invalidate(store);
}

export type JoinChallengeState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'joining' }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface JoinChallengeActions {
  /** Never throws: the outcome is the new state. */
  join(challengeId: string): Promise<void>;
}

/** The last join of the page; one runs at a time, since every join button waits on it. */
export const joinChallengeProvider = syncNotifier<JoinChallengeState, JoinChallengeActions>({
  name: 'joinChallengeProvider',
  scope: 'user',
  build: () => ({ kind: 'idle' }),
  actions: (ref) => ({
    async join(challengeId) {
      if (ref.state.kind === 'joining') return;
      ref.setState({ kind: 'joining' });
      try {
        await ref.read(challengeRepositoryProvider).joinChallenge(challengeId);
        invalidateChallengeData(ref.store);
        ref.setState({ kind: 'done' });
      } catch (error) {
        ref.setState({ kind: 'failed', error });
      }
    },
  }),
});
