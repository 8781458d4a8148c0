/*
 * Supplies the English wording for the home screen, its trend and weight cards and the diet record
 * history. Fixed wording is a plain string, while wording with values in it is a function that
 * builds the string on each call. Those functions pass numbers through int, values of unknown type
 * through text, and let plural pick the noun form. Nothing here keeps state, so the functions can
 * be called in any order. Keys and signatures have to match HomeTexts, because screens call the
 * same key with the same arguments in whichever locale is active.
 */
import type { HomeTexts } from './home_keys';
import { int, plural, text } from '../l10n_format';

// Short English month names; the date form reads "Mar 5".
const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// A month outside 1..12 cannot be named, so it keeps the digit form instead of reading "undefined".
function monthDay(month: number, day: number): string {
  // Months count from 1 and the array from 0, so month 3 reads index 2, "Mar". Month 0 reads index
  // -1 and month 13 reads index 12; neither exists, so both give undefined, as does a fraction or
  // NaN through the integer check.
  const name = Number.isInteger(month) ? monthAbbreviations[month - 1] : undefined;
  // The undefined case must be handled before the name goes into the template, which would
  // otherwise print the word itself. Month 13 with day 5 gives "13/5". The day is not
  // range-checked in either form.
  return name === undefined ? `${int(month)}/${int(day)}` : `${name} ${int(day)}`;
}

/**
 * Using satisfies instead of a type annotation checks the object against HomeTexts yet keeps its
 * own inferred type. A misspelled or missing required key is therefore reported here, at the
 * definition, rather than where a screen reads it.
 */
