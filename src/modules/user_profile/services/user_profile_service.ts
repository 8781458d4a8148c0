/*
 * Stands between callers and the user profile repository, with no checks, caching or state of its
 * own. Each method returns the repository's promise directly, so results and rejections reach the
 * caller just as the repository produced them.
 */
import type {
  OnboardingStep1Dto,
  OnboardingStep2Dto,
  OnboardingStep3Dto,
  OnboardingStep4Dto,
} from '../models/onboarding_step_dtos';
import type { RecommendationPreferencesModel } from '../models/recommendation_preferences_model';
import type { UserProfileModel } from '../models/user_profile_model';
import type { UserProfileRepository } from '../repositories/user_profile_repository';

type JsonMap = Readonly<Record<string, unknown>>;

/** Forwards every call to the repository unchanged. */
export class UserProfileService {
  /**
   * Supplied from outside, so a substitute repository takes effect in every method below.
   */
  constructor(private readonly repository: UserProfileRepository) {}

  getFull(): Promise<UserProfileModel> {
    return this.repository.getFullProfile();
  }

  /** `previous`, when given, is the profile a bare declared reply is merged into. */
  updateDeclared(patch: JsonMap, previous?: UserProfileModel): Promise<UserProfileModel> {
    return this.repository.updateDeclared(patch, previous);
  }

  /**
   * The four step saves answer with a plain map, not a `UserProfileModel`; a caller that needs the
   * typed profile gets it from `getFull`.
   */
  saveStep1(body: OnboardingStep1Dto): Promise<JsonMap> {
    return this.repository.saveStep1(body);
  }

  saveStep2(body: OnboardingStep2Dto): Promise<JsonMap> {
    return this.repository.saveStep2(body);
  }

  saveStep3(body: OnboardingStep3Dto): Promise<JsonMap> {
    return this.repository.saveStep3(body);
  }

  saveStep4(body: OnboardingStep4Dto): Promise<JsonMap> {
    return this.repository.saveStep4(body);
  }

  skipStep(step: number): Promise<JsonMap> {
    return this.repository.skipStep(step);
  }

  getCompletionSuggestions(): Promise<JsonMap> {
    return this.repository.getCompletionSuggestions();
  }

  getCollectionTriggers(): Promise<readonly JsonMap[]> {
    return this.repository.getCollectionTriggers();
  }

  getRecommendationPreferences(): Promise<RecommendationPreferencesModel> {
    return this.repository.getRecommendationPreferences();
  }

  /**
   * Takes a loose map but answers with the typed model, unlike the step saves.
   */
  updateRecommendationPreferences(patch: JsonMap): Promise<RecommendationPreferencesModel> {
    return this.repository.updateRecommendationPreferences(patch);
  }

  /**
   * Success carries no value; the promise resolving is the only signal.
   */
  deleteAccount(confirmationText: string): Promise<void> {
    return this.repository.deleteAccount(confirmationText);
  }
}
