/*
 * Offers multiple-choice questions as clouds of toggling chips, one general and one for allergens.
 * Both hand their options and a function that draws a chip to a shared component, which works out
 * the new selection on a tap and reports the whole list. The selection lives with the parent, so a
 * chip changes only once the parent passes the new list back.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { ProfileWrapChip } from '../../../../ui/design_system/profile_chips';
import type { KVOption } from '../../models/kv_option';
import {
  kAllergenOptions,
  kNoAllergenOption,
  kNoneValue,
  toggleExclusive,
} from '../../models/onboarding_constants';
import { ScaleTap } from './scale_tap';
import styles from './onboarding_widgets.module.css';

export interface TagCloudProps {
  readonly options: readonly KVOption[];
  /**
   * Values rather than options. A value that matches no option draws no chip, yet it still goes
   * into the computation of the next list.
   */
  readonly selected: readonly string[];
  readonly onChanged: (selected: string[]) => void;
  /** The value that stands alone: choosing it clears the others, and the others clear it. */
  readonly exclusiveValue?: string | null;
}

/**
 * Only the chip's drawing varies between the clouds; tapping and the pressed state stay in
 * ToggleChips.
 */
interface ToggleChipsProps extends TagCloudProps {
  readonly chip: (option: KVOption, selected: boolean) => ReactNode;
}

/** Chips flowing in lines 8 apart, each toggling its value on a tap. */
function ToggleChips({ options, selected, onChanged, exclusiveValue, chip }: ToggleChipsProps) {
  return (
    <div className={styles.cloud}>
      {options.map((o) => {
        // The same flag feeds the button's pressed state and the drawn chip, which keeps the two
        // in step.
        const on = selected.includes(o.value);
        return (
          <ScaleTap
            key={o.value}
            scale={0.95}
            pressed={on}
            onTap={() => onChanged(toggleExclusive(selected, o.value, exclusiveValue))}
          >
            {chip(o, on)}
          </ScaleTap>
        );
      })}
    </div>
  );
}

/**
 * Kept outside the component because it depends on nothing but its arguments.
 */
const tagChip = (o: KVOption, on: boolean) => (
  <span className={`${styles.choice} ${styles.tag}`} data-selected={on}>
    {o.label}
  </span>
);

/** Multi-select chips flowing in lines, in the options' order. */
export function TagCloud(props: TagCloudProps) {
  // The spread also carries exclusiveValue; when it is left out, no value is named as exclusive.
  return <ToggleChips {...props} chip={tagChip} />;
}

export interface AllergenSelectorProps {
  readonly selected: readonly string[];
  readonly onChanged: (selected: string[]) => void;
}

/** The allergen chips, "none" first and exclusive; the list keeps the order of tapping. */
export function AllergenSelector({ selected, onChanged }: AllergenSelectorProps) {
  const l10n = useL10n();
  // The exclusive rule goes by value, so the option put first here has to carry kNoneValue, which
  // is handed to ToggleChips below.
  const options = [kNoAllergenOption(l10n), ...kAllergenOptions(l10n)];
  return (
    <div className={styles.allergen}>
      <h3 className={styles.allergenHeading}>
        <span className={styles.allergenEmoji} aria-hidden="true">
          ⚠️
        </span>
        {l10n.onbWidgetsAllergenTitle}
      </h3>
      <p className={styles.allergenHint}>{l10n.onbWidgetsAllergenHint}</p>
      <ToggleChips
        options={options}
        selected={selected}
        onChanged={onChanged}
        exclusiveValue={kNoneValue}
        chip={(o, on) => <ProfileWrapChip emoji={o.emoji ?? ''} label={o.label} selected={on} />}
      />
    </div>
  );
}
