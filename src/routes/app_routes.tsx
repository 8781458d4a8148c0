import type { ComponentType, ReactNode } from 'react';
import type { RouteArguments, RouteSettings } from '../core/navigation/app_navigator';
import { SplashPage } from '../app/splash/splash_page';
import { lazyComponent } from '../core/utils/lazy_component';
import { RouteArgs } from './route_args';

const loaders = new Map<unknown, () => Promise<unknown>>();

// Every page but the splash is its own chunk, fetched when the route is first built.
function page<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  const { Component, preload } = lazyComponent(load, name);
  loaders.set(Component, preload);
  return Component;
}

const AnalysisDetailPage = page(
  () => import('../modules/analysis/views/detail/analysis_detail_page'),
  'AnalysisDetailPage',
);
const AnalysisHistoryPage = page(
  () => import('../modules/analysis/views/history/analysis_history_page'),
  'AnalysisHistoryPage',
);
const AnalyzePage = page(
  () => import('../modules/analysis/views/analyze/analyze_page'),
  'AnalyzePage',
);
const LoginPage = page(() => import('../modules/auth/views/login_page'), 'LoginPage');
const CoachPage = page(() => import('../modules/coach/views/coach_page'), 'CoachPage');
const ErrorRoutePage = page(() => import('./error_route_page'), 'ErrorRoutePage');
const examples = () => import('../app/example_routes');
const ExampleHomePage = page(examples, 'ExampleHomeRoute');
const FirebaseTestPage = page(examples, 'FirebaseTestRoute');
const FoodLibraryPage = page(
  () => import('../modules/food_library/views/food_library_page'),
  'FoodLibraryPage',
);
const FoodDetailPage = page(
  () => import('../modules/food_library/views/food_detail_page'),
  'FoodDetailPage',
);
const HomePage = page(() => import('../modules/home/views/home_page'), 'HomePage');
const MainPage = page(() => import('../ui/pages/main/main_page'), 'MainPage');
const OnboardingWizardPage = page(
  () => import('../modules/onboarding/views/wizard/onboarding_wizard_page'),
  'OnboardingWizardPage',
);
const PlanPage = page(
  () => import('../modules/recommendation/views/plan_page/plan_page'),
  'PlanPage',
);
const ProfilePage = page(
  () => import('../modules/profile/views/profile/profile_page'),
  'ProfilePage',
);
const AccountPage = page(
  () => import('../modules/profile/views/account/account_page'),
  'AccountPage',
);
const AboutPage = page(() => import('../modules/profile/views/about/about_page'), 'AboutPage');
const ChallengePage = page(
  () => import('../modules/challenge/views/challenge_page'),
  'ChallengePage',
);
const ProfileEditPage = page(
  () => import('../modules/profile/views/profile_editor/profile_edit_page'),
  'ProfileEditPage',
);
const FeedbackPage = page(
  () => import('../modules/profile/views/feedback/feedback_page'),
  'FeedbackPage',
);
const MedicalDisclaimerPage = page(
  () => import('../modules/profile/views/about/medical_disclaimer_page'),
  'MedicalDisclaimerPage',
);
const PreferencesPage = page(
  () => import('../modules/profile/views/preferences/preferences_page'),
  'PreferencesPage',
);
const ReferralInviterPage = page(
  () => import('../modules/profile/views/referral/referral_inviter_page'),
  'ReferralInviterPage',
);
const SettingsPage = page(
  () => import('../modules/profile/views/settings/settings_page'),
  'SettingsPage',
);
const RecordsPage = page(
  () => import('../modules/diet_record/views/records/records_page'),
  'RecordsPage',
);
const RecordsHistoryPage = page(
  () => import('../modules/diet_record/views/records/records_history_page'),
  'RecordsHistoryPage',
);
const ScanPage = page(() => import('../modules/analysis/views/scan_page'), 'ScanPage');
const ScoringPage = page(
  () => import('../modules/nutrition_score/views/scoring_page'),
  'ScoringPage',
);

/** The main page's four tabs, in page order. */
export const mainTabs: readonly ComponentType[] = [HomePage, PlanPage, CoachPage, ProfilePage];

type Build = (args: RouteArguments | undefined) => ReactNode;

function plain(Page: ComponentType): Build {
  return (args) => <Page key={RouteArgs.viewKey(args)?.value} />;
}

