/*
 * Draws the editor tab for goal, body data and exercise from the form it is handed, and sends each
 * edit back through update as a change of one field. Body measurements stay metric texts in the
 * form; the unit system only picks the ruler configuration that converts them for display. The
 * calorie figure is derived from the form on every render and is not stored by this tab. The
 * chosen goal and exercise type decide which optional fields are drawn.
 */
import { useAtomValue } from 'jotai/react';
import { unitSystemProvider } from '../../../../core/providers/unit_system_provider';
import { UnitConverter } from '../../../../core/units/unit_converter';
import type { UnitSystem } from '../../../../core/units/unit_system';
import { useL10n } from '../../../../l10n/l10n_context';
import { ProfileGrid2, ProfileSelectChip } from '../../../../ui/design_system/profile_chips';
import {
  kActivityLevelOptions,
  kExerciseTypeOptions,
  kGenderOptions,
  kGoalOptions,
  kGoalSpeedOptions,
} from '../../../onboarding/models/onboarding_constants';
import { AdaptiveTabFrame, BtnGroup, FormSection } from '../profile_form/form_controls';
import {
  FieldLabel,
  NumberBtnGroup,
  RadioListItem,
  RulerControllerField,
  Section2,
  SliderPickerField,
  type RulerFieldConfig,
} from './editor_controls';
import { kBirthYearMax, kBirthYearMin, previewOf } from './profile_edit_form';
import type { EditorTabProps } from './editor_tab_props';
import styles from './profile_editor.module.css';

const cmPerInch = 2.54;
const lbPerKg = 2.20462;

/**
 * The two functions must stay inverses, since one places the ruler and the other writes the form.
 * A stored 70 kg stands at about 154.3 lb; picking 154 lb gives 69.85 kg, which rulerText writes
 * as '69.9'.
 */
const pounds = { toShown: (kg: number) => kg * lbPerKg, toMetric: (lb: number) => lb / lbPerKg };

type Ruler = 'height' | 'weight' | 'target';

/**
 * Gives the range and step in the units shown to the user, while the text behind the ruler remains
 * metric. Imperial results therefore carry toShown and toMetric; metric results omit them, and
 * rulerValue and rulerText then use the number as it is.
 */
function rulerConfig(ruler: Ruler, system: UnitSystem): RulerFieldConfig {
  if (system === 'imperial') {
    if (ruler === 'height') {
      // Height is ruled in whole inches, and the formatter turns the inches into the label, which
      // is why unit is empty. The limits are inches too: 48 to 90 is 121.92 to 228.6 cm, slightly
      // narrower than the metric ruler.
      return {
        min: 48,
        max: 90,
        step: 1,
        unit: '',
        metric: false,
        formatter: UnitConverter.formatFeetInches,
        // Runs before clamping, so the result is compared with min and max in inches: 175 cm
        // becomes about 68.9, while 110 cm becomes about 43.3 and is shown at 48.
        toShown: (cm) => cm / cmPerInch,
        // Picking 69 inches gives 175.26 cm, written to the form as '175.3'.
        toMetric: (inches) => inches * cmPerInch,
      };
    }
    const weight = { min: 66, max: 440, step: 1, unit: 'lb', metric: false, ...pounds };
    // Only the target gets a starting position for an empty text. It is a display value in pounds
    // and moves the ruler without filling in the form, so an untouched target remains empty and is
    // left out of the patch.
    return ruler === 'target' ? { ...weight, defaultShown: 154 } : weight;
  }
  // A step of 0.2 makes RulerControllerField pass round(10 / 0.2) = 50 as the major tick interval,
  // against 10 for the imperial step of 1. The metric flag gives the picker one decimal place
  // instead of none.
  if (ruler === 'height') return { min: 100, max: 230, step: 0.2, unit: 'cm', metric: true };
  const weight = { min: 30, max: 200, step: 0.2, unit: 'kg', metric: true };
  return ruler === 'target' ? { ...weight, defaultShown: 70 } : weight;
}

/**
 * Goals that show the target weight ruler. Leaving this set only hides the field: its text stays
 * in the form, and buildPatch still sends a target for 'habit'.
 */
const targetGoals: ReadonlySet<string> = new Set(['fat_loss', 'muscle_gain', 'health']);
/**
 * A subset of the goals above, so wherever the body fat slider appears the target ruler appears
 * too.
 */
const bodyFatGoals: ReadonlySet<string> = new Set(['fat_loss', 'muscle_gain']);

/**
 * Undefined means that no figure can be computed yet, for instance while the birth year is empty,
 * and shows the prompt. The test is against undefined rather than falsiness, so a figure of 0
 * would still be printed.
 */
function CalorieCard({ calories }: { readonly calories: number | undefined }) {
  const l10n = useL10n();
  return (
    <div className={styles.calorieCard} data-testid="calorie-card">
      <span className={styles.flame} aria-hidden="true">
        🔥
      </span>
      {calories === undefined ? (
        <span className={styles.caloriePrompt}>{l10n.profileEditCaloriePrompt}</span>
      ) : (
        <span>
          <span className={styles.calorieFigure}>{calories}</span>
          <span className={styles.calorieUnit}>{l10n.profileEditCalorieUnit}</span>
        </span>
      )}
    </div>
  );
}

