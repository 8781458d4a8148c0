/*
 * Draws the diet, behavior and health tabs of the profile editor. None of them holds state: each
 * reads the shared form, works out the next value when something is tapped and passes just that
 * field to update. Multi-choice fields are string lists changed by toggled, or by toggledWithNone
 * where "none" excludes the other entries; single choices are plain strings, numbers or booleans.
 * The two local list components only report the tapped value, so the rule for combining it with
 * the old selection stays with each tab.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import {
  ProfileGrid2,
  ProfileSelectChip,
  ProfileWrapChip,
} from '../../../../ui/design_system/profile_chips';
import type { KVOption } from '../../../onboarding/models/kv_option';
import {
  kAllergenOptions,
  kBingeTriggerOptions,
  kBudgetLevelOptions,
  kCookingSkillOptions,
  kCuisineOptions,
  kDietaryRestrictionOptions,
  kDisciplineOptions,
  kFoodPreferenceOptions,
  kHealthConditionOptions,
  kMealTimingOptions,
  kNoAllergenOption,
  kSleepQualityOptions,
  kStressLevelOptions,
  kTakeoutOptions,
  kWeakSlotOptions,
} from '../../../onboarding/models/onboarding_constants';
import { AdaptiveTabFrame, BtnGroup, FormSection } from '../profile_form/form_controls';
import { FieldLabel, Grid3, NumberBtnGroup, RadioListItem } from './editor_controls';
import { toggled, toggledWithNone } from './profile_edit_form';
import type { EditorTabProps } from './editor_tab_props';
import styles from './profile_editor.module.css';

/**
 * Shows a multi-choice list as wrapping chips. It reports the raw tapped value, whether or not it
 * was already selected, and the caller must build the new list. Option values serve both as React
 * keys and as the selection test, so they have to be unique within one list.
 */
function WrapChips(props: {
  readonly options: readonly KVOption[];
  readonly selected: readonly string[];
  /**
   * When false, or when an option has no emoji, the chip receives an empty string rather than
   * undefined.
   */
  readonly withEmoji: boolean;
  /**
   * Called for selecting and deselecting alike; the handler tells them apart by looking at the
   * current list.
   */
  readonly onTap: (value: string) => void;
}) {
  return (
    <div className={styles.wrap}>
      {props.options.map((o) => (
        <ProfileWrapChip
          key={o.value}
          emoji={props.withEmoji ? (o.emoji ?? '') : ''}
          label={o.label}
          selected={props.selected.includes(o.value)}
          onTap={() => props.onTap(o.value)}
        />
      ))}
    </div>
  );
}

/**
 * Shows a single-choice list as full-width rows. Tapping the selected row reports the same value
 * again, so a choice can be replaced but not cleared. A value that matches no option leaves every
 * row unselected and is not corrected here.
 */
function RadioList(props: {
  readonly options: readonly KVOption[];
  readonly value: string;
  readonly withEmoji: boolean;
  /**
   * When false, descriptions are withheld even if the options carry them; RadioListItem then
   * renders the label alone.
   */
  readonly withDescription: boolean;
  /**
   * Not drawn: it only names the radio group for assistive technology, so callers that want a
   * visible heading add a FieldLabel or a section title.
   */
  readonly label: string;
  readonly onChanged: (value: string) => void;
}) {
  return (
    <div className={styles.radioList} role="radiogroup" aria-label={props.label}>
      {props.options.map((o) => (
        <RadioListItem
          key={o.value}
          emoji={props.withEmoji ? o.emoji : undefined}
          label={o.label}
          description={props.withDescription ? o.description : undefined}
          selected={props.value === o.value}
          onTap={() => props.onChanged(o.value)}
        />
      ))}
    </div>
  );
}

/**
 * Lets a boolean field use the string-valued BtnGroup. Callers pass String(flag) as the value and
 * turn the answer back with v === 'true', so these two literals must match both conversions: false
 * becomes 'false', selects the second button, and tapping the first yields true.
 */
const yesNo = (yes: string, no: string): KVOption[] => [
  { value: 'true', label: yes },
  { value: 'false', label: no },
];

