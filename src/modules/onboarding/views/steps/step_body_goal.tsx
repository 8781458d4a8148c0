/*
 * Asks for height, weight, goal, target weight with its pace, and activity, one stage at a time,
 * and reports each edit as a patch. The parent holds the answers and picks the stage; the unit
 * system is read from a shared atom. Answers stay metric throughout: `BodyRuler` converts to the
 * ruler's unit on the way in and back on the way out, so a change of units alters the display and
 * not the stored value. `column` puts a heading and an insight around the stage's `body` and
 * serves as the cross-fade's render function.
 */
import { useAtomValue } from 'jotai/react';
import { unitSystemProvider } from '../../../../core/providers/unit_system_provider';
import { UnitConverter } from '../../../../core/units/unit_converter';
import type { UnitSystem } from '../../../../core/units/unit_system';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n_context';
import {
  kActivityLevelOptions,
  kGoalOptions,
  kGoalSpeedOptions,
} from '../../models/onboarding_constants';
import {
  ActivityLevelPicker,
  GoalCards,
  SectionLabel,
  SliderInput,
} from '../widgets/onboarding_widgets';
import { bodyGoalStageCopy, kStageFadeMs, type BodyGoalStage } from './body_goal_stage';
import { ChoiceTile, tileLabelClass } from './choice_tiles';
import { VtCrossFade } from '../../../../ui/design_system/vt_cross_fade';
import styles from './onboarding_steps.module.css';

export { BodyGoalStage } from './body_goal_stage';

/**
 * Each factor is used in both directions, multiplied one way and divided the other, so a value
 * sent out and read back lands on the same tick.
 */
const cmPerInch = 2.54;
const lbPerKg = 2.20462;

/** One value per call, weights and heights always metric. */
export interface StepBodyGoalChange {
  readonly heightCm?: number;
  readonly weightKg?: number;
  readonly targetWeightKg?: number;
  readonly goal?: string;
  readonly goalSpeed?: string;
  readonly activityLevel?: string;
}

export interface StepBodyGoalProps {
  readonly stage: BodyGoalStage;
  readonly heightCm?: number | null;
  readonly weightKg?: number | null;
  readonly targetWeightKg?: number | null;
  readonly goal?: string | null;
  readonly goalSpeed: string;
  readonly activityLevel?: string | null;
  readonly onChanged: (change: StepBodyGoalChange) => void;
}

/**
 * `min`, `max`, `step` and `initialValue` are in the ruler's own unit, not in metric. Just the two
 * functions at the end cross between the units, and they must be inverses of each other or a saved
 * answer would drift from the tick that was chosen.
 */
interface RulerConfig {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly unit: string;
  readonly initialValue?: number;
  readonly formatter?: (value: number) => string;
  /** Metric answer to the ruler's unit, and back. */
  readonly toShown: (metric: number) => number;
  readonly toMetric: (shown: number) => number;
}

type Ruler = 'height' | 'weight' | 'target';

/**
 * Metric rulers go through the same conversion path as the imperial ones, so `BodyRuler` needs no
 * branch on the unit system.
 */
const same = (v: number) => v;

const metricRulers: Readonly<Record<Ruler, RulerConfig>> = {
  height: { min: 100, max: 230, step: 0.2, unit: 'cm', toShown: same, toMetric: same },
  weight: {
    min: 30,
    max: 200,
    step: 0.2,
    unit: 'kg',
    initialValue: 70,
    toShown: same,
    toMetric: same,
  },
  target: {
    min: 30,
    max: 200,
    step: 0.2,
    unit: 'kg',
    initialValue: 70,
    toShown: same,
    toMetric: same,
  },
};

/**
 * An imperial pick is stored unrounded: 150 lb gives 150 / 2.20462, about 68.04 kg, and
 * multiplying back shows 150 again.
 */
const pounds = { toShown: (kg: number) => kg * lbPerKg, toMetric: (lb: number) => lb / lbPerKg };

/**
 * The limits are whole inches and pounds near the metric ones: 440 lb is about 199.6 kg, under the
 * metric top of 200, and 441 lb would pass it. The start of 154 lb is about 69.9 kg, close to the
 * metric 70.
 */
const imperialRulers: Readonly<Record<Ruler, RulerConfig>> = {
  height: {
    min: 48,
    max: 90,
    step: 1,
    unit: '',
    formatter: UnitConverter.formatFeetInches,
    // Shown in total inches, which the formatter turns into text; that is why the unit is empty.
    // 170 cm becomes about 66.9, and picking 67 stores 170.18 cm.
    toShown: (cm) => cm / cmPerInch,
    toMetric: (inches) => inches * cmPerInch,
  },
  weight: { min: 66, max: 440, step: 1, unit: 'lb', initialValue: 154, ...pounds },
  // 66 lb is under the 30 kg that a target must reach, so the ruler starts a pound higher.
  target: { min: 67, max: 440, step: 1, unit: 'lb', initialValue: 154, ...pounds },
};

/**
 * Any system other than 'imperial' gets the metric rulers.
 */
export function rulerConfig(ruler: Ruler, system: UnitSystem): RulerConfig {
  return (system === 'imperial' ? imperialRulers : metricRulers)[ruler];
}

function rulerTexts(l10n: AppLocalizations, ruler: Ruler) {
  switch (ruler) {
    case 'height':
      return { label: l10n.onbBodyGoalHeightLabel, placeholder: l10n.onbBodyGoalHeightPlaceholder };
    case 'weight':
      return { label: l10n.onbBodyGoalWeightLabel, placeholder: l10n.onbBodyGoalWeightPlaceholder };
    // Reached by 'target'. A new member of `Ruler` would also get these texts unless it has its
    // own case.
    default:
      return {
        label: l10n.onbBodyGoalTargetWeightLabel,
        placeholder: l10n.onbBodyGoalTargetWeightPlaceholder,
      };
  }
}

