/*
 * Sends profile requests through the injected client, unwraps the reply envelope, and returns a
 * raw map, a list or a model. Profile replies come in several shapes, so they are first brought to
 * the one UserProfileModel.fromJson reads, with the score under metadata.completionScore. A GET
 * goes straight to normalizeFullProfile, while a PATCH goes to normalizeDeclaredResponse, which
 * picks the shape. Onboarding bodies pass through their wire converters into postStep. The
 * repository keeps no profile of its own, so a caller who wants a merge must pass the previous
 * one.
 */
import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import {
  OnboardingStep1Wire,
  OnboardingStep2Wire,
  OnboardingStep3Wire,
  OnboardingStep4Wire,
  type OnboardingStep1Dto,
  type OnboardingStep2Dto,
  type OnboardingStep3Dto,
  type OnboardingStep4Dto,
} from '../models/onboarding_step_dtos';
import { isJsonMap, mutableCopy, roundHalfAwayFromZero } from '../models/profile_json_readers';
import { RecommendationPreferencesModel } from '../models/recommendation_preferences_model';
import { UserProfileModel } from '../models/user_profile_model';

type JsonMap = Readonly<Record<string, unknown>>;

const base = '/app/user-profile';

/**
 * Turns a fraction into a whole percentage: 0.125 gives 12.5, then 13. Text, NaN and infinities
 * give undefined, which tells callers to leave the score out.
 */
function percentOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value)
    ? roundHalfAwayFromZero(value * 100)
    : undefined;
}

/** GET full (and a PATCH reply with "declared"): "meta" wins over "metadata" and gains a score. */
export function normalizeFullProfile(reply: JsonMap): Record<string, unknown> {
  const out = mutableCopy(reply);
  // Only a null or missing "meta" falls through to "metadata". A text "meta" is still picked,
  // fails the map check, and so leaves "metadata" as it came, without a score.
  const taken = reply['meta'] ?? reply['metadata'];
  if (isJsonMap(taken)) {
    const meta = mutableCopy(taken);
    const score = percentOf(meta['completeness']);
    // A score the server sent wins over the computed one: completeness 0.9 with completionScore 12
    // stays 12.
    if (!Object.hasOwn(meta, 'completionScore') && score !== undefined) {
      meta['completionScore'] = score;
    }
    out['metadata'] = meta;
  }
  // Runs even when "meta" was not a map, so the result never carries that key.
  delete out['meta'];
  return out;
}

/** The metadata a bare declared reply carries, in the server's own keys. */
function metadataOfBareReply(reply: JsonMap): Record<string, unknown> {
  const meta = Object.create(null) as Record<string, unknown>;
  const score = percentOf(reply['dataCompleteness']);
  if (score !== undefined) meta['completionScore'] = score;
  // The loose comparison skips null as well as undefined, so a null in the reply cannot overwrite
  // a known value in the merge. A `false` for onboardingCompleted still passes.
  if (reply['onboardingStep'] != null) meta['onboardingStep'] = reply['onboardingStep'];
  if (reply['onboardingCompleted'] != null) {
    meta['onboardingCompleted'] = reply['onboardingCompleted'];
  }
  return meta;
}

/**
 * A PATCH reply is either a full profile or the declared object itself. A bare declared reply
 * merged into `previous` keeps what the reply lacks (inferred data, preferences, metadata keys),
 * so an edit does not zero the completion score; without `previous` a missing score reads 0.
 */
export function normalizeDeclaredResponse(
  reply: JsonMap,
  previous?: UserProfileModel,
): UserProfileModel {
  // Tests for the key, not its value: { declared: null } is a full profile with nothing declared,
  // and `previous` plays no part.
  if (Object.hasOwn(reply, 'declared')) {
    return UserProfileModel.fromJson(normalizeFullProfile(reply));
  }
  const meta = metadataOfBareReply(reply);
  if (previous === undefined) {
    const fresh = { completionScore: meta['completionScore'] ?? 0, ...meta };
    return UserProfileModel.fromJson({ declared: reply, metadata: fresh });
  }
  // Parsed only for its declared part; the other parts of this temporary model are not used.
  const read = UserProfileModel.fromJson({ declared: reply });
  // The reply's metadata is spread last so that it wins key by key: 60 before and 70 in the reply
  // gives 70, while a reply without a score keeps 60.
  return new UserProfileModel({
    declared: read.declared,
    inferred: previous.inferred,
    metadata: { ...previous.metadata, ...meta },
    recommendationPreferences: previous.recommendationPreferences,
  });
}

