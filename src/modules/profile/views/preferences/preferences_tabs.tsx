/*
 * Draws the three tabs of the preferences form. They keep no state: each takes its current values
 * from props and reports a change upwards, and the page merges it and renders again. The
 * recommendation tab sends a key and a value, the kitchen tab a complete new map, and the
 * lifestyle tab a partial form. Option values are the wire names that end up in the save bodies,
 * while labels come from the localizations.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ProfileSelectChip } from '../../../../ui/design_system/profile_chips';
import { VtInfoCallout } from '../../../../ui/design_system/vt_info_callout';
import { VtInputShell } from '../../../../ui/design_system/vt_input_shell';
import type { KVOption } from '../../../onboarding/models/kv_option';
import {
  kMealTimingOptions,
  kSleepQualityOptions,
  kStressLevelOptions,
} from '../../../onboarding/models/onboarding_constants';
import { AdaptiveTabFrame, BtnGroup, FormSection } from '../profile_form/form_controls';
import { stoveOf, toggledAppliance, type PreferencesForm, type PrefKey } from './preferences_form';
import styles from './preferences_page.module.css';

type JsonMap = Record<string, unknown>;

/**
 * Builds one option. Without a description, as for the stoves, the property is undefined.
 */
const o = (value: string, label: string, description?: string): KVOption => ({
  value,
  label,
  description,
});

/**
 * Everything needed to draw one preference. A choice without a hint gets no hint element beside
 * its label.
 */
interface Choice {
  readonly key: PrefKey;
  readonly label: string;
  readonly hint?: string;
  readonly options: readonly KVOption[];
}

/**
 * The return type makes the compiler demand an entry for every PrefKey. The option values have to
 * match the wire names formFromRemote stores, or a loaded preference would match no button. The
 * cooking, budget and flavor groups share one label text for 'moderate', so changing that text
 * changes all three; their descriptions are separate.
 */
function choices(l: AppLocalizations): Record<PrefKey, Choice> {
  return {
    popularityPreference: {
      key: 'popularityPreference',
      label: l.prefsLabelPopularity,
      hint: l.prefsHintPopularity,
      options: [
        o('popular', l.prefsPopularityPopular, l.prefsPopularityPopularDesc),
        o('balanced', l.prefsPopularityBalanced, l.prefsPopularityBalancedDesc),
        o('adventurous', l.prefsPopularityAdventurous, l.prefsPopularityAdventurousDesc),
      ],
    },
    cookingEffort: {
      key: 'cookingEffort',
      label: l.prefsLabelCookingEffort,
      hint: l.prefsHintCookingEffort,
      options: [
        o('quick', l.prefsCookingQuick, l.prefsCookingQuickDesc),
        o('moderate', l.prefsCookingModerate, l.prefsCookingModerateDesc),
        o('elaborate', l.prefsCookingElaborate, l.prefsCookingElaborateDesc),
      ],
    },
    budgetSensitivity: {
      key: 'budgetSensitivity',
      label: l.prefsLabelBudget,
      options: [
        o('budget', l.prefsBudgetBudget, l.prefsBudgetBudgetDesc),
        o('moderate', l.prefsCookingModerate, l.prefsBudgetModerateDesc),
        o('unlimited', l.prefsBudgetUnlimited, l.prefsBudgetUnlimitedDesc),
      ],
    },
    mealPattern: {
      key: 'mealPattern',
      label: l.prefsLabelMealPattern,
      hint: l.prefsHintMealPattern,
      options: [
        o('frequent_small', l.prefsMealFrequentSmall, l.prefsMealFrequentSmallDesc),
        o('standard_three', l.prefsMealStandardThree, l.prefsMealStandardThreeDesc),
        o(
          'intermittent_fasting',
          l.prefsMealIntermittentFasting,
          l.prefsMealIntermittentFastingDesc,
        ),
      ],
    },
    flavorOpenness: {
      key: 'flavorOpenness',
      label: l.prefsLabelFlavorOpenness,
      options: [
        o('conservative', l.prefsFlavorConservative, l.prefsFlavorConservativeDesc),
        o('moderate', l.prefsCookingModerate, l.prefsFlavorModerateDesc),
        o('adventurous', l.prefsFlavorAdventurous, l.prefsFlavorAdventurousDesc),
      ],
    },
    diversityTolerance: {
      key: 'diversityTolerance',
      label: l.prefsLabelDiversity,
      hint: l.prefsHintDiversity,
      options: [
        o('low', l.prefsDiversityLow, l.prefsDiversityLowDesc),
        o('medium', l.prefsDiversityMedium, l.prefsDiversityMediumDesc),
        o('high', l.prefsDiversityHigh, l.prefsDiversityHighDesc),
      ],
    },
    realismLevel: {
      key: 'realismLevel',
      label: l.prefsLabelRealism,
      hint: l.prefsHintRealism,
      options: [
        o('strict', l.prefsRealismStrict, l.prefsRealismStrictDesc),
        o('normal', l.prefsRealismNormal, l.prefsRealismNormalDesc),
        o('relaxed', l.prefsRealismRelaxed, l.prefsRealismRelaxedDesc),
        o('off', l.prefsRealismOff, l.prefsRealismOffDesc),
      ],
    },
  };
}

