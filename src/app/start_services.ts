/**
 * What the start of a stored session needs of other parts of the app, in one place. A chunk of
 * its own: a new user's start, straight to the login page, fetches none of it.
 */

export { authSessionProvider } from '../modules/auth/providers/auth_session_provider';
export { authServiceProvider } from '../modules/auth/services/auth_service';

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
export { pushRepositoryProvider, type PushRepository } from '../features/push/push_repository';
