/*
 * Supplies the choices and step headings the onboarding controls show, and the rule for a
 * multi-select with one exclusive answer. Each catalogue function pairs fixed wire values with
 * labels from the localizations and returns them in display order. Controls keep the wire value as
 * the answer, so renaming one breaks comparisons against it, while relabelling does not.
 * `toggleExclusive` works on those same values: a caller passes its current list and the tapped
 * value, and stores the list it gets back.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { UnitSystem } from '../../../core/units/unit_system';
import type { KVOption, OnboardingStepConfig } from './kv_option';

// Every catalogue builds a fresh list from the caller's catalogue, so a change of language shows
// at the next build; wire values and emoji never change.

type L10n = AppLocalizations;

/**
 * Freezes the option, not the list around it: a caller may reorder or extend the array, but a
 * write to an option throws in module code. `Omit` keeps `value` and `label` out of `extra`, which
 * matters because `extra` is spread last and would otherwise win.
 */
const opt = (value: string, label: string, extra: Omit<KVOption, 'value' | 'label'> = {}) =>
  Object.freeze({ value, label, ...extra }) as KVOption;

/**
 * Position carries the step number: index 0 is step 1, so the gallery reads index 1 and announces
 * it as step 2 of 4. Inserting or reordering entries renumbers the steps. Only the third entry may
 * be skipped.
 */
export function kStepConfig(l10n: L10n): OnboardingStepConfig[] {
  return [
    { title: l10n.onbStep1Title, subtitle: l10n.onbStep1Subtitle, skippable: false },
    { title: l10n.onbStep2Title, subtitle: l10n.onbStep2Subtitle, skippable: false },
    { title: l10n.onbStep3Title, subtitle: l10n.onbStep3Subtitle, skippable: true },
    { title: l10n.onbStep4Title, subtitle: l10n.onbStep4Subtitle, skippable: false },
  ];
}

export function kGenderOptions(l10n: L10n): KVOption[] {
  return [
    opt('male', l10n.onbGenderMale, { emoji: '👨' }),
    opt('female', l10n.onbGenderFemale, { emoji: '👩' }),
  ];
}

/**
 * Runs from least to most active. The picture goes in `emoji` here, whereas the goal lists use
 * `icon`; a control that reads one field finds nothing in the other.
 */
export function kActivityLevelOptions(l10n: L10n): KVOption[] {
  return [
    opt('sedentary', l10n.onbActivitySedentary, {
      emoji: '🪑',
      description: l10n.onbActivitySedentaryDesc,
    }),
    opt('light', l10n.onbActivityLight, { emoji: '🚶', description: l10n.onbActivityLightDesc }),
    opt('moderate', l10n.onbActivityModerate, {
      emoji: '🏃',
      description: l10n.onbActivityModerateDesc,
    }),
    opt('active', l10n.onbActivityActive, {
      emoji: '🏋️',
      description: l10n.onbActivityActiveDesc,
    }),
  ];
}

/**
 * The wire value decides more than the card: the step tests expect a ruler on the target stage for
 * 'fat_loss' and none for 'health'.
 */
export function kGoalOptions(l10n: L10n): KVOption[] {
  return [
    opt('fat_loss', l10n.onbGoalFatLoss, { icon: '🔥', description: l10n.onbGoalFatLossDesc }),
    opt('muscle_gain', l10n.onbGoalMuscleGain, {
      icon: '💪',
      description: l10n.onbGoalMuscleGainDesc,
    }),
    opt('health', l10n.onbGoalHealth, { icon: '❤️', description: l10n.onbGoalHealthDesc }),
    opt('habit', l10n.onbGoalHabit, { icon: '🎯', description: l10n.onbGoalHabitDesc }),
  ];
}