/**
 * Puts the description of the selected option below its buttons. An unset preference is passed on
 * as an empty string, which equals none of the option values, so a new user does not see a default
 * that was never chosen.
 */
function LabeledBtnGroup(props: {
  readonly choice: Choice;
  readonly value: string | undefined;
  readonly onChanged: (value: string) => void;
}) {
  const { choice, value } = props;
  // Undefined both when nothing is chosen and when the stored value is not among the options; the
  // paragraph is then left out. With 'balanced' stored for popularity, it finds the description of
  // the middle option.
  const description = choice.options.find((opt) => opt.value === value)?.description;
  return (
    <div className={styles.labeled}>
      <p className={styles.labelRow}>
        <span className={styles.label}>{choice.label}</span>
        {choice.hint !== undefined && <span className={styles.hint}>{choice.hint}</span>}
      </p>
      <BtnGroup
        label={choice.label}
        options={choice.options}
        value={value ?? ''}
        onChanged={props.onChanged}
      />
      {description !== undefined && description !== '' && (
        <p className={styles.description}>{description}</p>
      )}
    </div>
  );
}

/**
 * Spreads the seven preferences over three sections. The compiler does not check that each key
 * appears here, so a new PrefKey has to be added to a section by hand as well as to choices.
 */
export function RecommendationTab(props: {
  readonly form: PreferencesForm;
  readonly onChanged: (key: PrefKey, value: string) => void;
}) {
  const l10n = useL10n();
  const all = choices(l10n);
  // Also passed straight to map below, which is why it sets the React key itself; the index and
  // array that map adds are ignored.
  const group = (key: PrefKey) => (
    <LabeledBtnGroup
      key={key}
      choice={all[key]}
      value={props.form.prefs[key]}
      onChanged={(v) => props.onChanged(key, v)}
    />
  );
  return (
    <AdaptiveTabFrame tabId="recommendation" tail={112}>
      <FormSection title={l10n.prefsSectionBasic}>
        <div className={styles.stack}>
          {(
            ['popularityPreference', 'cookingEffort', 'budgetSensitivity', 'mealPattern'] as const
          ).map(group)}
        </div>
      </FormSection>
      <FormSection title={l10n.prefsSectionFlavorDiversity}>
        <div className={styles.stack}>
          {(['flavorOpenness', 'diversityTolerance'] as const).map(group)}
        </div>
      </FormSection>
      <FormSection title={l10n.prefsSectionPlanExecution}>{group('realismLevel')}</FormSection>
    </AdaptiveTabFrame>
  );
}

/**
 * Each row holds the key in the kitchen map, the name of the localization property and an emoji.
 * The `as const` keeps the names as literal types, so l10n[label] is checked against the real
 * properties. The first column has to match the keys in defaultKitchen.
 */
const appliances = [
  ['hasMicrowave', 'prefsApplianceMicrowave', '📡'],
  ['hasRiceCooker', 'prefsApplianceRiceCooker', '🍚'],
  ['hasSteamer', 'prefsApplianceSteamer', '🫧'],
  ['hasAirFryer', 'prefsApplianceAirFryer', '🌪️'],
  ['hasOven', 'prefsApplianceOven', '🔥'],
] as const;