/** Items that are objects, from a list or from an object's "items" list. */
export function collectionTriggerList(data: unknown): readonly JsonMap[] {
  // An object without "items" gives undefined here, which the next check turns into an empty list.
  const list = isJsonMap(data) ? data['items'] : data;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is JsonMap => isJsonMap(item));
}

/** The only road to the server's profile endpoints. */
export class UserProfileRepository {
  constructor(private readonly client: HttpClient) {}

  async getFullProfile(): Promise<UserProfileModel> {
    const res = await this.client.get(`${base}/full`);
    return UserProfileModel.fromJson(normalizeFullProfile(ApiEnvelope.unwrapMap(res.data)));
  }

  /** `previous`, when given, is the profile a bare declared reply is merged into. */
  async updateDeclared(patch: JsonMap, previous?: UserProfileModel): Promise<UserProfileModel> {
    const res = await this.client.patch(`${base}/declared`, patch);
    return normalizeDeclaredResponse(ApiEnvelope.unwrapMap(res.data), previous);
  }

  /**
   * The step number goes into the URL and the converter shapes the body, so the two must stay
   * paired in each of these four methods.
   */
  saveStep1(body: OnboardingStep1Dto): Promise<JsonMap> {
    return this.postStep(1, OnboardingStep1Wire.toWire(body));
  }

  saveStep2(body: OnboardingStep2Dto): Promise<JsonMap> {
    return this.postStep(2, OnboardingStep2Wire.toWire(body));
  }

  saveStep3(body: OnboardingStep3Dto): Promise<JsonMap> {
    return this.postStep(3, OnboardingStep3Wire.toWire(body));
  }

  saveStep4(body: OnboardingStep4Dto): Promise<JsonMap> {
    return this.postStep(4, OnboardingStep4Wire.toWire(body));
  }

  async skipStep(step: number): Promise<JsonMap> {
    const res = await this.client.post(`${base}/onboarding/skip/${step}`);
    return ApiEnvelope.unwrapMap(res.data);
  }

  async getCompletionSuggestions(): Promise<JsonMap> {
    const res = await this.client.get(`${base}/completion-suggestions`);
    return ApiEnvelope.unwrapMap(res.data);
  }

  async getCollectionTriggers(): Promise<readonly JsonMap[]> {
    const res = await this.client.get(`${base}/collection-triggers`);
    // Uses unwrap, not unwrapMap, because the data may be a bare list, which unwrapMap rejects.
    return collectionTriggerList(ApiEnvelope.unwrap(res.data));
  }

  async getRecommendationPreferences(): Promise<RecommendationPreferencesModel> {
    const res = await this.client.get(`${base}/recommendation-preferences`);
    return RecommendationPreferencesModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  /**
   * The patch is sent unchanged, so its keys and values must already be in the server's form, such
   * as 'frequent_small'.
   */
  async updateRecommendationPreferences(patch: JsonMap): Promise<RecommendationPreferencesModel> {
    const res = await this.client.put(`${base}/recommendation-preferences`, patch);
    return RecommendationPreferencesModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async deleteAccount(confirmationText: string): Promise<void> {
    const res = await this.client.delete(`${base}/account`, { data: { confirmationText } });
    // The data is ignored; unwrapping is still needed so that a success-false envelope becomes an
    // error.
    ApiEnvelope.unwrap(res.data);
  }

  private async postStep(step: number, body: Record<string, unknown>): Promise<JsonMap> {
    const res = await this.client.post(`${base}/onboarding/step/${step}`, body);
    return ApiEnvelope.unwrapMap(res.data);
  }
}
