/*
 * Mounts the onboarding controls on one page against plain React state and echoes several of their
 * answers as text. A control calls its `onChanged`, the setter re-renders the page, and the
 * control gets the new value back as a prop, while `Report` paragraphs print it under a fixed test
 * id. Haptic feedback goes through a context to an in-memory object whose count is printed the
 * same way. The page itself saves nothing, so a remount returns each answer to its starting value.
 */
import { useState } from 'react';
import { UnitConverter } from '../../../../core/units/unit_converter';
import { HapticsContext, MemoryHaptics } from '../../../../core/utils/haptics';
import { useL10n } from '../../../../l10n/l10n_context';
import { ProfileGrid2, ProfileSelectChip } from '../../../../ui/design_system/profile_chips';
import { VtButton } from '../../../../ui/design_system/vt_button';
import {
  kActivityLevelOptions,
  kDietaryRestrictionOptions,
  kFoodPreferenceOptions,
  kGoalOptions,
  kHealthConditionOptions,
  kNoAllergenOption,
  kStepConfig,
  toggleExclusive,
} from '../../models/onboarding_constants';
import {
  ActivityLevelPicker,
  AllergenSelector,
  GenderSelector,
  GoalCards,
  OnboardingProgressIndicator,
  OnboardingYearPicker,
  SectionLabel,
  SliderInput,
  TagCloud,
} from '../widgets/onboarding_widgets';
import styles from './onboarding_controls_page.module.css';

/**
 * Takes a single string as its child, which is why callers pass template literals: JSX text
 * followed by an expression would be two children and fail the type. The `id` becomes the
 * `data-testid`, so renaming one breaks whatever looks it up.
 */
function Report({ id, children }: { id: string; children: string }) {
  return (
    <p className={styles.report} data-testid={id}>
      {children}
    </p>
  );
}

