import { lazy, Suspense } from 'react';
import { AppErrorBoundary } from './app_error_view';

function ThrowingPage(): never {
  throw new Error('This page fails on purpose');
}

// Loaded on demand, so that its code stays out of every other page's bundle. Marked pure so
// that the production build, which never renders these pages, drops it with its chunk.
const DesignGalleryPage = /* @__PURE__ */ lazy(() =>
  import('../ui/design_system/gallery/design_gallery_page').then((m) => ({
    default: m.DesignGalleryPage,
  })),
);

const VerdictFixturesPage = /* @__PURE__ */ lazy(() =>
  import('../modules/analysis/views/fixtures/verdict_fixtures_page').then((m) => ({
    default: m.VerdictFixturesPage,
  })),
);

const NextMealFixturesPage = /* @__PURE__ */ lazy(() =>
  import('../modules/recommendation/views/fixtures/next_meal_fixtures_page').then((m) => ({
    default: m.NextMealFixturesPage,
  })),
);

const OnboardingControlsPage = /* @__PURE__ */ lazy(() =>
  import('../modules/onboarding/views/controls_gallery/onboarding_controls_page').then((m) => ({
    default: m.OnboardingControlsPage,
  })),
);

const HomeCardsFixturesPage = /* @__PURE__ */ lazy(() =>
  import('../modules/home/views/fixtures/home_cards_fixtures_page').then((m) => ({
    default: m.HomeCardsFixturesPage,
  })),
);

const ImageCompressorProbePage = /* @__PURE__ */ lazy(() =>
  import('./image_compressor_probe_page').then((m) => ({
    default: m.ImageCompressorProbePage,
  })),
);

const CameraProbePage = /* @__PURE__ */ lazy(() =>
  import('./camera_probe_page').then((m) => ({ default: m.CameraProbePage })),
);

const RouteOpenerPage = /* @__PURE__ */ lazy(() =>
  import('./route_opener_page').then((m) => ({ default: m.RouteOpenerPage })),
);

const JsonProbePage = /* @__PURE__ */ lazy(() =>
  import('./json_probe_page').then((m) => ({ default: m.JsonProbePage })),
);

const UpdateProbePage = /* @__PURE__ */ lazy(() =>
  import('./update_probe_page').then((m) => ({ default: m.UpdateProbePage })),
);

const AuthSheetProbePage = /* @__PURE__ */ lazy(() =>
  import('./auth_sheet_probe_page').then((m) => ({ default: m.AuthSheetProbePage })),
);

const MainlandLoginProbePage = /* @__PURE__ */ lazy(() =>
  import('./mainland_login_probe_page').then((m) => ({ default: m.MainlandLoginProbePage })),
);

/** Pages that exist only in test builds, for the end-to-end suite. */
export function TestOnlyRoutes({ name }: { name: string }) {
  if (name === '/__test/throw') {
    return (
      <AppErrorBoundary>
        <ThrowingPage />
      </AppErrorBoundary>
    );
  }
  if (name === '/__test/gallery') {
    return (
      // The root's theme provider is above; the page follows the system's scheme by default.
      <AppErrorBoundary>
        <Suspense fallback={null}>
          <DesignGalleryPage />
        </Suspense>
      </AppErrorBoundary>
    );
  }
  if (name === '/__test/verdicts') {
    return (
      <AppErrorBoundary>
        <Suspense fallback={null}>
          <VerdictFixturesPage />
        </Suspense>
      </AppErrorBoundary>
    );
  }
  if (name === '/__test/next-meal') {
    return (
      <AppErrorBoundary>
        <Suspense fallback={null}>
          <NextMealFixturesPage />
        </Suspense>
      </AppErrorBoundary>
    );
  }
  if (name === '/__test/onboarding-controls') {
    return (
      <AppErrorBoundary>
        <Suspense fallback={null}>
          <OnboardingControlsPage />
        </Suspense>
      </AppErrorBoundary>
    );
  }
  if (name === '/__test/home-cards') {
    return (
      <AppErrorBoundary>
        <Suspense fallback={null}>
          <HomeCardsFixturesPage />
        </Suspense>
      </AppErrorBoundary>
    );
  }
  if (name === '/__test/image_compressor') {
    return (
      <Suspense fallback={null}>
        <ImageCompressorProbePage />
      </Suspense>
    );
  }
  if (name === '/__test/camera') {
    return (
      <Suspense fallback={null}>
        <CameraProbePage />
      </Suspense>
    );
  }
  if (name === '/__test/json') {
    return (
      <Suspense fallback={null}>
        <JsonProbePage />
      </Suspense>
    );
  }
  if (name === '/__test/update') {
    return (
      <Suspense fallback={null}>
        <UpdateProbePage />
      </Suspense>
    );
  }
  if (name === '/__test/auth-sheet') {
    return (
      <Suspense fallback={null}>
        <AuthSheetProbePage />
      </Suspense>
    );
  }
  if (name === '/__test/mainland-login') {
    return (
      <Suspense fallback={null}>
        <MainlandLoginProbePage />
      </Suspense>
    );
  }
  if (name === '/__test/open') {
    return (
      <Suspense fallback={null}>
        <RouteOpenerPage />
      </Suspense>
    );
  }
  return <p>Unknown test page: {name}</p>;
}
