/*
 * Puts the ten Korean text families together as one flat, frozen object that satisfies
 * AppLocalizations.
 */
import type { AppLocalizations } from './app_localizations';
import { appWideKo } from './app_wide/app_wide_ko';
import { onboardingKo } from './onboarding/onboarding_ko';
import { decisionKo } from './decision/decision_ko';
import { scanKo } from './scan/scan_ko';
import { preferencesKo } from './preferences/preferences_ko';
import { componentsKo } from './components/components_ko';
import { homeKo } from './home/home_ko';
import { plansKo } from './plans/plans_ko';
import { coachKo } from './coach/coach_ko';
import { profileKo } from './profile/profile_ko';

/**
 * The families share one flat set of keys, so a repeated key silently takes the text of the later
 * spread.
 */
export const appLocalizationsKo: AppLocalizations = Object.freeze({
  ...appWideKo,
  ...onboardingKo,
  ...decisionKo,
  ...scanKo,
  ...preferencesKo,
  ...componentsKo,
  ...homeKo,
  ...plansKo,
  ...coachKo,
  ...profileKo,
  localeName: 'ko',
});
