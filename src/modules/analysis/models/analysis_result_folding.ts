// How the server's nested verdict document folds into the model's flat form: which section each
// field comes from, the keys kept in `extra`, and each food's known keys.
import {
  emptyObject,
  field,
  isJsonObject,
  isPresent,
  objectOrEmpty,
  requireNumber,
  textForm,
  type JsonMap,
} from './json_fields';

/**
 * The literal types of this list define SectionName, so a name added here is also read by
 * sectionsOf and allowed in the source tables below.
 */
const sectionNames = [
  'totals',
  'score',
  'decision',
  'explanation',
  'summary',
  'contextualAnalysis',
  'confidenceDiagnostics',
  'coachActionPlan',
] as const;
type SectionName = (typeof sectionNames)[number];
type Sections = Readonly<Record<SectionName, JsonMap>>;

// Keys of `extra`, in insertion order, with the section and key each is copied from.
const extraSources: readonly (readonly [string, SectionName | null, string])[] = [
  ['headline', 'summary', 'headline'],
  ['verdict', 'summary', 'verdict'],
  ['topStrengths', 'summary', 'topStrengths'],
  ['topIssues', 'summary', 'topIssues'],
  ['actionItems', 'summary', 'actionItems'],
  ['quantitativeHighlight', 'summary', 'quantitativeHighlight'],
  ['coachFocus', 'summary', 'coachFocus'],
  ['behaviorNote', 'summary', 'behaviorNote'],
  ['healthConstraintNote', 'summary', 'healthConstraintNote'],
  ['summaryQualityBand', 'summary', 'analysisQualityBand'],
  ['summaryQualityNote', 'summary', 'analysisQualityNote'],
  ['breakdownExplanations', 'decision', 'breakdownExplanations'],
  ['decisionChain', 'decision', 'decisionChain'],
  ['decisionIssues', 'decision', 'issues'],
  ['causalNarrative', 'explanation', 'causalNarrative'],
  ['nutritionBreakdown', 'explanation', 'nutritionBreakdown'],
  ['qualityBand', 'confidenceDiagnostics', 'analysisQualityBand'],
  ['overallConfidence', 'confidenceDiagnostics', 'overallConfidence'],
  ['qualitySignals', 'confidenceDiagnostics', 'qualitySignals'],
  ['uncertaintyReasons', 'confidenceDiagnostics', 'uncertaintyReasons'],
];
/**
 * Kept apart from the first table because extrasOf adds coachActionPlan and completionRatio
 * between the two, and the key order depends on that. A null section means the key is read from
 * the top level of the document.
 */
const laterExtraSources: readonly (readonly [string, SectionName | null, string])[] = [
  ['recoveryAction', 'contextualAnalysis', 'recoveryAction'],
  ['macroProgress', 'contextualAnalysis', 'macroProgress'],
  ['totalFiber', 'totals', 'fiber'],
  ['totalSodium', 'totals', 'sodium'],
  ['totalSaturatedFat', 'totals', 'saturatedFat'],
  ['totalAddedSugar', 'totals', 'addedSugar'],
  ['totalSugar', 'totals', 'sugar'],
  ['alternatives', null, 'alternatives'],
  ['compensation', 'decision', 'compensation'],
  ['highlights', 'decision', 'highlights'],
  ['contextComment', 'decision', 'contextComment'],
  ['insteadOptions', 'decision', 'insteadOptions'],
  ['replacementCandidates', null, 'replacementCandidates'],
];

/**
 * Copied under the same name, and only when present. Name and calories are missing here because
 * flatFood gives them defaults.
 */
const copiedFoodKeys = ['quantity', 'category', 'protein', 'fat', 'carbs', 'glycemicIndex'];

/**
 * Argument order is priority. When no value is present the answer is null, never undefined.
 */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent) ?? null;
}

/**
 * Gives each section name an entry, so extrasOf can look into a section without checking for it
 * first. The cast holds only because the loop fills in every name.
 */
export function sectionsOf(doc: JsonMap): Sections {
  const sections = {} as Record<SectionName, JsonMap>;
  for (const name of sectionNames) {
    sections[name] = objectOrEmpty(field(doc, name), `AnalysisResultModel.${name}`);
  }
  return sections;
}

/** The food rewritten with only the keys the flat form knows. */
export function flatFood(food: unknown): unknown {
  // Something that is not an object passes through unchanged, leaving it to whoever reads the food
  // to accept or refuse it.
  if (!isJsonObject(food)) return food;
  const out = emptyObject();
  const name = field(food, 'name');
  out.name = isPresent(name) ? textForm(name) : '';
  out.calories = field(food, 'calories') ?? 0;
  for (const key of copiedFoodKeys) {
    if (isPresent(field(food, key))) out[key] = field(food, key);
  }
  // The plain key wins over the "…Score" one when both are there.
  for (const [target, scored] of [
    ['quality', 'qualityScore'],
    ['satiety', 'satietyScore'],
  ] as const) {
    // Order matters: with qualityScore 7 and quality 8, the first line writes 7 and the second
    // overwrites it with 8. With only qualityScore, the 7 stays.
    if (isPresent(field(food, scored))) out[target] = field(food, scored);
    if (isPresent(field(food, target))) out[target] = field(food, target);
  }
  return out;
}

/**
 * The result has one entry per food in the same order, so an index fits both lists. Foods weighing
 * 180 and nothing, followed by a non-object, give [180, null, null]; dropping the nulls would
 * shift later weights onto the wrong food.
 */
export function estimatedWeights(foods: readonly unknown[]): (number | null)[] {
  return foods.map((food) => {
    if (!isJsonObject(food)) return null;
    const grams = field(food, 'estimatedWeightGrams');
    return isPresent(grams) ? requireNumber(grams, 'food.estimatedWeightGrams') : null;
  });
}

/**
 * Gathers the values kept outside the flat fields. Absent ones get no key at all, and present ones
 * are the document's own objects, not copies.
 */
export function extrasOf(
  doc: JsonMap,
  s: Sections,
  weights: readonly (number | null)[],
): Record<string, unknown> {
  const extra = emptyObject();
  const copy = (list: typeof extraSources) => {
    for (const [key, section, source] of list) {
      const value = field(section === null ? doc : s[section], source);
      if (isPresent(value)) extra[key] = value;
    }
  };
  copy(extraSources);
  // A missing plan and an empty one look the same here, and neither gets a key.
  if (Object.keys(s.coachActionPlan).length > 0) extra.coachActionPlan = s.coachActionPlan;
  const projected = field(s.contextualAnalysis, 'projectedAfterMeal');
  // Only the ratio is taken from the projection, which lies one level deeper than the tables can
  // reach.
  if (isJsonObject(projected) && isPresent(field(projected, 'completionRatio'))) {
    extra.completionRatio = field(projected, 'completionRatio');
  }
  copy(laterExtraSources);
  // Depends on the number of foods, not on known weights: [null, null] is kept, and only a verdict
  // without foods leaves the key out.
  if (weights.length > 0) extra.foodEstimatedWeights = weights;
  return extra;
}
