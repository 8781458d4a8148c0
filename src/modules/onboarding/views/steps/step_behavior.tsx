/*
 * Draws the questions on health conditions, discipline, weak time slots, binge triggers and
 * cooking as one scrolling column of controlled inputs. The current answers arrive in props, a tap
 * produces a new value, and `onChanged` carries it to the parent, whose next render shows it.
 * Nothing is remembered here, so a parent that ignores a change leaves the form looking as it did.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import { ProfileGrid2, ProfileSelectChip } from '../../../../ui/design_system/profile_chips';
import {
  kBingeTriggerOptions,
  kDisciplineOptions,
  kHealthConditionOptions,
  kNoneValue,
  kWeakSlotOptions,
  toggleExclusive,
} from '../../models/onboarding_constants';
import { ScaleTap, SectionLabel, TagCloud } from '../widgets/onboarding_widgets';
import { ChoiceTile, SegmentRow } from './choice_tiles';
import styles from './onboarding_steps.module.css';

/**
 * One key per call. The list fields carry the complete new selection and not the tapped value, so
 * the parent replaces its list instead of adding to it.
 */
export interface StepBehaviorChange {
  readonly discipline?: string;
  readonly weakTimeSlots?: readonly string[];
  readonly bingeTriggers?: readonly string[];
  readonly canCook?: boolean;
  readonly healthConditions?: readonly string[];
}

/**
 * The lists must be arrays even before anything is answered, because `includes` and `length` are
 * read from them directly. The single answers may be null or undefined, which highlights no
 * option.
 */
export interface StepBehaviorProps {
  readonly discipline?: string | null;
  readonly weakTimeSlots: readonly string[];
  readonly bingeTriggers: readonly string[];
  readonly canCook?: boolean | null;
  readonly healthConditions: readonly string[];
  readonly onChanged: (change: StepBehaviorChange) => void;
}

/** Step 4: behaviour and health; nothing here is required. */
export function StepBehavior(props: StepBehaviorProps) {
  const l10n = useL10n();
  const { onChanged, healthConditions } = props;
  // The keys are real booleans and are compared with `===`. An answer of false therefore
  // highlights the second choice, while null or undefined matches neither and shows the question
  // as unanswered.
  const canCookChoices = [
    { key: true, label: l10n.onbBehaviorCanCookYes },
    { key: false, label: l10n.onbBehaviorCanCookNo },
  ];
  return (
    <div className={styles.step}>
      <div className={styles.heading}>
        <h2 className={styles.title}>{l10n.onbBehaviorTitle}</h2>
        <p className={styles.subtitle}>{l10n.onbBehaviorSubtitle}</p>
      </div>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbBehaviorHealthLabel} subtitle={l10n.onbBehaviorHealthHint} />
        <ProfileGrid2>
          {kHealthConditionOptions(l10n).map((o) => {
            // Selection is read from the prop on each render and drives both the pressed state and
            // the chip's look, so the two can't disagree. The tap hands the current list to
            // `toggleExclusive` with `kNoneValue` as the value to treat as exclusive. The hint
            // under the grid shows the plain length of the list, and an empty list hides it.
            const selected = healthConditions.includes(o.value);
            return (
              <ScaleTap
                key={o.value}
                scale={0.95}
                pressed={selected}
                onTap={() =>
                  onChanged({
                    healthConditions: toggleExclusive(healthConditions, o.value, kNoneValue),
                  })
                }
              >
                <ProfileSelectChip
                  emoji={o.emoji ?? ''}
                  label={o.label}
                  selected={selected}
                  multi
                />
              </ScaleTap>
            );
          })}
        </ProfileGrid2>
        {healthConditions.length > 0 && (
          <p className={styles.meta}>
            {l10n.onbBehaviorHealthSelectedHint(healthConditions.length)}
          </p>
        )}
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbBehaviorDisciplineLabel} />
        <div className={styles.disciplineList}>
          {kDisciplineOptions(l10n).map((o) => (
            <ChoiceTile
              key={o.value}
              scale={0.98}
              selected={o.value === props.discipline}
              onTap={() => onChanged({ discipline: o.value })}
              className={styles.disciplineRow}
            >
              {o.label}
            </ChoiceTile>
          ))}
        </div>
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbBehaviorWeakSlotLabel} />
        <TagCloud
          options={kWeakSlotOptions(l10n)}
          selected={props.weakTimeSlots}
          onChanged={(weakTimeSlots) => onChanged({ weakTimeSlots })}
        />
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbBehaviorTriggerLabel} />
        <TagCloud
          options={kBingeTriggerOptions(l10n)}
          selected={props.bingeTriggers}
          onChanged={(bingeTriggers) => onChanged({ bingeTriggers })}
        />
      </section>

      <section className={styles.section}>
        <SectionLabel title={l10n.onbBehaviorCanCookLabel} />
        <SegmentRow
          items={canCookChoices}
          selected={(key) => props.canCook === key}
          onTap={(canCook) => onChanged({ canCook })}
          wide
        />
      </section>
    </div>
  );
}
