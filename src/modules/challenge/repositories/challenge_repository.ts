import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import {
  AchievementBundleModel,
  ChallengeBundleModel,
  ChallengeStreakModel,
  UserChallengeModel,
} from '../models/challenge_models';

/** The challenge documents; the server computes all progress from the diary. */
export class ChallengeRepository {
  constructor(private readonly client: HttpClient) {}

  async getChallenges(): Promise<ChallengeBundleModel> {
    const res = await this.client.get('/app/challenges');
    return ChallengeBundleModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async getAchievements(): Promise<AchievementBundleModel> {
    const res = await this.client.get('/app/achievements');
    return AchievementBundleModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async getStreak(): Promise<ChallengeStreakModel> {
    const res = await this.client.get('/app/streak');
    return ChallengeStreakModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  /**
   * Joins one challenge. The id comes from the server's reply, so it goes into the path as one
   * segment, and an id of dots alone (which would name another endpoint) is refused.
   */
  async joinChallenge(challengeId: string): Promise<UserChallengeModel> {
    if (/^\.*$/.test(challengeId)) throw new RangeError(`Not a challenge id: "${challengeId}"`);
    const res = await this.client.post(`/app/challenges/${encodeURIComponent(challengeId)}/join`);
    return UserChallengeModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }
}