export const homeEn = {
  dietRecordDateDayBefore: 'Day before yesterday',
  // Callers pass the month first in every locale, and the text decides the order shown: (3, 5)
  // gives "Mar 5" here, while the Spanish text is expected to give "5/3".
  dietRecordDateMonthDay: (month: number, day: number) => monthDay(month, day),
  // Keeps digits for any month and so needs no name lookup: (3, 5) gives "3/5", month first.
  dietRecordDateMonthDayShort: (month: number, day: number) => `${int(month)}/${int(day)}`,
  dietRecordEmptyHint: 'Take a photo or enter text on the analyze page to log your meals',
  dietRecordEmptyInRange: 'No records in this period',
  dietRecordEmptyTitle: 'No diet records',
  dietRecordHistoryTitle: 'History',
  // The parameter is unknown because a caught value can be anything in TypeScript, not just an
  // Error; text turns it into something printable.
  dietRecordLoadFailed: (error: unknown) => `Load failed: ${text(error)}`,
  // The count goes in twice, once as the printed number and once to choose the noun: 1 gives "1
  // meal" and 3 gives "3 meals". The noun forms leave the number out, so it must be printed
  // separately.
  dietRecordMealCount: (count: number) =>
    `${int(count)} ${plural('en', count, { one: 'meal', other: 'meals' })}`,
  dietRecordPickRange: 'Select date range',
  dietRecordPickRangeHelpText: 'Select date range',
  dietRecordRangeLast30Days: 'Last 30 days',
  dietRecordRangeLast7Days: 'Last 7 days',
  // The sameAsEnglish list of the home texts names this key for es, ja, ko, zh and zh_TW, so a
  // change to the dash or its blanks here has to be made in those locales too, or their entries
  // removed.
  dietRecordRangeSeparator: (start: unknown, end: unknown) => `${text(start)} — ${text(end)}`,
  dietRecordStartRecording: 'Start recording',
  dietRecordStatAvgCalories: 'Avg per meal',
  dietRecordStatRecorded: 'Recorded',
  // Counts occurrences, so 1 reads "1 time" and 4 reads "4 times".
  dietRecordStatTimes: (count: number) =>
    `${int(count)} ${plural('en', count, { one: 'time', other: 'times' })}`,
  dietRecordStatTotalCalories: 'Total calories',
  dietRecordSummaryCalories: 'Calories',
  dietRecordTileMealFallback: 'Record',
  // The number is printed without a maximum, so 85 reads "Score 85" whatever the scale is.
  dietRecordTileScore: (score: number) => `Score ${int(score)}`,
  // Two blanks stand on each side of the middle dot. The Japanese and Chinese texts are listed as
  // sharing this spacing, so changing it here alone would make that list untrue.
  dietRecordTileTimeFoods: (time: unknown, foods: unknown) => `${text(time)}  ·  ${text(foods)}`,
  dietRecordTimeFallback: '—',
  dietRecordTitle: 'Record history',
  // Both forms are written out in full because the plural is not formed by adding an "s": "1
  // entry", but "4 entries".
  dietRecordTotalCount: (count: number) =>
    `${int(count)} ${plural('en', count, { one: 'entry', other: 'entries' })}`,
  homeMealListAllHistory: 'All history',
  homeMealListEmptySubtitle: 'Meals you log today will show up here.',
  homeMealListEmptyTitle: 'No meals logged today',
  homeMealListSectionSubtitle: 'Review meals and calories logged today by meal type.',
  homeMealListSectionTitle: 'Today’s records',
  // The noun follows the number of further records, not the total: with 1 left to show it reads
  // "Show 1 more record".
  homeMealListShowMore: (count: number) =>
    `Show ${int(count)} more ${plural('en', count, { one: 'record', other: 'records' })}`,
  homeNoRecordsSubtitle: 'Take a photo or describe a meal to start tracking.',
  homeNoRecordsTitle: 'No food records yet',
  homePageEmptyMealsCta: 'Start recording',
  homePageEmptyMealsSubtitle:
    'Snap a photo or describe a meal — AI will give nutrition analysis and follow-up suggestions.',
  homePageEmptyMealsTitle: 'No records yet today',
  // The activity, like the diet and next meal below, arrives as unknown and goes through text; the
  // label is the part that belongs to this language.
  homeRecordCompensationActivity: (activity: unknown) => `Activity: ${text(activity)}`,
  homeRecordCompensationDiet: (diet: unknown) => `Diet: ${text(diet)}`,
  homeRecordCompensationNextMeal: (nextMeal: unknown) => `Next meal: ${text(nextMeal)}`,
  // Already typed as a string, so the comment goes in unchanged, without text. An empty comment
  // would leave a bare "Note: ", so callers should decide beforehand whether to show the line.
  homeRecordContextComment: (comment: string) => `Note: ${comment}`,
  homeRecordDecisionAvoid: 'Avoid',
  homeRecordDecisionCaution: 'Caution',
  homeRecordDecisionHealthy: 'Healthy',
  homeRecordDecisionRecommend: 'Suggested',
  homeRecordDecisionWatch: 'Watch',
  homeRecordFallbackTitle: 'Meal record',
  homeRecordFeedbackHelpful: 'Helpful',
  homeRecordFeedbackHelpfulSelected: 'Helpful ✓',
  homeRecordFeedbackPrompt: 'Was this suggestion helpful?',
  homeRecordFeedbackUnhelpful: 'Not helpful',
  homeRecordFeedbackUnhelpfulSelected: 'Not helpful ✓',
  homeRecordFeedbackWrong: 'Wrong call',
  homeRecordFeedbackWrongSelected: 'Wrong call ✓',
  // Counts foods, not grams or portions: 1 gives "1 food", 2 gives "2 foods".
  homeRecordFoodCount: (count: number) =>
    `${int(count)} ${plural('en', count, { one: 'food', other: 'foods' })}`,
  // Expects grams and adds the unit itself, so 45 gives "Carb 45g". The matching fat text is
  // homeRecordMacroFatValue in the component texts; keep the three in the same pattern.
  homeRecordMacroCarbsValue: (grams: number) => `Carb ${int(grams)}g`,
  homeRecordMacroProteinValue: (grams: number) => `Pro ${int(grams)}g`,
  homeRecordSectionCompensation: 'Compensation plan',
  homeRecordSectionReason: 'AI verdict',
  homeRecordSourceCamera: 'Photo',
  homeRecordSourceDecision: 'Decision',
  homeRecordSourceImage: 'Image',
  homeRecordSourceManual: 'Manual',
  homeRecordSourceRecommend: 'Suggested',
  homeRecordSourceScreenshot: 'Screenshot',
  homeRecordSourceText: 'Text',
  homeStatusBudgetCurrentGoal: 'Current goal',
  homeStatusBudgetTabAntiAging: 'Anti-aging',
  homeStatusBudgetTabBloodPressure: 'Blood pressure',
  homeStatusBudgetTabBloodSugar: 'Blood sugar',
  homeStatusBudgetTabGoal: 'Goal',
  homeStatusBudgetTabProtein: 'Protein',
  homeStatusBudgetTitleBloodPressureControl: 'Blood pressure control',
  homeStatusBudgetTitleBloodSugarControl: 'Blood sugar control',
  homeStatusBudgetTitleCholesterolControl: 'Cholesterol control',
  homeStatusBudgetTitleHealthBudget: 'Health budget',
  homeStatusBudgetTitleHealthyAging: 'Healthy aging',
  homeStatusBudgetTitleHighProtein: 'High protein',
  homeStatusCardTitle: 'Today status',
  // The unit is part of the text, so pass the bare number: 850 gives "Eaten 850 kcal".
  homeStatusConsumed: (kcal: number) => `Eaten ${int(kcal)} kcal`,
  homeStatusGoalFatLoss: '🔥 Fat loss',
  homeStatusGoalHabit: '🌱 Build habits',
  homeStatusGoalHealth: '🧘 Maintain health',
  homeStatusGoalMuscleGain: '💪 Muscle gain',
  // Unlike the consumed text this adds no unit, so 900 gives just "Goal 900".
  homeStatusGoalSuffix: (goal: number) => `Goal ${int(goal)}`,
  homeStatusHealthExplainAgingLine1:
    'High-quality protein is key to maintaining muscle mass and daily function. Spread it steadily across meals.',
  homeStatusHealthExplainAgingLine2:
    'Vitamin A and vitamin C support antioxidant defense and tissue repair. Prioritize colorful fruits and vegetables.',
  homeStatusHealthExplainDiabetesLine1:
    'Protein and fiber can help slow post-meal blood sugar swings. Include steady sources in each meal.',
  homeStatusHealthExplainDiabetesLine2:
    'Keep saturated fat in check to avoid adding extra cardiometabolic burden while managing blood sugar.',
  homeStatusHealthExplainGeneric:
    'These targets come from your health profile. Try to keep each nutrient within its range.',
  homeStatusHealthExplainHyperlipidemiaLine1:
    'Fiber supports cholesterol metabolism. Prioritize vegetables, legumes, and whole grains.',
  homeStatusHealthExplainHyperlipidemiaLine2:
    'Keep cholesterol and saturated fat under control by reducing fried foods, fatty cuts, and high-fat processed foods.',
  homeStatusHealthExplainHypertensionLine1:
    'Lower sodium intake supports blood pressure control. Cut back on heavy seasonings and processed foods.',
  homeStatusHealthExplainHypertensionLine2:
    'Potassium helps maintain electrolyte balance and can come from leafy greens, mushrooms, and legumes.',
  homeStatusHealthExplainMuscleGainLine1:
    'Muscle gain needs consistent protein intake and enough total calories to support recovery and synthesis.',
  homeStatusHealthExplainMuscleGainLine2:
    'Do not let fat run too high, and keep fiber adequate so the overall diet stays balanced.',
  homeStatusHealthNutrientPotassium: 'Potassium',
  homeStatusHealthNutrientSaturatedFat: 'Saturated fat',
  homeStatusHealthNutrientVitaminA: 'Vitamin A',
  homeStatusHealthNutrientVitaminC: 'Vitamin C',
  homeStatusKcalRemaining: 'kcal left',
  homeStatusMacroCarbs: 'Carbs',
  homeStatusMacroFat: 'Fat',
  homeStatusMacroProtein: 'Protein',
  // The unit is written once, after the target, so both amounts must be in grams: 80 of 120 gives
  // "80/120g". Eating more than the target is printed as it is, for example "130/120g".
  homeStatusMacroValue: (consumed: number, target: number) => `${int(consumed)}/${int(target)}g`,
  // The word "logged" stands outside the plural forms because it stays the same for both: "1 meal
  // logged", "2 meals logged".
  homeStatusMealCount: (count: number) =>
    `${int(count)} ${plural('en', count, { one: 'meal', other: 'meals' })} logged`,
  homeStatusProgressOffTrack: '⚠ Off track',
  homeStatusProgressOnTrack: '✓ On track',
  homeStatusScoreExcellent: 'Excellent',
  homeStatusScoreFair: 'Fair',
  homeStatusScoreGood: 'Good',
  homeStatusScoreNeedsWork: 'Needs work',
  homeTrendAiCaloriesChartTitle: 'Calories vs target',
  homeTrendAiInsightCaloriesHigh: 'Calories are repeatedly over target',
  homeTrendAiInsightCaloriesHighAction:
    'Reduce the next dinner portion or swap fried dishes for lean protein.',
  homeTrendAiInsightCarbsHigh: 'Carbs are crowding out balance',
  homeTrendAiInsightCarbsHighAction:
    'Keep staple food to one fist and add vegetables plus protein.',
  homeTrendAiInsightFatHigh: 'Fat intake is too high',
  homeTrendAiInsightFatHighAction:
    'Avoid fried or creamy foods today and choose steamed or boiled options.',
  homeTrendAiInsightFluctuating: 'Diet quality is fluctuating',
  homeTrendAiInsightFluctuatingAction:
    'Use the next AI suggestion to fix the largest macro gap first.',
  homeTrendAiInsightHealthy: 'This week is mostly on track',
  homeTrendAiInsightHealthyAction:
    'Keep the current meal rhythm and use AI suggestions for weak meals.',
  homeTrendAiInsightLowConfidence: 'Trend confidence is low',
  homeTrendAiInsightLowConfidenceAction:
    'Record at least 4 days to unlock reliable AI trend judgment.',
  homeTrendAiInsightProteinLow: 'Protein is the main gap',
  homeTrendAiInsightProteinLowAction:
    'Add eggs, fish, chicken breast, tofu, or yogurt in the next meal.',
  homeTrendAiMacroEmpty: 'No macro trend yet. Record meals to compare protein, fat, and carbs.',
  homeTrendAiMacroHigh: 'High',
  homeTrendAiMacroLow: 'Low',
  homeTrendAiMacroNoData: 'No data',
  homeTrendAiMacroOk: 'OK',
  homeTrendAiRecordedFull: '7/7 recorded',
  // For 4 of 7 days this gives "4/7 recorded". The full-week text above is a fixed "7/7 recorded",
  // so it fits a seven-day span and no other; a different span has to use this function even when
  // complete.
  homeTrendAiRecordedPartial: (recordedDays: number, totalDays: number) =>
    `${int(recordedDays)}/${int(totalDays)} recorded`,
  homeTrendAiScoreLabel: 'avg score',
  homeTrendAiSubtitle: 'AI checks calories, macros, and recording gaps.',
  homeTrendChartToday: 'Now',
  homeTrendFalling: 'Trending down',
  homeTrendLegendGoal: 'Goal line',
  homeTrendLegendOnTarget: 'On target',
  homeTrendLegendOver: 'Over',
  homeTrendLegendUnder: 'Under',
  // Expects a value already in percent: 80 gives "On target 80%". A share such as 0.8 has to be
  // multiplied by 100 first.
  homeTrendOnTarget: (percent: number) => `On target ${int(percent)}%`,
  homeTrendRising: 'Trending high',
  homeTrendStable: 'Trend stable',
  // Here "day" is part of a hyphenated adjective and stays singular for any number, which is why
  // plural is not used: 7 gives "Last 7-day trend".
  homeTrendTitle: (days: number) => `Last ${int(days)}-day trend`,
  // Adds neither sign nor unit, so the caller has to include both in the change: "-0.5 kg" reads
  // "-0.5 kg vs previous".
  homeWeightComparedWithPrevious: (change: unknown) => `${text(change)} vs previous`,
  homeWeightCurrentTitle: 'Current weight',
  homeWeightNeedToGain: 'Need to gain',
  homeWeightNeedToLose: 'Need to lose',
  homeWeightPlanProgress: 'Plan progress',
  homeWeightRecentChange: 'Recent change',
  homeWeightTargetWeight: 'Target weight',
  homeWeightUpdateAction: 'Update weight',
} satisfies HomeTexts;
