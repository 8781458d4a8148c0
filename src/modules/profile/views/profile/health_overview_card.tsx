/*
 * Shows the user's height, weight, goal and activity level on one tappable card.
 * HealthOverviewCard first checks whether any of the four is known: if none is, it returns an
 * invitation card, otherwise it builds a list of Stat entries and renders them as columns. The two
 * label functions turn enum values into localized text. The card keeps no state; values, unit
 * system and tap handler all come from its parent.
 */
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import scaleSvg from '@material-symbols/svg-400/outlined/monitor_weight.svg?raw';
import { Fragment } from 'react';
import { UnitConverter } from '../../../../core/units/unit_converter';
import type { UnitSystem } from '../../../../core/units/unit_system';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import type { ActivityLevel, GoalType } from '../../../user_profile/models/profile_enums';
import { ProfileCard, ProfileCardTap } from './profile_cards';
import styles from './profile_page.module.css';

export interface HealthOverviewProps {
  /**
   * Absence is undefined for the four optional values. A number such as 0 counts as present and
   * goes to the formatter.
   */
  readonly heightCm?: number;
  readonly weightKg?: number;
  readonly unitSystem: UnitSystem;
  readonly goal?: GoalType;
  readonly activityLevel?: ActivityLevel;
  readonly onTap: () => void;
}

export function goalLabelOf(goal: GoalType, l10n: AppLocalizations): string {
  // There is no default branch: under strict null checks, a new GoalType member without a case
  // fails to compile, because the function could then end without returning a string.
  switch (goal) {
    case 'fatLoss':
      return l10n.profileMainGoalFatLoss;
    case 'muscleGain':
      return l10n.profileMainGoalMuscleGain;
    case 'health':
      return l10n.profileMainGoalHealth;
    case 'habit':
      return l10n.profileMainGoalHabit;
  }
}

export function activityLabelOf(level: ActivityLevel, l10n: AppLocalizations): string {
  // Exhaustive in the same way as goalLabelOf, so a new level needs its case and its text here.
  switch (level) {
    case 'sedentary':
      return l10n.profileMainActivitySedentary;
    case 'light':
      return l10n.profileMainActivityLight;
    case 'moderate':
      return l10n.profileMainActivityModerate;
    case 'active':
      return l10n.profileMainActivityActive;
  }
}

interface Stat {
  readonly value: string;
  /**
   * Set only when the unit is to be drawn in its own smaller part beside the number; without it
   * the value is one plain text.
   */
  readonly unit?: string;
  readonly label: string;
}

/** Height, weight, goal and activity in four columns; an invitation to fill them in when all are absent. */
export function HealthOverviewCard(props: HealthOverviewProps) {
  const l10n = useL10n();
  const { heightCm, weightKg, unitSystem, goal, activityLevel, onTap } = props;
  // One known value is enough to leave the invitation. With only a goal set, the four columns
  // appear and the others show placeholders.
  if (
    heightCm === undefined &&
    weightKg === undefined &&
    goal === undefined &&
    activityLevel === undefined
  ) {
    return (
      <ProfileCardTap onTap={onTap}>
        <div className={styles.emptyHealth}>
          <span className={styles.squareIcon}>
            <VtIcon svg={scaleSvg} size={18} />
          </span>
          <span className={styles.texts}>
            <span className={styles.strong}>{l10n.profileMainHealthEmptyTitle}</span>
            <span className={styles.meta}>{l10n.profileMainHealthEmptySubtitle}</span>
          </span>
          <span className={styles.chevron}>
            <VtIcon svg={chevronSvg} size={20} />
          </span>
        </div>
      </ProfileCardTap>
    );
  }
  // The weight is formatted without its unit because the unit is a separate field here; with no
  // weight in metric the column reads '--' followed by 'kg'. Goal and activity supply their own
  // '--'. Labels serve as React keys below, so they must differ from each other.
  const stats: readonly Stat[] = [
    { value: UnitConverter.formatHeight(heightCm, unitSystem), label: l10n.profileMainStatHeight },
    {
      value: UnitConverter.formatWeight(weightKg, unitSystem, {
        includeUnit: false,
        metricDecimals: 0,
      }),
      unit: unitSystem === 'imperial' ? 'lb' : 'kg',
      label: l10n.profileMainStatWeight,
    },
    { value: goal === undefined ? '--' : goalLabelOf(goal, l10n), label: l10n.profileMainStatGoal },
    {
      value: activityLevel === undefined ? '--' : activityLabelOf(activityLevel, l10n),
      label: l10n.profileMainStatActivity,
    },
  ];
  return (
    <ProfileCard onTap={onTap}>
      <div className={styles.stats} data-testid="health-stats">
        {stats.map((stat, i) => (
          <Fragment key={stat.label}>
            {i > 0 && <span className={styles.vline} aria-hidden="true" />}
            <span className={styles.stat}>
              {stat.unit === undefined ? (
                <span className={styles.statValue}>{stat.value}</span>
              ) : (
                <span className={styles.statValue}>
                  <span className={styles.metric}>{stat.value}</span>
                  <span className={styles.unit}>{stat.unit}</span>
                </span>
              )}
              <span className={styles.statLabel}>{stat.label}</span>
            </span>
          </Fragment>
        ))}
      </div>
    </ProfileCard>
  );
}
