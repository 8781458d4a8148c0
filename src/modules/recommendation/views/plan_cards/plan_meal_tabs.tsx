import type { ReactNode } from 'react';
import { VtIcon, type VtIconSource } from '../../../../ui/design_system/vt_icon';
import styles from './plan_meal_tabs.module.css';

export interface PlanMealTab {
  readonly key: string;
  readonly icon: VtIconSource;
  readonly label: string;
  /** The meal exists: its tab can be chosen. */
  readonly available: boolean;
  /** Under the label: the calories, a check, or "Not scheduled". */
  readonly detail: ReactNode;
}

/** The four meals of a day as equal tabs; a meal that does not exist cannot be chosen. */
export function PlanMealTabs({
  tabs,
  activeIndex,
  onSelect,
  dimMissing = false,
}: {
  readonly tabs: readonly PlanMealTab[];
  readonly activeIndex: number;
  readonly onSelect: (index: number) => void;
  /** Draws a missing meal's tab faded as well as in the tertiary colour. */
  readonly dimMissing?: boolean;
}) {
  return (
    <div className={styles.frame}>
      <div className={styles.tabs} role="group" data-testid="meal-tabs">
        {tabs.map((tab, i) => (
          <button
            key={tab.key}
            type="button"
            className={styles.tab}
            data-meal={tab.key}
            data-missing={!tab.available || undefined}
            data-dim={(dimMissing && !tab.available) || undefined}
            aria-pressed={i === activeIndex}
            disabled={!tab.available}
            onClick={() => onSelect(i)}
          >
            <span className={styles.head}>
              <VtIcon svg={tab.icon} size={16} />
              <span className={styles.label}>{tab.label}</span>
            </span>
            <span className={styles.detail}>{tab.detail}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A flame and a number, the calorie line of a meal tab. */
export function TabCalories({
  flame,
  text,
}: {
  readonly flame: VtIconSource;
  readonly text: string;
}) {
  return (
    <span className={styles.kcal}>
      <VtIcon svg={flame} size={12} />
      <span>{text}</span>
    </span>
  );
}
