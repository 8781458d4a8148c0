/**
 * What the start-up (splash page, root app, main page) needs of other parts of the app, in one
 * place. Push registration and tap routing, incoming links and the update checker are not in this
 * build yet: each stands in under the name and signature of the real one, which replaces it here.
 */
import { atom } from 'jotai/vanilla';
import { atomWithLazy } from 'jotai/vanilla/utils';
import { appOrvanUpdater } from '../orvan_updater/app_orvan_updater';

export type { UserProfileModel } from '../modules/user_profile/models/user_profile_model';
export type { UserProfileService } from '../modules/user_profile/services/user_profile_service';
export {
  userProfileNotifierProvider,
  userProfileServiceProvider,
} from '../modules/user_profile/providers/user_profile_providers';
export type { HomeService } from '../modules/home/services/home_service';
export {
  dailyStatusProvider,
  homeServiceProvider,
  homeSignedInUserIdProvider,
  todaySummaryProvider,
} from '../modules/home/providers/home_provider';
export { recentSummariesProvider } from '../modules/diet_record/providers/diet_record_providers';

// ---- Push ----

export interface PushRepository {
  readonly kind: 'push';
}

export const pushRepositoryProvider = atom<PushRepository>({ kind: 'push' });

export const PushRegistration = {
  /** Registers this device's push token for the signed-in user; never fails. */
  registerCurrentToken(_repository: PushRepository): Promise<void> {
    return Promise.resolve();
  },
};

/** The push-tap router: taps are held until the main page is ready for them. */
export const PushNavigation = {
  setMainReady(_ready: boolean): void {},
  /** Drops a held tap (the user is sent to login or onboarding instead). */
  dropPendingTap(): void {},
  /** Delivers a held tap once the main page shows. */
  schedulePendingTapDelivery(): void {},
};

// ---- Incoming links ----

export const DeepLinks = {
  /** The first screen is decided: held links may be routed now. */
  markReady(): void {},
};

// ---- Update checker ----

export interface OrvanUpdater {
  /** Whether the installed version is under store review; true when no readable answer came. */
  isUnderReview(): Promise<boolean>;
  /** Checks for a newer version and offers it. */
  checkForUpdate(): Promise<void>;
}

/** The app's one update checker, built on first read. */
export const orvanUpdaterProvider = atomWithLazy<OrvanUpdater>(() => appOrvanUpdater());