/** Slow to fast; the paces are told in pounds for the imperial system. */
export function kGoalSpeedOptions(l10n: L10n, system: UnitSystem = 'metric'): KVOption[] {
  // Any system other than 'imperial' takes the metric texts. Only the description depends on it:
  // 'steady' keeps its value and label and swaps `onbGoalSpeedSteadyDesc` for
  // `onbGoalSpeedSteadyDescLb`, so a change of units leaves the answer valid.
  const pounds = system === 'imperial';
  return [
    opt('relaxed', l10n.onbGoalSpeedRelaxed, {
      icon: '🐢',
      description: pounds ? l10n.onbGoalSpeedRelaxedDescLb : l10n.onbGoalSpeedRelaxedDesc,
    }),
    opt('steady', l10n.onbGoalSpeedSteady, {
      icon: '🚶',
      description: pounds ? l10n.onbGoalSpeedSteadyDescLb : l10n.onbGoalSpeedSteadyDesc,
    }),
    opt('aggressive', l10n.onbGoalSpeedAggressive, {
      icon: '🏃',
      description: pounds ? l10n.onbGoalSpeedAggressiveDescLb : l10n.onbGoalSpeedAggressiveDesc,
    }),
  ];
}

export function kExerciseTypeOptions(l10n: L10n): KVOption[] {
  return [
    opt('none', l10n.onbExerciseNone, { emoji: '🛋️' }),
    opt('cardio', l10n.onbExerciseCardio, { emoji: '🏃' }),
    opt('strength', l10n.onbExerciseStrength, { emoji: '🏋️' }),
    opt('mixed', l10n.onbExerciseMixed, { emoji: '⚡' }),
  ];
}

/**
 * Values are unique within a list only: 'light' is a food here and an activity level above, so an
 * answer means nothing without the field it belongs to.
 */
export function kFoodPreferenceOptions(l10n: L10n): KVOption[] {
  return [
    opt('sweet', l10n.onbFoodSweet),
    opt('fried', l10n.onbFoodFried),
    opt('carbs', l10n.onbFoodCarbs),
    opt('meat', l10n.onbFoodMeat),
    opt('spicy', l10n.onbFoodSpicy),
    opt('light', l10n.onbFoodLight),
    opt('seafood', l10n.onbFoodSeafood),
  ];
}

export function kCuisineOptions(l10n: L10n): KVOption[] {
  return [
    opt('chinese', l10n.onbCuisineChinese, { emoji: '🥢' }),
    opt('sichuan', l10n.onbCuisineSichuan, { emoji: '🌶️' }),
    opt('cantonese', l10n.onbCuisineCantonese, { emoji: '🍜' }),
    opt('japanese', l10n.onbCuisineJapanese, { emoji: '🍱' }),
    opt('korean', l10n.onbCuisineKorean, { emoji: '🥘' }),
    opt('western', l10n.onbCuisineWestern, { emoji: '🥩' }),
    opt('thai', l10n.onbCuisineThai, { emoji: '🍛' }),
    opt('indian', l10n.onbCuisineIndian, { emoji: '🫔' }),
    opt('mediterranean', l10n.onbCuisineMediterranean, { emoji: '🫒' }),
    opt('fast_food', l10n.onbCuisineFastFood, { emoji: '🍔' }),
  ];
}

export function kBudgetLevelOptions(l10n: L10n): KVOption[] {
  return [
    opt('low', l10n.onbBudgetLow, { description: l10n.onbBudgetLowDesc }),
    opt('medium', l10n.onbBudgetMedium, { description: l10n.onbBudgetMediumDesc }),
    opt('high', l10n.onbBudgetHigh, { description: l10n.onbBudgetHighDesc }),
  ];
}

export function kCookingSkillOptions(l10n: L10n): KVOption[] {
  return [
    opt('none', l10n.onbCookingNone, { description: l10n.onbCookingNoneDesc }),
    opt('basic', l10n.onbCookingBasic, { description: l10n.onbCookingBasicDesc }),
    opt('intermediate', l10n.onbCookingIntermediate, {
      description: l10n.onbCookingIntermediateDesc,
    }),
    opt('advanced', l10n.onbCookingAdvanced, { description: l10n.onbCookingAdvancedDesc }),
  ];
}

export function kTakeoutOptions(l10n: L10n): KVOption[] {
  return [
    // "never" is shown as "Rarely".
    opt('never', l10n.onbTakeoutNever),
    opt('sometimes', l10n.onbTakeoutSometimes),
    opt('often', l10n.onbTakeoutOften),
  ];
}

