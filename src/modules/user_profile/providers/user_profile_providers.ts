import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import { appWide, asyncNotifier, AsyncValue, type NoActions } from '../../../core/state';
import { OnboardingStartupCache } from '../../../core/storage/onboarding_startup_cache';
import {
  OnboardingStep1Dto,
  OnboardingStep2Dto,
  OnboardingStep3Dto,
  OnboardingStep4Dto,
  type OnboardingStepDto,
} from '../models/onboarding_step_dtos';
import type { RecommendationPreferencesModel } from '../models/recommendation_preferences_model';
import type { UserProfileModel } from '../models/user_profile_model';
import { UserProfileRepository } from '../repositories/user_profile_repository';
import { UserProfileService } from '../services/user_profile_service';

type JsonMap = Readonly<Record<string, unknown>>;

/** Writable so a test store can put a fake in; the app uses the default. */
export const userProfileRepositoryProvider = appWide(
  atomWithDefault((get) => new UserProfileRepository(get(apiClientProvider))),
);
export const userProfileServiceProvider = appWide(
  atomWithDefault((get) => new UserProfileService(get(userProfileRepositoryProvider))),
);

/** Lets the splash page decide between onboarding and the main page on the next launch. */
function persistStartupHint(profile: UserProfileModel): Promise<void> {
  return OnboardingStartupCache.saveForCurrentUser(
    profile.onboardingCompleted,
    profile.onboardingStep,
  );
}

export interface UserProfileNotifier {
  /** Reloads while showing the previous profile; a failure keeps it beside the error and rethrows. */
  refresh(): Promise<void>;
  /** Sends a partial declared object (wire values); the state becomes the returned profile. */
  patchDeclared(patch: JsonMap): Promise<void>;
  /** Sends one step, reloads the profile and returns the server's data object for the step. */
  saveOnboardingStep(step: 1, body: OnboardingStep1Dto): Promise<JsonMap>;
  saveOnboardingStep(step: 2, body: OnboardingStep2Dto): Promise<JsonMap>;
  saveOnboardingStep(step: 3, body: OnboardingStep3Dto): Promise<JsonMap>;
  saveOnboardingStep(step: 4, body: OnboardingStep4Dto): Promise<JsonMap>;
  saveOnboardingStep(step: number, body: OnboardingStepDto): Promise<JsonMap>;
  skipOnboardingStep(step: number): Promise<JsonMap>;
  /** The state stays; the account screen signs out and invalidates afterwards. */
  deleteAccount(confirmationText: string): Promise<void>;
}

function bodyFor<B>(step: number, body: OnboardingStepDto, type: new (...args: never[]) => B): B {
  if (!(body instanceof type)) throw new TypeError(`Step ${step} takes an ${type.name}`);
  return body;
}

export const completionSuggestionsProvider = asyncNotifier<JsonMap, NoActions>({
  name: 'completionSuggestionsProvider',
  scope: 'user',
  build: (ref) => ref.watch(userProfileServiceProvider).getCompletionSuggestions(),
});

export const collectionTriggersProvider = asyncNotifier<readonly JsonMap[], NoActions>({
  name: 'collectionTriggersProvider',
  scope: 'user',
  keepAlive: true,
  build: (ref) => ref.watch(userProfileServiceProvider).getCollectionTriggers(),
});

export const userProfileNotifierProvider = asyncNotifier<UserProfileModel, UserProfileNotifier>({
  name: 'userProfileNotifierProvider',
  scope: 'user',
  keepAlive: true,
  build: async (ref) => {
    const service = ref.watch(userProfileServiceProvider);
    const profile = await service.getFull();
    await persistStartupHint(profile);
    return profile;
  },
  actions: (ref) => {
    const service = () => ref.read(userProfileServiceProvider);
    const reload = () =>
      ref.refresh(async () => {
        const profile = await service().getFull();
        await persistStartupHint(profile);
        return profile;
      });
    const afterWrite = () => {
      completionSuggestionsProvider.invalidate(ref.store);
      collectionTriggersProvider.invalidate(ref.store);
    };
    const send = (step: number, body: OnboardingStepDto): Promise<JsonMap> => {
      switch (step) {
        case 1:
          return service().saveStep1(bodyFor(step, body, OnboardingStep1Dto));
        case 2:
          return service().saveStep2(bodyFor(step, body, OnboardingStep2Dto));
        case 3:
          return service().saveStep3(bodyFor(step, body, OnboardingStep3Dto));
        case 4:
          return service().saveStep4(bodyFor(step, body, OnboardingStep4Dto));
        default:
          throw new RangeError(`Invalid step ${step}`);
      }
    };
    return {
      refresh: reload,
      async patchDeclared(patch) {
        const previous = ref.state.hasValue ? ref.state.value : undefined;
        const profile = await service().updateDeclared(patch, previous);
        await persistStartupHint(profile);
        ref.setState(AsyncValue.data(profile));
        afterWrite();
      },
      // A failed reload after the server stored the step fails the call; a resend does no harm.
      async saveOnboardingStep(step: number, body: OnboardingStepDto) {
        const data = await send(step, body);
        await reload();
        afterWrite();
        return data;
      },
      async skipOnboardingStep(step) {
        const data = await service().skipStep(step);
        await reload();
        afterWrite();
        return data;
      },
      deleteAccount: (confirmationText) => service().deleteAccount(confirmationText),
    };
  },
});

export interface RecommendationPreferencesNotifier {
  /** Sends the partial preferences; on success they become the state. */
  patch(patch: JsonMap): Promise<void>;
}

export const recommendationPreferencesNotifierProvider = asyncNotifier<
  RecommendationPreferencesModel,
  RecommendationPreferencesNotifier
>({
  name: 'recommendationPreferencesNotifierProvider',
  scope: 'user',
  keepAlive: true,
  build: (ref) => ref.watch(userProfileServiceProvider).getRecommendationPreferences(),
  actions: (ref) => ({
    async patch(patch) {
      const next = await ref
        .read(userProfileServiceProvider)
        .updateRecommendationPreferences(patch);
      ref.setState(AsyncValue.data(next));
    },
  }),
});
