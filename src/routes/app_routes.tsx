import type { ComponentType, ReactNode } from 'react';
import type { RouteArguments, RouteSettings } from '../core/navigation/app_navigator';
import { SplashPage } from '../app/splash/splash_page';
import { failedChunkUrl, lazyComponent } from '../core/utils/lazy_component';
import { RouteArgs } from './route_args';
import type * as RoutePages from './route_pages';

const loaders = new Map<unknown, () => Promise<unknown>>();

type Pages = typeof RoutePages;
let pagesTries = 0;
let pagesModule: Promise<Pages> | null = null;

// The loaders of the pages past the login page. A failed fetch is tried once more at once under
// a new address (the browser keeps the failure), and again when a page next asks.
function routePages(): Promise<Pages> {
  pagesModule ??= import('./route_pages')
    .catch((error: unknown) => {
      const url = failedChunkUrl(error);
      if (url === null) throw error;
      return import(/* @vite-ignore */ `${url}?retry=${++pagesTries}`) as Promise<Pages>;
    })
    .catch((error: unknown) => {
      pagesModule = null;
      throw error;
    });
  return pagesModule;
}

// Every page but the splash is its own chunk, fetched when the route is first built.
function page<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  const { Component, preload } = lazyComponent(load, name);
  loaders.set(Component, preload);
  return Component;
}

/** A page whose loader is in the later pages' chunk. */
function laterPage<P extends keyof Pages, K extends keyof Awaited<ReturnType<Pages[P]>>>(
  key: P,
  name: K,
) {
  type M = Awaited<ReturnType<Pages[P]>>;
  return page<M, K>(() => routePages().then((pages) => pages[key]() as Promise<M>), name);
}

const AnalysisDetailPage = laterPage('analysisDetail', 'AnalysisDetailPage');
const AnalysisHistoryPage = laterPage('analysisHistory', 'AnalysisHistoryPage');
const AnalyzePage = laterPage('analyze', 'AnalyzePage');
const LoginPage = page(() => import('../modules/auth/views/login_page'), 'LoginPage');
const CoachPage = laterPage('coach', 'CoachPage');
const ErrorRoutePage = page(() => import('./error_route_page'), 'ErrorRoutePage');
const ExampleHomePage = laterPage('examples', 'ExampleHomeRoute');
const FirebaseTestPage = laterPage('examples', 'FirebaseTestRoute');
const FoodLibraryPage = laterPage('foodLibrary', 'FoodLibraryPage');
const FoodDetailPage = laterPage('foodDetail', 'FoodDetailPage');
const HomePage = laterPage('home', 'HomePage');
const MainPage = laterPage('main', 'MainPage');
const OnboardingWizardPage = laterPage('onboarding', 'OnboardingWizardPage');
const PlanPage = laterPage('plan', 'PlanPage');
const ProfilePage = laterPage('profile', 'ProfilePage');
const AccountPage = laterPage('account', 'AccountPage');
const AboutPage = laterPage('about', 'AboutPage');
const ChallengePage = laterPage('challenge', 'ChallengePage');
const ProfileEditPage = laterPage('profileEdit', 'ProfileEditPage');
const FeedbackPage = laterPage('feedback', 'FeedbackPage');
const MedicalDisclaimerPage = laterPage('medicalDisclaimer', 'MedicalDisclaimerPage');
const PreferencesPage = laterPage('preferences', 'PreferencesPage');
const ReferralInviterPage = laterPage('referralInviter', 'ReferralInviterPage');
const SettingsPage = laterPage('settings', 'SettingsPage');
const RecordsPage = laterPage('records', 'RecordsPage');
const RecordsHistoryPage = laterPage('recordsHistory', 'RecordsHistoryPage');
const ScanPage = laterPage('scan', 'ScanPage');
const ScoringPage = laterPage('scoring', 'ScoringPage');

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