/** Shown behind `kNoAllergenOption`. */
export function kDietaryRestrictionOptions(l10n: L10n): KVOption[] {
  // Leaves out "none" itself; the caller puts it in front, as the gallery does, which makes eight
  // tags from these seven.
  return [
    opt('no_beef', l10n.onbDietNoBeef),
    opt('vegetarian', l10n.onbDietVegetarian),
    opt('vegan', l10n.onbDietVegan),
    opt('lactose_free', l10n.onbDietLactoseFree),
    opt('gluten_free', l10n.onbDietGlutenFree),
    opt('halal', l10n.onbDietHalal),
    opt('kosher', l10n.onbDietKosher),
  ];
}

/** Shown behind `kNoAllergenOption`. */
export function kAllergenOptions(l10n: L10n): KVOption[] {
  // Soy and sesame share one emoji, so the label has to be shown to tell them apart.
  return [
    opt('gluten', l10n.onbAllergenGluten, { emoji: '🌾' }),
    opt('dairy', l10n.onbAllergenDairy, { emoji: '🥛' }),
    opt('egg', l10n.onbAllergenEgg, { emoji: '🥚' }),
    opt('fish', l10n.onbAllergenFish, { emoji: '🐟' }),
    opt('shellfish', l10n.onbAllergenShellfish, { emoji: '🦐' }),
    opt('tree_nuts', l10n.onbAllergenTreeNuts, { emoji: '🌰' }),
    opt('peanuts', l10n.onbAllergenPeanuts, { emoji: '🥜' }),
    opt('soy', l10n.onbAllergenSoy, { emoji: '🫘' }),
    opt('sesame', l10n.onbAllergenSesame, { emoji: '🫘' }),
  ];
}

/** The wire value of the exclusive "none" choice. */
export const kNoneValue = 'none';

/** The word for "none" in the catalogue's language. */
export function noSelectionLabel(l10n: Pick<L10n, 'localeName'>): string {
  // Compares the whole locale name, with no step back from region to language: 'zh_TW' gives '無',
  // 'zh' gives '无', and an unlisted name such as 'fr' or 'es_MX' gives 'None'. The word is not a
  // catalogue entry, so a new language needs its own case here.
  switch (l10n.localeName) {
    case 'zh':
    case 'zh_CN':
      return '无';
    case 'zh_TW':
    case 'zh_Hant':
      return '無';
    case 'ja':
      return 'なし';
    case 'ko':
      return '없음';
    case 'es':
      return 'Ninguno';
    default:
      return 'None';
  }
}

/** The exclusive "none" choice of allergens and dietary restrictions. */
export function kNoAllergenOption(l10n: L10n): KVOption {
  return opt(kNoneValue, noSelectionLabel(l10n), { emoji: '✅' });
}

export function kBingeTriggerOptions(l10n: L10n): KVOption[] {
  return [
    opt('stress', l10n.onbBingeStress),
    opt('bored', l10n.onbBingeBored),
    opt('social', l10n.onbBingeSocial),
    opt('emotion', l10n.onbBingeEmotion),
    opt('fatigue', l10n.onbBingeFatigue),
  ];
}

export function kWeakSlotOptions(l10n: L10n): KVOption[] {
  return [
    opt('morning', l10n.onbWeakSlotMorning),
    opt('afternoon', l10n.onbWeakSlotAfternoon),
    opt('evening', l10n.onbWeakSlotEvening),
    opt('midnight', l10n.onbWeakSlotMidnight),
  ];
}

export function kMealTimingOptions(l10n: L10n): KVOption[] {
  return [
    opt('early_bird', l10n.onbMealTimingEarlyBird, {
      emoji: '🌅',
      description: l10n.onbMealTimingEarlyBirdDesc,
    }),
    opt('standard', l10n.onbMealTimingStandard, {
      emoji: '🕐',
      description: l10n.onbMealTimingStandardDesc,
    }),
    opt('late_eater', l10n.onbMealTimingLateEater, {
      emoji: '🌙',
      description: l10n.onbMealTimingLateEaterDesc,
    }),
  ];
}

