import type { ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import type { KVOption } from '../../models/kv_option';
import { kGenderOptions } from '../../models/onboarding_constants';
import { ScaleTap } from './scale_tap';
import styles from './onboarding_widgets.module.css';

export interface SingleChoiceProps {
  readonly value?: string | null;
  readonly onChanged: (value: string) => void;
}

export interface OptionChoiceProps extends SingleChoiceProps {
  readonly options: readonly KVOption[];
}

const card = `${styles.choice} ${styles.card}`;

interface ChoiceCardsProps extends OptionChoiceProps {
  readonly groupClassName: string | undefined;
  readonly cardClassName: string | undefined;
  readonly children: (option: KVOption) => ReactNode;
}

/** One card per option: brand-filled while it holds the value, reported on a tap. */
function ChoiceCards({
  options,
  value,
  onChanged,
  groupClassName,
  cardClassName,
  children,
}: ChoiceCardsProps) {
  return (
    <div className={groupClassName}>
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <ScaleTap key={o.value} scale={0.97} pressed={selected} onTap={() => onChanged(o.value)}>
            <span className={`${card} ${cardClassName ?? ''}`} data-selected={selected}>
              {children(o)}
            </span>
          </ScaleTap>
        );
      })}
    </div>
  );
}

/** Two cards side by side, one per gender; a tap on the chosen one reports it again. */
export function GenderSelector({ value, onChanged }: SingleChoiceProps) {
  const l10n = useL10n();
  return (
    <ChoiceCards
      options={kGenderOptions(l10n)}
      value={value}
      onChanged={onChanged}
      groupClassName={styles.genderRow}
      cardClassName={styles.genderCard}
    >
      {(o) => (
        <>
          <span className={styles.genderEmoji} aria-hidden="true">
            {o.emoji ?? ''}
          </span>
          <span>{o.label}</span>
        </>
      )}
    </ChoiceCards>
  );
}

/** The goals as a two-column grid of cards. */
export function GoalCards({ options, value, onChanged }: OptionChoiceProps) {
  return (
    <ChoiceCards
      options={options}
      value={value}
      onChanged={onChanged}
      groupClassName={styles.goalGrid}
      cardClassName={styles.goalCard}
    >
      {(o) => (
        <>
          <span className={styles.goalIcon} aria-hidden="true">
            {o.icon ?? ''}
          </span>
          <span className={styles.optionLabel}>{o.label}</span>
          {o.description && (
            <span className={`${styles.optionDescription} ${styles.twoLines}`}>
              {o.description}
            </span>
          )}
        </>
      )}
    </ChoiceCards>
  );
}

/** One full-width row per activity level. */
export function ActivityLevelPicker({ options, value, onChanged }: OptionChoiceProps) {
  return (
    <ChoiceCards
      options={options}
      value={value}
      onChanged={onChanged}
      groupClassName={styles.activityList}
      cardClassName={styles.activityRow}
    >
      {(o) => (
        <>
          <span className={styles.activityEmoji} aria-hidden="true">
            {o.emoji ?? ''}
          </span>
          <span className={styles.activityTexts}>
            <span className={styles.optionLabel}>{o.label}</span>
            {o.description && <span className={styles.optionDescription}>{o.description}</span>}
          </span>
        </>
      )}
    </ChoiceCards>
  );
}
