// The offline example scan: its three foods and the verdict it ends with.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ScanStatePatch } from '../models/scan_state';
import { firstThreeNames } from './scan_controller_env';
import {
  AnalysisResultModel,
  AnalyzedFoodModel,
} from '../../analysis/models/analysis_result_model';
import {
  IdentifiedFoodItemModel,
  VisionDoneFoodModel,
} from '../../analysis/models/analysis_job_model';

/**
 * Builds a whole scan outcome from localized texts and fixed numbers, without calling a service.
 * exampleScanSteps gives the patches that imitate a job's progress, and exampleAnalysisResult
 * gives the verdict that follows them. Names, confidences, categories and weights are joined by
 * position, so their order has to agree: index 0 is the bruschetta, with confidence 0.94, category
 * grain and 210 g.
 */
const confidences = [0.94, 0.89, 0.78] as const;
/**
 * Category and estimated grams, in the order of exampleFoodNames. The categories are written again
 * in exampleAnalysisResult, so a change here has to be made there too.
 */
const identified = [
  ['grain', 210],
  ['vegetable', 110],
  ['dairy', 45],
] as const;

/**
 * Sets the order that the confidence and category tables are indexed by; moving a name without its
 * rows would give it another food's figures.
 */
export function exampleFoodNames(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.scanExampleFoodBruschetta,
    l10n.scanExampleFoodTomato,
    l10n.scanExampleFoodCreamCheese,
  ];
}

export function exampleVisionFoods(l10n: AppLocalizations): readonly VisionDoneFoodModel[] {
  return exampleFoodNames(l10n).map(
    (name, i) => new VisionDoneFoodModel({ name, confidence: confidences[i] }),
  );
}

/**
 * The optional lookups mean that a fourth name without a table row would get an undefined
 * category, weight and confidence instead of throwing.
 */
export function exampleIdentifiedFoods(l10n: AppLocalizations): readonly IdentifiedFoodItemModel[] {
  return exampleFoodNames(l10n).map(
    (name, i) =>
      new IdentifiedFoodItemModel({
        name,
        category: identified[i]?.[0],
        estimatedWeightGrams: identified[i]?.[1],
        confidence: confidences[i],
      }),
  );
}

/**
 * The totals are written out, not summed, so they must be updated along with the foods. Calories
 * are 312 + 22 + 77 = 411, protein 9.4 + 1.0 + 2.7 = 13.1, fat 11.8 + 0.2 + 6.9 = 18.9 and carbs
 * 43.6 + 4.8 + 1.6 = 50.0. The recommendation also has to match the argument of the last step in
 * exampleScanSteps.
 */
export function exampleAnalysisResult(l10n: AppLocalizations): AnalysisResultModel {
  return new AnalysisResultModel({
    analysisId: 'example-scan-bruschetta',
    foods: [
      new AnalyzedFoodModel({
        name: l10n.scanExampleFoodBruschetta,
        calories: 312,
        quantity: l10n.scanExampleQuantityBruschetta,
        category: 'grain',
        protein: 9.4,
        fat: 11.8,
        carbs: 43.6,
        quality: 82,
        satiety: 70,
        glycemicIndex: 58,
      }),
      new AnalyzedFoodModel({
        name: l10n.scanExampleFoodTomato,
        calories: 22,
        quantity: l10n.scanExampleQuantityTomato,
        category: 'vegetable',
        protein: 1.0,
        fat: 0.2,
        carbs: 4.8,
        quality: 92,
        satiety: 62,
        glycemicIndex: 15,
      }),
      new AnalyzedFoodModel({
        name: l10n.scanExampleFoodCreamCheese,
        calories: 77,
        quantity: l10n.scanExampleQuantityCreamCheese,
        category: 'dairy',
        protein: 2.7,
        fat: 6.9,
        carbs: 1.6,
        quality: 58,
        satiety: 54,
        glycemicIndex: 35,
      }),
    ],
    totalCalories: 411,
    totalProtein: 13.1,
    totalFat: 18.9,
    totalCarbs: 50.0,
    nutritionScore: 82,
    recommendationRaw: 'recommend',
    riskLevelRaw: 'low',
    advice: l10n.scanExampleAdvice,
    reason: l10n.scanExampleReason,
    suggestion: l10n.scanExampleSuggestion,
    encouragement: l10n.scanExampleEncouragement,
    mealType: 'snack',
    imageUrl: 'assets/images/scan_sample_food_plate.png',
    breakdown: { calories: 84, protein: 68, fat: 74, carbs: 78, fiber: 72 },
    decisionFactors: [],
    optimalPortion: {
      recommendedServing: l10n.scanExampleOptimalServing,
      note: l10n.scanExampleOptimalNote,
    },
    nextMealAdvice: {
      focus: l10n.scanExampleNextMealFocus,
      message: l10n.scanExampleNextMealMessage,
    },
    meta: { isExample: true, source: 'local_scan_demo' },
    extra: {
      headline: l10n.scanExampleHeadline,
      verdict: l10n.scanExampleVerdict,
      topStrengths: [l10n.scanExampleTopStrengthOne, l10n.scanExampleTopStrengthTwo],
      topIssues: [l10n.scanExampleTopIssueOne],
      actionItems: [l10n.scanExampleActionItemOne, l10n.scanExampleActionItemTwo],
      totalFiber: 4.6,
      overallConfidence: 0.92,
      qualityBand: 'demo',
    },
  });
}

/** The example scan's steps, one state change each, before its verdict. */
export function exampleScanSteps(l10n: AppLocalizations): ScanStatePatch[] {
  // firstThreeNames reads a name property, so the plain strings are wrapped in objects first; the
  // result is the three names joined with " + ".
  const names = firstThreeNames(exampleFoodNames(l10n).map((name) => ({ name })));
  // Hides the module's table of the same name: from here on it means the built food models, which
  // the third and fourth steps share.
  const identified = exampleIdentifiedFoods(l10n);
  // Order matters: the first patch clears what an earlier scan left, and the later ones carry only
  // what changes. The feedback stage runs 0, 1, 1, 2, 2 and so never steps back. The count "3" is
  // fixed text and must follow the number of example foods. exampleStepPausesMs has one pause for
  // each of these five steps, so a step added here needs a pause there.
  return [
    {
      phase: 'analyzing',
      feedbackStage: 0,
      feedbackKey: 'analyzingDiet',
      clearResult: true,
      clearNeedsReview: true,
      clearIdentifiedFoods: true,
      clearError: true,
    },
    {
      visionDoneFoods: exampleVisionFoods(l10n),
      feedbackStage: 1,
      feedbackKey: 'visionDone',
      feedbackArg: '3',
    },
    {
      identifiedFoods: identified,
      feedbackStage: 1,
      feedbackKey: 'calculatingNutrition',
      feedbackArg: names,
    },
    {
      nutritionFilledFoods: identified,
      identifiedFoods: identified,
      feedbackStage: 2,
      feedbackKey: 'scoringNutrition',
      feedbackArg: names,
    },
    { feedbackStage: 2, feedbackKey: 'generatingCoach', feedbackArg: 'recommend' },
  ];
}
