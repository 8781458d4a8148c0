/*
 * Gives single components their Traditional Chinese labels by pointing each at a text that already
 * exists under another key. For each imported text family the Simplified object is merged with the
 * Traditional one, and componentsZhTw reads its values from the merged results. The reads happen
 * once, while the module loads, so those families must not import this module back: in such a
 * cycle a constant could be read before it is initialised, which throws.
 */
import type { ComponentTexts } from './components_keys';
import { appWideZh } from '../app_wide/app_wide_zh';
import { appWideZhTw } from '../app_wide/app_wide_zh_tw';
import { coachZh } from '../coach/coach_zh';
import { coachZhTw } from '../coach/coach_zh_tw';
import { decisionZh } from '../decision/decision_zh';
import { decisionZhTw } from '../decision/decision_zh_tw';
import { homeZh } from '../home/home_zh';
import { homeZhTw } from '../home/home_zh_tw';
import { plansZh } from '../plans/plans_zh';
import { plansZhTw } from '../plans/plans_zh_tw';
import { preferencesZh } from '../preferences/preferences_zh';
import { preferencesZhTw } from '../preferences/preferences_zh_tw';
import { profileZh } from '../profile/profile_zh';
import { profileZhTw } from '../profile/profile_zh_tw';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
// Each follows the Traditional text of the key it is worded as.
const appWideTraditional = { ...appWideZh, ...appWideZhTw };
/**
 * The order of the two spreads matters because the later one wins: a key found in both takes the
 * Traditional text, and a key found in coachZh alone keeps the Simplified one. Swapped, the
 * Simplified text would replace the Traditional one. The merges below rely on the same order.
 */
const coachTraditional = { ...coachZh, ...coachZhTw };
const decisionTraditional = { ...decisionZh, ...decisionZhTw };
const homeTraditional = { ...homeZh, ...homeZhTw };
const plansTraditional = { ...plansZh, ...plansZhTw };
const preferencesTraditional = { ...preferencesZh, ...preferencesZhTw };
const profileTraditional = { ...profileZh, ...profileZhTw };

/**
 * The pairings are chosen per language, so do not copy them from another locale:
 * dietRecordSummaryProtein points to decisionSheetTotalProtein here but to homeStatusMacroProtein
 * in componentsEs, and prefsBudgetModerate points to prefsCookingModerate instead of
 * scanRecoLabelCaution. Partial lets keys such as dietRecordSummaryCarbs be absent, while
 * satisfies still reports a key that ComponentTexts does not have.
 */
export const componentsZhTw = {
  authLoginTabEmail: appWideTraditional.authLoginEmailFieldLabel,
  challengePageRetry: appWideTraditional.commonRetry,
  coachHistoryNewChat: coachTraditional.coachTooltipNewChat,
  decisionAnalyzeMealSnack: plansTraditional.recommendationMealSnack,
  decisionAnalyzeSaveSuccess: decisionTraditional.decisionSavedImpactRecorded,
  decisionAnalyzeSavedContinue: decisionTraditional.decisionSavedImpactContinue,
  decisionAnalyzeSavedTitle: decisionTraditional.decisionSavedImpactRecorded,
  decisionHistoryFilterImage: homeTraditional.homeRecordSourceImage,
  decisionHistoryRetry: appWideTraditional.commonRetry,
  dietRecordSummaryProtein: decisionTraditional.decisionSheetTotalProtein,
  foodLibraryDetailLoadFailed: coachTraditional.coachHistoryLoadFailed,
  foodLibraryMacroProtein: homeTraditional.homeStatusMacroProtein,
  foodLibraryRetry: appWideTraditional.commonRetry,
  homeMealListSnack: plansTraditional.recommendationMealSnack,
  homeStatusBudgetTabCholesterol: plansTraditional.foodLibraryNutrientCholesterol,
  homeStatusHealthNutrientCholesterol: plansTraditional.foodLibraryNutrientCholesterol,
  homeStatusHealthNutrientFiber: plansTraditional.foodLibraryNutrientFiber,
  homeStatusHealthNutrientSodium: plansTraditional.foodLibraryNutrientSodium,
  homeTrendChartFri: plansTraditional.recommendationWeekdayFri,
  homeTrendChartMon: plansTraditional.recommendationWeekdayMon,
  homeTrendChartSat: plansTraditional.recommendationWeekdaySat,
  homeTrendChartSun: plansTraditional.recommendationWeekdaySun,
  homeTrendChartThu: plansTraditional.recommendationWeekdayThu,
  homeTrendChartTue: plansTraditional.recommendationWeekdayTue,
  homeTrendChartWed: plansTraditional.recommendationWeekdayWed,
  homeTrendMacroProtein: homeTraditional.homeStatusMacroProtein,
  prefsAppliancesMultiSelect: profileTraditional.profileEditMultiSelect,
  prefsBudgetModerate: preferencesTraditional.prefsCookingModerate,
  prefsFlavorModerate: preferencesTraditional.prefsCookingModerate,
  prefsSaveFailed: decisionTraditional.decisionDetailSaveFallback,
  prefsSectionSleep: profileTraditional.profileEditSectionSleep,
  profileMainLegalDisclaimer: preferencesTraditional.disclaimerPageTitle,
  profileMainRetry: appWideTraditional.commonRetry,
  pushPreferencesMealSnack: plansTraditional.recommendationMealSnack,
  recommendationRetry: appWideTraditional.commonRetry,
  scanPageSaveMissingId: decisionTraditional.decisionAnalyzeMissingIdError,
  scoringBehaviorStreakLabel: coachTraditional.challengePageStreakTitle,
  scoringMacroProtein: homeTraditional.homeStatusMacroProtein,
  settingsLanguageFollowSystem: appWideTraditional.appearanceSystem,
} satisfies Partial<ComponentTexts>;