/**
 * Edits restrictions, meal habits and food tastes. Allergens and dietary restrictions go through
 * toggledWithNone with true, so a second tap on "none" empties the list; cuisines and food
 * preferences have no exclusive entry and use plain toggled. The cooking skill list is drawn only
 * while canCook is true, but hiding it leaves cookingSkillLevel in the form, and buildPatch sends
 * it all the same.
 */
export function DietTab({ form, update }: EditorTabProps) {
  const l10n = useL10n();
  const multi = l10n.profileEditMultiSelect;
  // One option placed ahead of both the allergen and the restriction choices. Each list still
  // tracks it separately: choosing it under allergens leaves the restrictions as they are.
  const none = kNoAllergenOption(l10n);
  // A stored count outside these, such as 6, highlights no button and survives a save, because
  // only a tap writes the field.
  const meals = [2, 3, 4, 5];
  return (
    <AdaptiveTabFrame tabId="diet">
      <FormSection title={l10n.profileEditSectionAllergens} subtitle={multi}>
        <WrapChips
          options={[none, ...kAllergenOptions(l10n)]}
          selected={form.allergens}
          withEmoji
          onTap={(v) => update({ allergens: toggledWithNone(form.allergens, v, true) })}
        />
      </FormSection>
      <FormSection title={l10n.profileEditSectionRestrictions} subtitle={multi}>
        <WrapChips
          options={[none, ...kDietaryRestrictionOptions(l10n)]}
          selected={form.dietaryRestrictions}
          withEmoji
          onTap={(v) =>
            update({ dietaryRestrictions: toggledWithNone(form.dietaryRestrictions, v, true) })
          }
        />
      </FormSection>
      <FormSection title={l10n.profileEditSectionMealHabits}>
        <FieldLabel text={l10n.profileEditFieldMealsPerDay} />
        <NumberBtnGroup
          label={l10n.profileEditFieldMealsPerDay}
          values={meals}
          labels={meals.map((n) => l10n.profileEditMealCount(n))}
          selected={form.mealsPerDay}
          onChanged={(mealsPerDay) => update({ mealsPerDay })}
        />
        <FieldLabel text={l10n.profileEditFieldTakeoutFreq} />
        <BtnGroup
          label={l10n.profileEditFieldTakeoutFreq}
          options={kTakeoutOptions(l10n)}
          value={form.takeoutFrequency}
          onChanged={(takeoutFrequency) => update({ takeoutFrequency })}
        />
        <FieldLabel text={l10n.profileEditFieldCanCook} />
        <BtnGroup
          label={l10n.profileEditFieldCanCook}
          options={yesNo(l10n.profileEditCanCookYes, l10n.profileEditCanCookNo)}
          value={String(form.canCook)}
          onChanged={(v) => update({ canCook: v === 'true' })}
        />
        {form.canCook && (
          <>
            <FieldLabel text={l10n.profileEditFieldCookingSkill} />
            <RadioList
              label={l10n.profileEditFieldCookingSkill}
              options={kCookingSkillOptions(l10n)}
              value={form.cookingSkillLevel}
              withEmoji={false}
              withDescription
              onChanged={(cookingSkillLevel) => update({ cookingSkillLevel })}
            />
          </>
        )}
        <FieldLabel text={l10n.profileEditFieldBudget} />
        <RadioList
          label={l10n.profileEditFieldBudget}
          options={kBudgetLevelOptions(l10n)}
          value={form.budgetLevel}
          withEmoji={false}
          withDescription
          onChanged={(budgetLevel) => update({ budgetLevel })}
        />
        <FieldLabel text={l10n.profileEditFieldMealPrep} />
        <BtnGroup
          label={l10n.profileEditFieldMealPrep}
          options={yesNo(l10n.profileEditMealPrepYes, l10n.profileEditMealPrepNo)}
          value={String(form.mealPrepWilling)}
          onChanged={(v) => update({ mealPrepWilling: v === 'true' })}
        />
      </FormSection>
      <FormSection title={l10n.profileEditSectionCuisine} subtitle={multi}>
        <Grid3>
          {kCuisineOptions(l10n).map((o) => (
            <ProfileSelectChip
              key={o.value}
              emoji={o.emoji ?? ''}
              label={o.label}
              selected={form.cuisinePreferences.includes(o.value)}
              multi
              onTap={() =>
                update({ cuisinePreferences: toggled(form.cuisinePreferences, o.value) })
              }
            />
          ))}
        </Grid3>
      </FormSection>
      <FormSection title={l10n.profileEditSectionFoodPref} subtitle={multi}>
        <WrapChips
          options={kFoodPreferenceOptions(l10n)}
          selected={form.foodPreferences}
          withEmoji={false}
          onTap={(v) => update({ foodPreferences: toggled(form.foodPreferences, v) })}
        />
      </FormSection>
    </AdaptiveTabFrame>
  );
}

