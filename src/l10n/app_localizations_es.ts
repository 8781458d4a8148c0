/*
 * Joins the ten Spanish text families into a single catalogue that cannot be changed at run time
 * and is checked against AppLocalizations when compiled.
 */
import type { AppLocalizations } from './app_localizations';
import { appWideEs } from './app_wide/app_wide_es';
import { onboardingEs } from './onboarding/onboarding_es';
import { decisionEs } from './decision/decision_es';
import { scanEs } from './scan/scan_es';
import { preferencesEs } from './preferences/preferences_es';
import { componentsEs } from './components/components_es';
import { homeEs } from './home/home_es';
import { plansEs } from './plans/plans_es';
import { coachEs } from './coach/coach_es';
import { profileEs } from './profile/profile_es';

/**
 * Where two families share a key, the one spread later wins.
 */
export const appLocalizationsEs: AppLocalizations = Object.freeze({
  ...appWideEs,
  ...onboardingEs,
  ...decisionEs,
  ...scanEs,
  ...preferencesEs,
  ...componentsEs,
  ...homeEs,
  ...plansEs,
  ...coachEs,
  ...profileEs,
  localeName: 'es',
});