/** Goal and pace, gender, body data, target, the live calorie target, activity and exercise. */
export function BasicTab({ form, update }: EditorTabProps) {
  const l10n = useL10n();
  // Part of each ruler's key as well, so switching units remounts the rulers with their new range
  // and conversion instead of changing a mounted one.
  const system = useAtomValue(unitSystemProvider);
  const goal = form.goal;
  // For this goal a note replaces the target field, and the section loses its "optional" subtitle
  // because there is nothing to fill in.
  const habit = goal === 'habit';
  const calories = previewOf(form)?.dailyCalorieGoal;
  const weeks = [1, 2, 3, 4, 5, 6, 7];
  // A stored duration outside these choices, such as 50, highlights no button and is kept until
  // the user taps one. The frequency buttons above behave the same way.
  const minutes = [20, 30, 45, 60, 90, 120];
  return (
    <AdaptiveTabFrame tabId="basic">
      <FormSection title={l10n.profileEditSectionGoalSpeed}>
        <Section2 title={l10n.profileEditSectionMainGoal}>
          <ProfileGrid2>
            {kGoalOptions(l10n).map((o) => (
              <ProfileSelectChip
                key={o.value}
                emoji={o.icon ?? ''}
                label={o.label}
                selected={goal === o.value}
                onTap={() => update({ goal: o.value })}
              />
            ))}
          </ProfileGrid2>
        </Section2>
        <Section2 title={l10n.profileEditSectionGoalSpeedSub}>
          <BtnGroup
            label={l10n.profileEditSectionGoalSpeedSub}
            options={kGoalSpeedOptions(l10n).map((o) => ({ ...o, emoji: o.icon }))}
            value={form.goalSpeed}
            onChanged={(goalSpeed) => update({ goalSpeed })}
          />
        </Section2>
      </FormSection>
      <FormSection title={l10n.profileEditSectionGender}>
        <BtnGroup
          label={l10n.profileEditSectionGender}
          options={kGenderOptions(l10n)}
          value={form.gender}
          onChanged={(gender) => update({ gender })}
        />
      </FormSection>
      <FormSection title={l10n.profileEditSectionBodyData}>
        <SliderPickerField
          label={l10n.profileEditFieldBirthYear}
          text={form.birthYear}
          min={kBirthYearMin}
          max={kBirthYearMax}
          divisions={kBirthYearMax - kBirthYearMin}
          suffix=""
          oneDecimal={false}
          onChanged={(birthYear) => update({ birthYear })}
        />
        <RulerControllerField
          key={`height-${system}`}
          label={l10n.profileEditFieldHeight}
          text={form.heightCm}
          config={rulerConfig('height', system)}
          onChanged={(heightCm) => update({ heightCm })}
        />
        <RulerControllerField
          key={`weight-${system}`}
          label={l10n.profileEditFieldWeight}
          text={form.weightKg}
          config={rulerConfig('weight', system)}
          onChanged={(weightKg) => update({ weightKg })}
        />
      </FormSection>
      <FormSection
        title={l10n.profileEditSectionTargetWeight}
        subtitle={habit ? undefined : l10n.profileEditOptional}
      >
        {habit && <p className={styles.note}>{l10n.profileEditHabitGoalNote}</p>}
        {targetGoals.has(goal) && (
          <RulerControllerField
            key={`target-${system}`}
            label={l10n.profileEditFieldTargetWeight}
            text={form.targetWeightKg}
            config={rulerConfig('target', system)}
            onChanged={(targetWeightKg) => update({ targetWeightKg })}
          />
        )}
        {bodyFatGoals.has(goal) && (
          <SliderPickerField
            label={l10n.profileEditFieldBodyFat}
            text={form.bodyFatPercent}
            min={5}
            max={50}
            divisions={90}
            suffix=" %"
            oneDecimal
            onChanged={(bodyFatPercent) => update({ bodyFatPercent })}
          />
        )}
      </FormSection>
      <FormSection
        title={l10n.profileEditSectionDailyCalories}
        subtitle={l10n.profileEditAutoCalculated}
      >
        <CalorieCard calories={calories} />
      </FormSection>
      <FormSection title={l10n.profileEditSectionActivityLevel}>
        <div className={styles.radioList} role="radiogroup">
          {kActivityLevelOptions(l10n).map((o) => (
            <RadioListItem
              key={o.value}
              emoji={o.emoji}
              label={o.label}
              description={o.description}
              selected={form.activityLevel === o.value}
              onTap={() => update({ activityLevel: o.value })}
            />
          ))}
        </div>
      </FormSection>
      <FormSection title={l10n.profileEditSectionExerciseType}>
        <ProfileGrid2>
          {kExerciseTypeOptions(l10n).map((o) => (
            <ProfileSelectChip
              key={o.value}
              emoji={o.emoji ?? ''}
              label={o.label}
              selected={form.exerciseType === o.value}
              onTap={() => update({ exerciseType: o.value })}
            />
          ))}
        </ProfileGrid2>
        {form.exerciseType !== 'none' && (
          <>
            <FieldLabel text={l10n.profileEditFieldExerciseFrequency} />
            <NumberBtnGroup
              label={l10n.profileEditFieldExerciseFrequency}
              values={weeks}
              labels={weeks.map(String)}
              selected={form.exerciseFrequency}
              onChanged={(exerciseFrequency) => update({ exerciseFrequency })}
            />
            <FieldLabel text={l10n.profileEditFieldExerciseDuration} />
            <NumberBtnGroup
              label={l10n.profileEditFieldExerciseDuration}
              values={minutes}
              labels={minutes.map(String)}
              selected={form.exerciseDuration}
              onChanged={(exerciseDuration) => update({ exerciseDuration })}
            />
          </>
        )}
      </FormSection>
    </AdaptiveTabFrame>
  );
}
