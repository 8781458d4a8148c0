/**
 * What the start-up (splash page, root app) needs of other parts of the app, in one place.
 */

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

export { PushManager } from '../features/push/push_manager';
export { PushNavigation } from '../features/push/push_navigation';
export { pushRepositoryProvider, type PushRepository } from '../features/push/push_repository';

// ---- Incoming links ----

export { DeepLinkService } from '../features/deep_link/deep_link_service';

// ---- Update checker ----

export { orvanUpdaterProvider, type OrvanUpdater } from '../orvan_updater/update_check';