/** Every onboarding control with an owner that keeps its answers, for the end-to-end suite. */
export function OnboardingControlsPage() {
  const l10n = useL10n();
  const [clicks, setClicks] = useState(0);
  // The lazy initialiser builds the object once and state keeps that instance, so its record and
  // the context value survive re-renders. It can hold on to `setClicks` because React keeps a
  // setter's identity.
  const [haptics] = useState(() => new MemoryHaptics(setClicks));
  // Null means not answered yet, and the report prints it as 'none'.
  const [year, setYear] = useState<number | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  // Starts answered, so the cards show a selected one from the first paint.
  const [goal, setGoal] = useState<string | null>('fat_loss');
  const [activity, setActivity] = useState<string | null>(null);
  // Stays null, printed as 'none', until the ruler reports or a button sets it; the ruler's
  // `initialValue` of 70 is not written here. The 70.2 button lands on the ruler's grid: 30 + 201
  // × 0.2 = 70.2.
  const [weight, setWeight] = useState<number | null>(null);
  // Keeps each weight the ruler reports, in order, so that repeated or intermediate reports can be
  // told from a single final one. "Clear weight" does not empty it.
  const [weightReports, setWeightReports] = useState<number[]>([]);
  // Counted in inches, as the feet-and-inches formatters on the ruler require: 67 is 5 × 12 + 7,
  // or 5'7", and the range 48 to 90 runs from 4'0" to 7'6".
  const [height, setHeight] = useState<number | null>(67);
  // Empty at first, so its report ends right after the label. The tag cloud receives 'none' as its
  // exclusive value and hands back whole lists, not single changes.
  const [restrictions, setRestrictions] = useState<string[]>([]);
  const [foods, setFoods] = useState<string[]>(['spicy']);
  const [allergens, setAllergens] = useState<string[]>([]);
  // Starts with a condition so that a tap on "none" has something to displace: ['diabetes']
  // becomes ['none'] through `toggleExclusive`, which this page calls itself for the chips.
  const [health, setHealth] = useState<string[]>(['diabetes']);
  // Index 1 is the second step and has to agree with the `current={2}` given to the progress
  // indicator; the guard around that indicator covers an index without an entry.
  const step = kStepConfig(l10n)[1];

  return (
    <HapticsContext value={haptics}>
      <div className={styles.page}>
        <main className={styles.main}>
          <h1 className={styles.title}>Onboarding controls</h1>
          <Report id="haptic-clicks">{`Haptic clicks: ${clicks}`}</Report>
          {step && (
            <OnboardingProgressIndicator
              current={2}
              total={4}
              title={step.title}
              subtitle={step.subtitle}
            />
          )}

          <section className={styles.section}>
            <SectionLabel title={l10n.onbBasicBirthYearLabel} required />
            <OnboardingYearPicker value={year} onChanged={setYear} minYear={1940} maxYear={2020} />
            <Report id="year-report">{`Birth year: ${year ?? 'none'}`}</Report>
          </section>

          <section className={styles.section}>
            <SectionLabel title={l10n.onbBasicGenderLabel} required />
            <GenderSelector value={gender} onChanged={setGender} />
          </section>

          <section className={styles.section} data-testid="weight-section">
            <SliderInput
              label={l10n.onbBodyGoalWeightLabel}
              value={weight}
              onChanged={(v) => {
                setWeight(v);
                // The updater form builds on the latest list, so two reports arriving before a
                // re-render are both kept; spreading `weightReports` from the closure would lose
                // the first. The two buttons call `setWeight` directly and bypass this log.
                setWeightReports((r) => [...r, v]);
              }}
              min={30}
              max={200}
              step={0.2}
              unit="kg"
              placeholder={l10n.onbBodyGoalWeightPlaceholder}
              initialValue={70}
            />
            <Report id="weight-report">{`Weight: ${weight ?? 'none'}`}</Report>
            <Report id="weight-reports">{weightReports.join(' ')}</Report>
            <div className={styles.actions}>
              <VtButton
                label="Clear weight"
                variant="secondary"
                onPressed={() => setWeight(null)}
              />
              <VtButton
                label="Set weight 70.2"
                variant="secondary"
                onPressed={() => setWeight(70.2)}
              />
            </div>
          </section>

          <section className={styles.section}>
            <SliderInput
              label={l10n.onbBodyGoalHeightLabel}
              value={height}
              onChanged={setHeight}
              min={48}
              max={90}
              step={1}
              unit=""
              placeholder={l10n.onbBodyGoalHeightPlaceholder}
              valueFormatter={UnitConverter.formatFeetInches}
              tickFormatter={UnitConverter.formatFeetInches}
            />
          </section>

          <section className={styles.section}>
            <SectionLabel title={l10n.onbBodyGoalGoalLabel} required />
            <GoalCards options={kGoalOptions(l10n)} value={goal} onChanged={setGoal} />
          </section>

          <section className={styles.section}>
            <SectionLabel title={l10n.onbBodyGoalActivityLabel} required />
            <ActivityLevelPicker
              options={kActivityLevelOptions(l10n)}
              value={activity}
              onChanged={setActivity}
            />
          </section>

          <section className={styles.section} data-testid="restrictions-section">
            <SectionLabel title={l10n.onbDietRestrictionsLabel} />
            <TagCloud
              options={[kNoAllergenOption(l10n), ...kDietaryRestrictionOptions(l10n)]}
              selected={restrictions}
              onChanged={setRestrictions}
              exclusiveValue="none"
            />
            <Report id="restrictions-report">{`Restrictions: ${restrictions.join(',')}`}</Report>
          </section>

          <section className={styles.section}>
            <SectionLabel title={l10n.onbDietPreferencesLabel} />
            <TagCloud
              options={kFoodPreferenceOptions(l10n)}
              selected={foods}
              onChanged={setFoods}
            />
          </section>

          <section className={styles.section} data-testid="allergen-section">
            <AllergenSelector selected={allergens} onChanged={setAllergens} />
            <Report id="allergen-report">{`Allergens: ${allergens.join(',')}`}</Report>
          </section>

          <section className={styles.section}>
            <SectionLabel
              title={l10n.onbBehaviorHealthLabel}
              subtitle={l10n.onbBehaviorHealthHint}
            />
            <ProfileGrid2>
              {kHealthConditionOptions(l10n).map((o) => (
                <ProfileSelectChip
                  key={o.value}
                  emoji={o.emoji ?? ''}
                  label={o.label}
                  selected={health.includes(o.value)}
                  multi
                  onTap={() => setHealth(toggleExclusive(health, o.value, 'none'))}
                />
              ))}
            </ProfileGrid2>
          </section>
        </main>
      </div>
    </HapticsContext>
  );
}
