// The code of every page a new user's first screen does not show. Each import here carries the
// list of files its page fetches with it: kept out of the entry, those lists cost the start-up
// nothing.
export const analysisDetail = () => import('../modules/analysis/views/detail/analysis_detail_page');
/**
 * Being a function, it starts loading only when called; a bare import() here would begin as soon
 * as this module ran and pull the page into start-up. Once loaded, a further call gives the same
 * module again.
 */
export const analysisHistory = () =>
  import('../modules/analysis/views/history/analysis_history_page');
export const analyze = () => import('../modules/analysis/views/analyze/analyze_page');
export const coach = () => import('../modules/coach/views/coach_page');
/**
 * The path is a plain string literal so that the bundler can find it and split off a chunk; one
 * put together at run time would hide the module from it.
 */
export const examples = () => import('../app/example_routes');
export const foodLibrary = () => import('../modules/food_library/views/food_library_page');
export const foodDetail = () => import('../modules/food_library/views/food_detail_page');
export const home = () => import('../modules/home/views/home_page');
export const main = () => import('../ui/pages/main/main_page');
export const onboarding = () => import('../modules/onboarding/views/wizard/onboarding_wizard_page');
/**
 * The promise gives the module's namespace, not a component, so the caller has to pick the export
 * it renders.
 */
export const plan = () => import('../modules/recommendation/views/plan_page/plan_page');
export const profile = () => import('../modules/profile/views/profile/profile_page');
export const account = () => import('../modules/profile/views/account/account_page');
export const about = () => import('../modules/profile/views/about/about_page');
export const challenge = () => import('../modules/challenge/views/challenge_page');
export const profileEdit = () =>
  import('../modules/profile/views/profile_editor/profile_edit_page');
export const feedback = () => import('../modules/profile/views/feedback/feedback_page');
export const medicalDisclaimer = () =>
  import('../modules/profile/views/about/medical_disclaimer_page');
export const preferences = () => import('../modules/profile/views/preferences/preferences_page');
export const referralInviter = () =>
  import('../modules/profile/views/referral/referral_inviter_page');
/**
 * Nothing is caught here: if the chunk cannot be fetched, say offline, the promise rejects and the
 * caller has to deal with it.
 */
export const settings = () => import('../modules/profile/views/settings/settings_page');
export const records = () => import('../modules/diet_record/views/records/records_page');
export const recordsHistory = () =>
  import('../modules/diet_record/views/records/records_history_page');
export const scan = () => import('../modules/analysis/views/scan_page');
export const scoring = () => import('../modules/nutrition_score/views/scoring_page');
