import type { AppWideTexts } from './app_wide/app_wide_keys';
import type { OnboardingTexts } from './onboarding/onboarding_keys';
import type { DecisionTexts } from './decision/decision_keys';
import type { ScanTexts } from './scan/scan_keys';
import type { PreferencesTexts } from './preferences/preferences_keys';
import type { ComponentTexts } from './components/components_keys';
import type { HomeTexts } from './home/home_keys';
import type { PlansTexts } from './plans/plans_keys';
import type { CoachTexts } from './coach/coach_keys';
import type { ProfileTexts } from './profile/profile_keys';

/** The typed text catalogue: every locale implements every key. */
export interface AppLocalizations
  extends
    AppWideTexts,
    OnboardingTexts,
    DecisionTexts,
    ScanTexts,
    PreferencesTexts,
    ComponentTexts,
    HomeTexts,
    PlansTexts,
    CoachTexts,
    ProfileTexts {
  /** "en", "es", "ja", "ko", "zh" or "zh_TW". */
  readonly localeName: string;
}
