/*
 * Merges the ten English text families into one frozen catalogue; the AppLocalizations type makes
 * a key that no family supplies a compile error.
 */
import type { AppLocalizations } from './app_localizations';
import { appWideEn } from './app_wide/app_wide_en';
import { onboardingEn } from './onboarding/onboarding_en';
import { decisionEn } from './decision/decision_en';
import { scanEn } from './scan/scan_en';
import { preferencesEn } from './preferences/preferences_en';
import { componentsEn } from './components/components_en';
import { homeEn } from './home/home_en';
import { plansEn } from './plans/plans_en';
import { coachEn } from './coach/coach_en';
import { profileEn } from './profile/profile_en';

/**
 * localeName comes after the spreads so that no family can replace it.
 */
export const appLocalizationsEn: AppLocalizations = Object.freeze({
  ...appWideEn,
  ...onboardingEn,
  ...decisionEn,
  ...scanEn,
  ...preferencesEn,
  ...componentsEn,
  ...homeEn,
  ...plansEn,
  ...coachEn,
  ...profileEn,
  localeName: 'en',
});
