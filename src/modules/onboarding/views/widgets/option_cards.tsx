/*
 * Draws the onboarding's single-choice questions as tappable cards: genders side by side, goals in
 * a grid, activity levels as rows. The three pickers differ in layout and card content and share
 * one card component, which compares its option with the current value and reports the option's
 * value on a tap. No selection is stored here: the parent holds the value and has to pass the new
 * one back before another card shows as chosen.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import type { KVOption } from '../../models/kv_option';
import { kGenderOptions } from '../../models/onboarding_constants';
import { ScaleTap } from './scale_tap';
import styles from './onboarding_widgets.module.css';

/**
 * Null or undefined means that nothing is chosen, and then no card is marked. There is no way to
 * report an empty choice, so a tap can replace an answer but not clear it.
 */
export interface SingleChoiceProps {
  readonly value?: string | null;
  readonly onChanged: (value: string) => void;
}

/**
 * The cards appear in the order of the options, whose values must be unique because they also
 * serve as React keys.
 */
export interface OptionChoiceProps extends SingleChoiceProps {
  readonly options: readonly KVOption[];
}

/**
 * Shared look of the cards; each picker adds its own layout class to it.
 */
const card = `${styles.choice} ${styles.card}`;

/**
 * The class may be undefined, as a CSS module lookup can be; the card then adds an empty text
 * instead of the word "undefined".
 */
interface ChoiceCardProps {
  readonly option: KVOption;
  readonly value: string | null | undefined;
  readonly onChanged: (value: string) => void;
  readonly className: string | undefined;
  readonly children: ReactNode;
}

/** One card of a single choice: brand-filled while it holds the value, reported on a tap. */
function ChoiceCard({ option, value, onChanged, className, children }: ChoiceCardProps) {
  // One comparison drives both the pressed state told to assistive technology and the data
  // attribute for styling, so the two cannot disagree.
  const selected = option.value === value;
  return (
    <ScaleTap scale={0.97} pressed={selected} onTap={() => onChanged(option.value)}>
      <span className={`${card} ${className ?? ''}`} data-selected={selected}>
        {children}
      </span>
    </ScaleTap>
  );
}

/** Two cards side by side, one per gender; a tap on the chosen one reports it again. */
export function GenderSelector({ value, onChanged }: SingleChoiceProps) {
  // The options are built from the current localizations on each render, so the labels follow a
  // change of language while the reported values come from the options.
  const l10n = useL10n();
  return (
    <div className={styles.genderRow}>
      {kGenderOptions(l10n).map((o) => (
        <ChoiceCard
          key={o.value}
          option={o}
          value={value}
          onChanged={onChanged}
          className={styles.genderCard}
        >
          <span className={styles.genderEmoji} aria-hidden="true">
            {o.emoji ?? ''}
          </span>
          <span>{o.label}</span>
        </ChoiceCard>
      ))}
    </div>
  );
}

/** The goals as a two-column grid of cards. */
export function GoalCards({ options, value, onChanged }: OptionChoiceProps) {
  // The icon is hidden from assistive technology, which leaves the label and description as the
  // card's name. An option without a description gets no empty line.
  return (
    <div className={styles.goalGrid}>
      {options.map((o) => (
        <ChoiceCard
          key={o.value}
          option={o}
          value={value}
          onChanged={onChanged}
          className={styles.goalCard}
        >
          <span className={styles.goalIcon} aria-hidden="true">
            {o.icon ?? ''}
          </span>
          <span className={styles.optionLabel}>{o.label}</span>
          {o.description && (
            <span className={`${styles.optionDescription} ${styles.twoLines}`}>
              {o.description}
            </span>
          )}
        </ChoiceCard>
      ))}
    </div>
  );
}

/** One full-width row per activity level. */
export function ActivityLevelPicker({ options, value, onChanged }: OptionChoiceProps) {
  // Unlike the goal cards, the description here carries no two-line class.
  return (
    <div className={styles.activityList}>
      {options.map((o) => (
        <ChoiceCard
          key={o.value}
          option={o}
          value={value}
          onChanged={onChanged}
          className={styles.activityRow}
        >
          <span className={styles.activityEmoji} aria-hidden="true">
            {o.emoji ?? ''}
          </span>
          <span className={styles.activityTexts}>
            <span className={styles.optionLabel}>{o.label}</span>
            {o.description && <span className={styles.optionDescription}>{o.description}</span>}
          </span>
        </ChoiceCard>
      ))}
    </div>
  );
}
