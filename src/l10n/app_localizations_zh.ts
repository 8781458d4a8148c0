/*
 * Combines the ten Simplified Chinese text families into a frozen catalogue, which is also the
 * base that the Traditional Chinese one is spread from.
 */
import type { AppLocalizations } from './app_localizations';
import { appWideZh } from './app_wide/app_wide_zh';
import { onboardingZh } from './onboarding/onboarding_zh';
import { decisionZh } from './decision/decision_zh';
import { scanZh } from './scan/scan_zh';
import { preferencesZh } from './preferences/preferences_zh';
import { componentsZh } from './components/components_zh';
import { homeZh } from './home/home_zh';
import { plansZh } from './plans/plans_zh';
import { coachZh } from './coach/coach_zh';
import { profileZh } from './profile/profile_zh';

/**
 * A text changed here also changes zh_TW, unless a Traditional family overrides that key.
 */
export const appLocalizationsZh: AppLocalizations = Object.freeze({
  ...appWideZh,
  ...onboardingZh,
  ...decisionZh,
  ...scanZh,
  ...preferencesZh,
  ...componentsZh,
  ...homeZh,
  ...plansZh,
  ...coachZh,
  ...profileZh,
  localeName: 'zh',
});
