import type { AppLocalizations } from './app_localizations';
import { appLocalizationsZh } from './app_localizations_zh';
import { appWideZhTw } from './app_wide/app_wide_zh_tw';
import { onboardingZhTw } from './onboarding/onboarding_zh_tw';
import { decisionZhTw } from './decision/decision_zh_tw';
import { scanZhTw } from './scan/scan_zh_tw';
import { preferencesZhTw } from './preferences/preferences_zh_tw';
import { componentsZhTw } from './components/components_zh_tw';
import { homeZhTw } from './home/home_zh_tw';
import { plansZhTw } from './plans/plans_zh_tw';
import { coachZhTw } from './coach/coach_zh_tw';
import { profileZhTw } from './profile/profile_zh_tw';

/** Traditional Chinese: Simplified Chinese with the texts Traditional writes its own way. */
export const appLocalizationsZhTw: AppLocalizations = Object.freeze({
  ...appLocalizationsZh,
  ...appWideZhTw,
  ...onboardingZhTw,
  ...decisionZhTw,
  ...scanZhTw,
  ...preferencesZhTw,
  ...componentsZhTw,
  ...homeZhTw,
  ...plansZhTw,
  ...coachZhTw,
  ...profileZhTw,
  localeName: 'zh_TW',
});