/** The table, in the order names are compared (exact and case-sensitive). */
const table: ReadonlyArray<readonly [name: string, pageName: string, build: Build]> = [
  [
    '/analysis-detail',
    'AnalysisDetailPage',
    // The page also gets the map itself: some callers hand it a result object to show.
    (args) => (
      <AnalysisDetailPage
        key={RouteArgs.viewKey(args)?.value}
        analysisId={RouteArgs.text(args, 'analysisId')}
        routeArguments={args}
      />
    ),
  ],
  ['/analysis-history', 'AnalysisHistoryPage', plain(AnalysisHistoryPage)],
  [
    '/analyze',
    'AnalyzePage',
    // The food library hands over its basket as "draft", so it is not lost on the way.
    (args) => (
      <AnalyzePage key={RouteArgs.viewKey(args)?.value} draft={RouteArgs.text(args, 'draft')} />
    ),
  ],
  ['/auth/login', 'LoginPage', plain(LoginPage)],
  ['/coach', 'CoachPage', plain(CoachPage)],
  [
    '/error',
    'ErrorPage',
    (args) => (
      <ErrorRoutePage
        key={RouteArgs.viewKey(args)?.value}
        message={RouteArgs.text(args, 'message')}
      />
    ),
  ],
  ['/example', 'ExampleHomePage', plain(ExampleHomePage)],
  ['/example/firebase-test', 'FirebaseTestPage', plain(FirebaseTestPage)],
  ['/food-library', 'FoodLibraryPage', plain(FoodLibraryPage)],
  [
    '/food-library/detail',
    'FoodDetailPage',
    (args) => (
      <FoodDetailPage
        key={RouteArgs.viewKey(args)?.value}
        foodId={RouteArgs.text(args, 'foodId')}
      />
    ),
  ],
  ['/home', 'HomePage', plain(HomePage)],
  [
    '/main',
    'MainPage',
    (args) => <MainPage key={RouteArgs.viewKey(args)?.value} tabs={mainTabs} />,
  ],
  [
    '/onboarding',
    'OnboardingWizardPage',
    (args) => (
      <OnboardingWizardPage
        key={RouteArgs.viewKey(args)?.value}
        startStep={RouteArgs.int(args, 'startStep', 1)}
      />
    ),
  ],
  ['/plan', 'PlanPage', plain(PlanPage)],
  ['/profile', 'ProfilePage', plain(ProfilePage)],
  ['/profile/account', 'AccountPage', plain(AccountPage)],
  ['/profile/about', 'AboutPage', plain(AboutPage)],
  ['/profile/challenges', 'ChallengePage', plain(ChallengePage)],
  [
    '/profile/edit',
    'ProfileEditPage',
    (args) => (
      <ProfileEditPage key={RouteArgs.viewKey(args)?.value} tab={RouteArgs.text(args, 'tab')} />
    ),
  ],
  ['/profile/feedback', 'FeedbackPage', plain(FeedbackPage)],
  ['/profile/medical-disclaimer', 'MedicalDisclaimerPage', plain(MedicalDisclaimerPage)],
  ['/profile/preferences', 'PreferencesPage', plain(PreferencesPage)],
  ['/profile/referral-inviter', 'ReferralInviterPage', plain(ReferralInviterPage)],
  ['/profile/settings', 'SettingsPage', plain(SettingsPage)],
  ['/records', 'RecordsPage', plain(RecordsPage)],
  ['/records/history', 'RecordsHistoryPage', plain(RecordsHistoryPage)],
  ['/scan', 'ScanPage', plain(ScanPage)],
  ['/scoring', 'ScoringPage', plain(ScoringPage)],
  [
    '/splash',
    'SplashPage',
    (args) => <SplashPage key={RouteArgs.viewKey(args)?.value} preload={preloadRoute} />,
  ],
];

// The page component each route name builds, for fetching its code ahead of time.
const pagesByName: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['/auth/login', LoginPage],
  ['/main', MainPage],
  ['/onboarding', OnboardingWizardPage],
]);

/** Starts fetching a route's page code, so that it shows at once when it is opened. */
export function preloadRoute(name: string): void {
  const load = loaders.get(pagesByName.get(name));
  // A failed fetch is tried again when the route is opened.
  load?.().catch(() => {});
  if (name === '/main')
    for (const tab of mainTabs.slice(0, 1))
      loaders
        .get(tab)?.()
        .catch(() => {});
}

/** The route names of the table, in order. */
export const routeNames: readonly string[] = table.map(([name]) => name);

/**
 * The settings of a route; a name not in the table gives the "404" entry with the caller's
 * not-found page. Page builders read their arguments only when the page is built.
 */
export function getRouteSettings(
  name: string,
  args: RouteArguments | undefined,
  notFoundPageBuilder: () => ReactNode,
): RouteSettings {
  const found = table.find(([n]) => n === name);
  if (found === undefined) {
    return { name: '404', arguments: undefined, pageName: '404_page', build: notFoundPageBuilder };
  }
  const [, pageName, build] = found;
  return { name, arguments: args, pageName, build: () => build(args) };
}

/** The page for a name not in the table. */
export function notFoundPage(name: string): ReactNode {
  return <ErrorRoutePage message={`Page not found: ${name}`} />;
}