/**
 * Works on the stored map as a whole and hands back a changed copy, so entries it does not show
 * survive a save. With { primaryStove: 'wok', hasOven: true, spiceRack: 3 }, tapping the oven
 * changes only hasOven to false.
 */
export function KitchenTab(props: {
  readonly kitchen: JsonMap;
  readonly onChanged: (kitchen: JsonMap) => void;
}) {
  const l10n = useL10n();
  const { kitchen } = props;
  // A stored stove such as 'wok' matches none of the three options and stays in the map until the
  // user picks one. Chips count as selected only for the boolean true, the same test
  // toggledAppliance uses; if the two differed, a tap could leave a chip looking unchanged.
  return (
    <AdaptiveTabFrame tabId="kitchen" tail={112}>
      <VtInfoCallout intent="info" icon="💡" message={l10n.prefsKitchenBanner} />
      <FormSection title={l10n.prefsSectionStove}>
        <BtnGroup
          label={l10n.prefsSectionStove}
          options={[
            o('gas', l10n.prefsStoveGas),
            o('induction', l10n.prefsStoveInduction),
            o('none', l10n.prefsStoveNone),
          ]}
          value={stoveOf(kitchen)}
          onChanged={(v) => props.onChanged({ ...kitchen, primaryStove: v })}
        />
      </FormSection>
      <FormSection title={l10n.prefsSectionAppliances} subtitle={l10n.profileEditMultiSelect}>
        <div className={styles.grid2}>
          {appliances.map(([key, label, emoji]) => (
            <ProfileSelectChip
              key={key}
              emoji={emoji}
              label={l10n[label]}
              selected={kitchen[key] === true}
              multi
              onTap={() => props.onChanged(toggledAppliance(kitchen, key))}
            />
          ))}
        </div>
      </FormSection>
    </AdaptiveTabFrame>
  );
}

/**
 * Every control reports only its own field, and the page merges it into the form. The option
 * values for sleep, stress and meal timing need to be among those formFromRemote accepts, because
 * a stored value outside its lists is dropped on load.
 */
export function LifestyleTab(props: {
  readonly form: PreferencesForm;
  readonly onChanged: (change: Partial<PreferencesForm>) => void;
}) {
  const l10n = useL10n();
  const { form } = props;
  // Unset choices are shown as an empty string but stay undefined in the form, so saveBodies
  // leaves them out. The water field strips everything but digits, turning '1,500 ml' into '1500',
  // yet does not check the range: a half-typed '15' has to be allowed, and parseWaterGoal judges
  // the number on save.
  return (
    <AdaptiveTabFrame tabId="lifestyle" tail={112}>
      <VtInfoCallout intent="success" icon="🌿" message={l10n.prefsLifestyleBanner} />
      <FormSection title={l10n.profileEditSectionSleep}>
        <BtnGroup
          label={l10n.profileEditSectionSleep}
          options={kSleepQualityOptions(l10n)}
          value={form.sleepQuality ?? ''}
          onChanged={(sleepQuality) => props.onChanged({ sleepQuality })}
        />
      </FormSection>
      <FormSection title={l10n.prefsSectionStress}>
        <BtnGroup
          label={l10n.prefsSectionStress}
          options={kStressLevelOptions(l10n)}
          value={form.stressLevel ?? ''}
          onChanged={(stressLevel) => props.onChanged({ stressLevel })}
        />
      </FormSection>
      <FormSection title={l10n.prefsSectionMealTiming}>
        <BtnGroup
          label={l10n.prefsSectionMealTiming}
          options={kMealTimingOptions(l10n)}
          value={form.mealTimingPreference ?? ''}
          onChanged={(mealTimingPreference) => props.onChanged({ mealTimingPreference })}
        />
      </FormSection>
      <FormSection title={l10n.prefsSectionHydration} subtitle={l10n.prefsSubtitleHydration}>
        <VtInputShell
          value={form.water}
          // Digits only, also from pasted text.
          onChange={(text) => props.onChanged({ water: text.replace(/\D+/g, '') })}
          hint={l10n.prefsHydrationPlaceholder}
          keyboardType="number"
          textInputAction="done"
          ariaLabel={l10n.prefsSectionHydration}
        />
        <p className={styles.description}>{l10n.prefsHydrationHint}</p>
      </FormSection>
    </AdaptiveTabFrame>
  );
}