/** The labels carry their own emoji. */
export function kDisciplineOptions(l10n: L10n): KVOption[] {
  // Runs high to low, the reverse of the budget and stress lists, which use the same three values.
  // Take the level from the value, not from the index.
  return [
    opt('high', l10n.onbDisciplineHigh),
    opt('medium', l10n.onbDisciplineMedium),
    opt('low', l10n.onbDisciplineLow),
  ];
}

export function kStressLevelOptions(l10n: L10n): KVOption[] {
  return [
    opt('low', l10n.onbStressLow, { emoji: '😌', description: l10n.onbStressLowDesc }),
    opt('medium', l10n.onbStressMedium, { emoji: '🤔', description: l10n.onbStressMediumDesc }),
    opt('high', l10n.onbStressHigh, { emoji: '😰', description: l10n.onbStressHighDesc }),
  ];
}

export function kSleepQualityOptions(l10n: L10n): KVOption[] {
  return [
    opt('poor', l10n.onbSleepPoor, { emoji: '😴', description: l10n.onbSleepPoorDesc }),
    opt('fair', l10n.onbSleepFair, { emoji: '😐', description: l10n.onbSleepFairDesc }),
    opt('good', l10n.onbSleepGood, { emoji: '😊', description: l10n.onbSleepGoodDesc }),
  ];
}

/** "none" first: it is the exclusive answer. */
export function kHealthConditionOptions(l10n: L10n): KVOption[] {
  // Shares the wire value with `kNoAllergenOption` but takes its label from the catalogue. Being
  // in the list does not make it exclusive: the caller has to name 'none' as the exclusive value
  // when it calls `toggleExclusive`.
  return [
    opt(kNoneValue, l10n.onbHealthNone, { emoji: '✅' }),
    opt('diabetes', l10n.onbHealthDiabetes, { emoji: '🩸' }),
    opt('hypertension', l10n.onbHealthHypertension, { emoji: '❤️' }),
    opt('hyperlipidemia', l10n.onbHealthHyperlipidemia, { emoji: '🫀' }),
    opt('gout', l10n.onbHealthGout, { emoji: '🦴' }),
    opt('kidney_disease', l10n.onbHealthKidneyDisease, { emoji: '🫘' }),
    opt('celiac', l10n.onbHealthCeliac, { emoji: '🌾' }),
    opt('ibs', l10n.onbHealthIbs, { emoji: '🫃' }),
    opt('fatty_liver', l10n.onbHealthFattyLiver, { emoji: '🫁' }),
    opt('anemia', l10n.onbHealthAnemia, { emoji: '💉' }),
    opt('osteoporosis', l10n.onbHealthOsteoporosis, { emoji: '🦷' }),
    opt('cardiovascular', l10n.onbHealthCardiovascular, { emoji: '💓' }),
  ];
}

/**
 * The new selection after a tap on `value`: the exclusive value stands alone (a second tap clears
 * it); any other value drops the exclusive one and toggles itself, appended at the end.
 */
export function toggleExclusive(
  selected: readonly string[],
  value: string,
  exclusiveValue?: string | null,
): string[] {
  // Folds a missing argument and an explicit null into one case, meaning a plain multi-select.
  const exclusive = exclusiveValue ?? null;
  if (exclusive !== null && value === exclusive) {
    // Returns before the general toggle because the other answers must go: ['diabetes', 'gout']
    // with 'none' tapped becomes ['none'], and a second tap gives [].
    return selected.includes(value) ? [] : [value];
  }
  // The exclusive value leaves before the toggle: ['none'] with 'gout' tapped becomes [] here and
  // ['gout'] on return. Both arms make a copy.
  const rest = exclusive === null ? [...selected] : selected.filter((v) => v !== exclusive);
  // Removal filters out every copy of the value, and an addition goes last: ['thai'] with 'korean'
  // tapped gives ['thai', 'korean']. `selected` stays untouched and the result is a new array,
  // which React state needs in order to see a change.
  return rest.includes(value) ? rest.filter((v) => v !== value) : [...rest, value];
}
