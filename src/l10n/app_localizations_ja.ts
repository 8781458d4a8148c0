/*
 * Builds the Japanese catalogue from its ten text families; a text missing from all of them shows
 * up as a type error, not as a gap on screen.
 */
import type { AppLocalizations } from './app_localizations';
import { appWideJa } from './app_wide/app_wide_ja';
import { onboardingJa } from './onboarding/onboarding_ja';
import { decisionJa } from './decision/decision_ja';
import { scanJa } from './scan/scan_ja';
import { preferencesJa } from './preferences/preferences_ja';
import { componentsJa } from './components/components_ja';
import { homeJa } from './home/home_ja';
import { plansJa } from './plans/plans_ja';
import { coachJa } from './coach/coach_ja';
import { profileJa } from './profile/profile_ja';

/**
 * Freezing makes a later assignment to a text throw in module code.
 */
export const appLocalizationsJa: AppLocalizations = Object.freeze({
  ...appWideJa,
  ...onboardingJa,
  ...decisionJa,
  ...scanJa,
  ...preferencesJa,
  ...componentsJa,
  ...homeJa,
  ...plansJa,
  ...coachJa,
  ...profileJa,
  localeName: 'ja',
});