/**
 * Edits discipline, meal timing, weak time slots and binge triggers. The first two hold one value
 * each and are replaced on a tap; the last two are lists in which a tap adds or removes one entry.
 * None of the lists here treats an entry as exclusive, so toggled is enough.
 */
export function BehaviorTab({ form, update }: EditorTabProps) {
  const l10n = useL10n();
  const multi = l10n.profileEditMultiSelect;
  return (
    <AdaptiveTabFrame tabId="behavior">
      <FormSection title={l10n.profileEditSectionDiscipline}>
        <RadioList
          label={l10n.profileEditSectionDiscipline}
          options={kDisciplineOptions(l10n)}
          value={form.discipline}
          withEmoji={false}
          withDescription={false}
          onChanged={(discipline) => update({ discipline })}
        />
      </FormSection>
      <FormSection title={l10n.profileEditSectionMealTiming}>
        <RadioList
          label={l10n.profileEditSectionMealTiming}
          options={kMealTimingOptions(l10n)}
          value={form.mealTimingPreference}
          withEmoji
          withDescription
          onChanged={(mealTimingPreference) => update({ mealTimingPreference })}
        />
      </FormSection>
      <FormSection title={l10n.profileEditSectionWeakSlots} subtitle={multi}>
        <WrapChips
          options={kWeakSlotOptions(l10n)}
          selected={form.weakTimeSlots}
          withEmoji={false}
          onTap={(v) => update({ weakTimeSlots: toggled(form.weakTimeSlots, v) })}
        />
      </FormSection>
      <FormSection title={l10n.profileEditSectionBingeTriggers} subtitle={multi}>
        <WrapChips
          options={kBingeTriggerOptions(l10n)}
          selected={form.bingeTriggers}
          withEmoji={false}
          onTap={(v) => update({ bingeTriggers: toggled(form.bingeTriggers, v) })}
        />
      </FormSection>
    </AdaptiveTabFrame>
  );
}

/**
 * Edits health conditions, sleep and stress. Conditions pass false to toggledWithNone, unlike the
 * diet lists, so tapping "none" twice leaves it selected: from ['diabetes'], "none" gives
 * ['none'], a second tap still ['none'], and 'gout' then gives ['gout']. Sleep and stress are
 * single choices.
 */
export function HealthTab({ form, update }: EditorTabProps) {
  const l10n = useL10n();
  return (
    <AdaptiveTabFrame tabId="health">
      <FormSection
        title={l10n.profileEditSectionHealthConditions}
        subtitle={l10n.profileEditMultiSelect}
      >
        <ProfileGrid2>
          {kHealthConditionOptions(l10n).map((o) => (
            <ProfileSelectChip
              key={o.value}
              emoji={o.emoji ?? ''}
              label={o.label}
              selected={form.healthConditions.includes(o.value)}
              multi
              onTap={() =>
                update({ healthConditions: toggledWithNone(form.healthConditions, o.value, false) })
              }
            />
          ))}
        </ProfileGrid2>
      </FormSection>
      <FormSection title={l10n.profileEditSectionSleep}>
        <BtnGroup
          label={l10n.profileEditSectionSleep}
          options={kSleepQualityOptions(l10n)}
          value={form.sleepQuality}
          onChanged={(sleepQuality) => update({ sleepQuality })}
        />
      </FormSection>
      <FormSection title={l10n.profileEditSectionStress}>
        <BtnGroup
          label={l10n.profileEditSectionStress}
          options={kStressLevelOptions(l10n)}
          value={form.stressLevel}
          onChanged={(stressLevel) => update({ stressLevel })}
        />
      </FormSection>
    </AdaptiveTabFrame>
  );
}
