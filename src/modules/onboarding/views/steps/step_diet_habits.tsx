/*
 * Draws the eating-habit questions as controlled inputs, from allergens down to cooking skill.
 * Props hold the current answers, and each tap sends a patch with a single key through
 * `onChanged`, which the parent merges and passes back. Questions with several answers send the
 * whole new list, and those with one answer send the chosen value. No answer is stored here.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import {
  kCookingSkillOptions,
  kCuisineOptions,
  kDietaryRestrictionOptions,
  kFoodPreferenceOptions,
  kNoAllergenOption,
  kNoneValue,
  kTakeoutOptions,
} from '../../models/onboarding_constants';
import { AllergenSelector, SectionLabel, TagCloud } from '../widgets/onboarding_widgets';
import { ChoiceTile, SegmentRow, tileLabelClass } from './choice_tiles';
import styles from './onboarding_steps.module.css';

/**
 * One key is set per call, and the others are absent, not null. A list, when present, is the full
 * new selection and may be empty once the last choice is removed, so an empty list is a real
 * change.
 */
export interface StepDietHabitsChange {
  readonly mealsPerDay?: number;
  readonly takeoutFrequency?: string;
  readonly allergens?: readonly string[];
  readonly dietaryRestrictions?: readonly string[];
  readonly foodPreferences?: readonly string[];
  readonly cuisinePreferences?: readonly string[];
  readonly cookingSkillLevel?: string;
}

/**
 * The list answers have to be arrays from the start, since the cuisine tiles call `includes` on
 * theirs at once. A null or undefined single answer leaves its row without a highlight.
 */
export interface StepDietHabitsProps {
  readonly mealsPerDay?: number | null;
  readonly takeoutFrequency?: string | null;
  readonly allergens: readonly string[];
  readonly dietaryRestrictions: readonly string[];
  readonly foodPreferences: readonly string[];
  readonly cuisinePreferences: readonly string[];
  readonly cookingSkillLevel?: string | null;
  readonly onChanged: (change: StepDietHabitsChange) => void;
}

/**
 * The counts on offer, used as both keys and label arguments. The row compares them as strings, so
 * a null count turns into 'null' and matches none of them.
 */
const mealCounts = [2, 3, 4, 5] as const;

/** A copy of the list with the value removed when it was there, else appended. */
export function toggleValue(list: readonly string[], value: string): string[] {
  // From ['thai', 'greek'], toggling 'thai' gives ['greek'], and toggling 'indian' gives ['thai',
  // 'greek', 'indian']. The result is a new array on both paths, so the parent's list is left
  // untouched and React sees a changed reference. Removal drops every copy of the value should the
  // list hold duplicates.
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** Step 3: eating habits; nothing here is required. */
export function StepDietHabits(props: StepDietHabitsProps) {
  const l10n = useL10n();
  // The questions differ in how choices exclude each other. Dietary restrictions put a "none"
  // option first and pass its value as `exclusiveValue`, so it can't stand beside a restriction.
  // Food preferences pass no such value, and cuisines go through `toggleValue`, so there each
  // choice switches on its own. Meals, takeout and cooking skill send the tapped value, and a
  // second tap sends it again instead of clearing it.
  const { onChanged } = props;
  return (
    <div className={styles.step}>
      <div className={styles.heading}>
        <h2 className={styles.title}>{l10n.onbDietTitle}</h2>
        <p className={styles.subtitle}>{l10n.onbDietSubtitle}</p>
      </div>

      <AllergenSelector
        selected={props.allergens}
        onChanged={(allergens) => onChanged({ allergens })}
      />

      <section className={styles.section}>
        <SectionLabel title={l10n.onbDietRestrictionsLabel} />
        <TagCloud
          options={[kNoAllergenOption(l10n), ...kDietaryRestrictionOptions(l10n)]}
          selected={props.dietaryRestrictions}
          onChanged={(dietaryRestrictions) => onChanged({ dietaryRestrictions })}
          exclusiveValue={kNoneValue}
        />
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbDietMealsLabel} />
        <SegmentRow
          items={mealCounts.map((n) => ({ key: n, label: l10n.onbDietMealsOption(n) }))}
          // A stored count outside the row (6) selects nothing and stays until a tap.
          selected={(n) => String(props.mealsPerDay) === String(n)}
          onTap={(mealsPerDay) => onChanged({ mealsPerDay })}
        />
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbDietTakeoutLabel} />
        <SegmentRow
          items={kTakeoutOptions(l10n).map((o) => ({ key: o.value, label: o.label }))}
          selected={(v) => v === props.takeoutFrequency}
          onTap={(takeoutFrequency) => onChanged({ takeoutFrequency })}
        />
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbDietPreferencesLabel} />
        <TagCloud
          options={kFoodPreferenceOptions(l10n)}
          selected={props.foodPreferences}
          onChanged={(foodPreferences) => onChanged({ foodPreferences })}
        />
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbDietCuisineLabel} />
        <div className={styles.cuisineGrid}>
          {kCuisineOptions(l10n).map((o) => (
            <ChoiceTile
              key={o.value}
              scale={0.95}
              selected={props.cuisinePreferences.includes(o.value)}
              onTap={() =>
                onChanged({ cuisinePreferences: toggleValue(props.cuisinePreferences, o.value) })
              }
              className={styles.cuisineTile}
            >
              <span className={styles.cuisineEmoji} aria-hidden="true">
                {o.emoji ?? ''}
              </span>
              <span>{o.label}</span>
            </ChoiceTile>
          ))}
        </div>
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbDietCookingSkillLabel} />
        <div className={styles.skillGrid}>
          {kCookingSkillOptions(l10n).map((o) => (
            <ChoiceTile
              key={o.value}
              scale={0.97}
              selected={o.value === props.cookingSkillLevel}
              onTap={() => onChanged({ cookingSkillLevel: o.value })}
              className={styles.skillTile}
            >
              <span className={tileLabelClass}>{o.label}</span>
              <span className={styles.tileDescription}>{o.description ?? ''}</span>
            </ChoiceTile>
          ))}
        </div>
      </section>
    </div>
  );
}