/**
 * The one place where a ruler's value changes unit. `value` and `onChanged` are metric on the
 * outside, and `SliderInput` sees just the shown unit. Null and undefined skip the conversion,
 * because null times a factor is 0 in JavaScript and an unanswered question would look like an
 * answer of zero.
 */
function BodyRuler({
  ruler,
  system,
  value,
  onChanged,
}: {
  readonly ruler: Ruler;
  readonly system: UnitSystem;
  readonly value?: number | null;
  readonly onChanged: (metric: number) => void;
}) {
  const l10n = useL10n();
  const config = rulerConfig(ruler, system);
  const texts = rulerTexts(l10n, ruler);
  return (
    <SliderInput
      label={texts.label}
      placeholder={texts.placeholder}
      value={value === null || value === undefined ? value : config.toShown(value)}
      onChanged={(shown) => onChanged(config.toMetric(shown))}
      min={config.min}
      max={config.max}
      step={config.step}
      unit={config.unit}
      initialValue={config.initialValue}
      valueFormatter={config.formatter}
      tickFormatter={config.formatter}
      required
    />
  );
}

/**
 * The options take the unit system as well as the strings, so their wording can follow it. The
 * reported value is the option's key, whichever units are shown.
 */
function GoalSpeedRow({
  value,
  system,
  onChanged,
}: {
  readonly value: string;
  readonly system: UnitSystem;
  readonly onChanged: (value: string) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.tileRow}>
      {kGoalSpeedOptions(l10n, system).map((o) => (
        <ChoiceTile
          key={o.value}
          scale={0.97}
          selected={o.value === value}
          onTap={() => onChanged(o.value)}
          className={styles.speedTile}
        >
          <span className={styles.speedIcon} aria-hidden="true">
            {o.icon ?? ''}
          </span>
          <span className={tileLabelClass}>{o.label}</span>
          <span className={styles.tileDescription}>{o.description ?? ''}</span>
        </ChoiceTile>
      ))}
    </div>
  );
}

/**
 * Goals for which a target weight and a pace are asked. The strings must equal the option values
 * that `GoalCards` reports, or the target stage stays empty.
 */
const targetGoals: ReadonlySet<string> = new Set(['fat_loss', 'muscle_gain']);

/** Step 2, one stage at a time; the wizard moves between the stages. */
export function StepBodyGoal(props: StepBodyGoalProps) {
  const l10n = useL10n();
  const system = useAtomValue(unitSystemProvider);
  const { onChanged } = props;

  // Works from its argument and not from `props.stage`, because the cross-fade decides which stage
  // it asks for. The answers still come from the current props.
  const body = (stage: BodyGoalStage) => {
    switch (stage) {
      case 'height':
      case 'weight': {
        // Height and weight differ just in the key they read and write, so a pick of 170.18 on the
        // height ruler is sent as `{ heightCm: 170.18 }`.
        const field = stage === 'height' ? 'heightCm' : 'weightKg';
        return (
          <BodyRuler
            ruler={stage}
            system={system}
            value={props[field]}
            onChanged={(value) => onChanged({ [field]: value })}
          />
        );
      }
      case 'goal':
        return (
          <section className={styles.section}>
            <SectionLabel title={l10n.onbBodyGoalGoalLabel} required />
            <GoalCards
              options={kGoalOptions(l10n)}
              value={props.goal}
              onChanged={(goal) => onChanged({ goal })}
            />
          </section>
        );
      case 'target':
        // Without a goal, or with one outside the set, there is no ruler and no pace row. `column`
        // still draws the heading and insight around the gap, so skipping the stage is up to
        // whoever sets `stage`.
        if (props.goal === null || props.goal === undefined || !targetGoals.has(props.goal)) {
          return null;
        }
        return (
          <>
            <BodyRuler
              ruler="target"
              system={system}
              value={props.targetWeightKg}
              onChanged={(targetWeightKg) => onChanged({ targetWeightKg })}
            />
            <section className={styles.section}>
              <SectionLabel title={l10n.onbBodyGoalSpeedLabel} />
              <GoalSpeedRow
                value={props.goalSpeed}
                system={system}
                onChanged={(goalSpeed) => onChanged({ goalSpeed })}
              />
            </section>
          </>
        );
      // Takes the stage not named above, the activity question. A stage added to the type would
      // land here without a compile error.
      default:
        return (
          <section className={styles.section}>
            <SectionLabel title={l10n.onbBodyGoalActivityLabel} required />
            <ActivityLevelPicker
              options={kActivityLevelOptions(l10n)}
              value={props.activityLevel}
              onChanged={(activityLevel) => onChanged({ activityLevel })}
            />
          </section>
        );
    }
  };

  const column = (stage: BodyGoalStage) => {
    const copy = bodyGoalStageCopy(l10n, stage);
    return (
      <div className={styles.step}>
        <div className={`${styles.heading} ${styles.centred}`}>
          <h2 className={styles.title}>{copy.title}</h2>
          <p className={styles.subtitle}>{copy.subtitle}</p>
        </div>
        {body(stage)}
        <p className={styles.insight}>{copy.insight}</p>
      </div>
    );
  };

  // The stage doubles as the key of the fade, so a new answer within one stage leaves the key as
  // it was.
  return <VtCrossFade activeKey={props.stage} render={column} durationMs={kStageFadeMs} />;
}
