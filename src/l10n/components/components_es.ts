import type { ComponentTexts } from './components_keys';
import { appWideEs } from '../app_wide/app_wide_es';
import { coachEs } from '../coach/coach_es';
import { decisionEs } from '../decision/decision_es';
import { homeEs } from '../home/home_es';
import { plansEs } from '../plans/plans_es';
import { preferencesEs } from '../preferences/preferences_es';
import { profileEs } from '../profile/profile_es';
import { scanEs } from '../scan/scan_es';

// Labels that single components show under keys of their own, worded as another key.
// Each refers to that key's text, so the two can never drift apart.
export const componentsEs = {
  authLoginTabEmail: appWideEs.authLoginEmailFieldLabel,
  challengePageDurationDays: coachEs.challengePageStatDays,
  challengePageRetry: appWideEs.commonRetry,
  coachHistoryNewChat: coachEs.coachTooltipNewChat,
  decisionAnalyzeMealBreakfast: plansEs.recommendationMealBreakfast,
  decisionAnalyzeMealDinner: plansEs.recommendationMealDinner,
  decisionAnalyzeMealLunch: plansEs.recommendationMealLunch,
  decisionAnalyzeMealSnack: plansEs.recommendationMealSnack,
  decisionAnalyzeSaveSuccess: decisionEs.decisionSavedImpactRecorded,
  decisionAnalyzeSavedContinue: decisionEs.decisionSavedImpactContinue,
  decisionAnalyzeSavedTitle: decisionEs.decisionSavedImpactRecorded,
  decisionHistoryFilterImage: homeEs.homeRecordSourceImage,
  decisionHistoryFilterText: homeEs.homeRecordSourceText,
  decisionHistoryRetry: appWideEs.commonRetry,
  dietRecordRangeDays: coachEs.challengePageStatDays,
  dietRecordSummaryCarbs: homeEs.homeStatusMacroCarbs,
  dietRecordSummaryFat: homeEs.homeStatusMacroFat,
  dietRecordSummaryProtein: homeEs.homeStatusMacroProtein,
  dietRecordTileFoodJoiner: plansEs.foodLibraryBasketJoiner,
  foodLibraryDetailLoadFailed: coachEs.coachHistoryLoadFailed,
  foodLibraryMacroCarbs: homeEs.homeStatusMacroCarbs,
  foodLibraryMacroFat: homeEs.homeStatusMacroFat,
  foodLibraryMacroProtein: homeEs.homeStatusMacroProtein,
  foodLibraryRetry: appWideEs.commonRetry,
  homeMealListBreakfast: plansEs.recommendationMealBreakfast,
  homeMealListDinner: plansEs.recommendationMealDinner,
  homeMealListLunch: plansEs.recommendationMealLunch,
  homeMealListSnack: plansEs.recommendationMealSnack,
  homeRecordMacroFatValue: plansEs.recommendationMacroFatG,
  homeStatusBudgetTabCholesterol: plansEs.foodLibraryNutrientCholesterol,
  homeStatusHealthNutrientCholesterol: plansEs.foodLibraryNutrientCholesterol,
  homeStatusHealthNutrientFiber: plansEs.foodLibraryNutrientFiber,
  homeStatusHealthNutrientSodium: plansEs.foodLibraryNutrientSodium,
  homeTrendAvgKcal: plansEs.recommendationWeeklyAvgKcal,
  homeTrendChartFri: plansEs.recommendationWeekdayFri,
  homeTrendChartMon: plansEs.recommendationWeekdayMon,
  homeTrendChartSat: plansEs.recommendationWeekdaySat,
  homeTrendChartSun: plansEs.recommendationWeekdaySun,
  homeTrendChartThu: plansEs.recommendationWeekdayThu,
  homeTrendChartTue: plansEs.recommendationWeekdayTue,
  homeTrendChartWed: plansEs.recommendationWeekdayWed,
  homeTrendMacroCarbs: homeEs.homeStatusMacroCarbs,
  homeTrendMacroFat: homeEs.homeStatusMacroFat,
  homeTrendMacroProtein: homeEs.homeStatusMacroProtein,
  prefsAppliancesMultiSelect: profileEs.profileEditMultiSelect,
  prefsBudgetModerate: scanEs.scanRecoLabelCaution,
  prefsFlavorModerate: scanEs.scanRecoLabelCaution,
  prefsSaveFailed: decisionEs.decisionDetailSaveFallback,
  prefsSectionSleep: profileEs.profileEditSectionSleep,
  profileMainLegalDisclaimer: preferencesEs.disclaimerPageTitle,
  profileMainRetry: appWideEs.commonRetry,
  pushPreferencesMealBreakfast: plansEs.recommendationMealBreakfast,
  pushPreferencesMealDinner: plansEs.recommendationMealDinner,
  pushPreferencesMealLunch: plansEs.recommendationMealLunch,
  // The reminder list keeps the English word here.
  pushPreferencesMealSnack: plansEs.recommendationMealSnack,
  recommendationRetry: appWideEs.commonRetry,
  scanPageSaveMissingId: decisionEs.decisionAnalyzeMissingIdError,
  scoringBehaviorStreakDays: coachEs.challengePageStatDays,
  scoringBehaviorStreakLabel: coachEs.challengePageStreakTitle,
  scoringMacroCarbs: homeEs.homeStatusMacroCarbs,
  scoringMacroFat: homeEs.homeStatusMacroFat,
  scoringMacroProtein: homeEs.homeStatusMacroProtein,
  settingsLanguageFollowSystem: appWideEs.appearanceSystem,
} satisfies ComponentTexts;
