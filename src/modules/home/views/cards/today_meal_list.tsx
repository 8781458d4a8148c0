/*
 * Renders the records of one day as meal groups, each with an icon, a title and a kcal sum, under
 * a section header that links to the full history. Grouping and trimming are left to groupMeals,
 * which gets the records and a limit and returns the groups to draw plus the count held back. One
 * piece of local state, the expanded flag, decides that limit, so a tap on the show-more button
 * recomputes the groups on the next render.
 */
import sunSvg from '@material-symbols/svg-400/rounded/wb_sunny.svg?raw';
import brightSvg from '@material-symbols/svg-400/rounded/sunny.svg?raw';
import moonSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import cupSvg from '@material-symbols/svg-400/rounded/local_cafe.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { useState } from 'react';
import type { MealType } from '../../../../core/models/meal_type';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { SectionHeader } from '../../../../ui/design_system/vt_section_header';
import { MealRecordCard, type MealRecordData } from '../../../../ui/meal_record/meal_record_card';
import { mealTypeLabel, roundInt } from '../../../../ui/meal_record/meal_record_logic';
import { groupMeals } from './meal_grouping';
import styles from './today_meal_list.module.css';

/**
 * Keyed by the full MealType union, so a new meal type fails to compile until it has an icon here.
 */
const icons: Readonly<Record<MealType, string>> = {
  breakfast: sunSvg,
  lunch: brightSvg,
  dinner: moonSvg,
  snack: cupSvg,
};

export interface TodayMealListProps {
  readonly records: readonly MealRecordData[];
  /** How many records show before the list is expanded. */
  readonly collapsedCount: number;
  /**
   * Handed unchanged to every MealRecordCard; the grouping doesn't use it.
   */
  readonly goalKey: string;
}

/** The selected day's records by meal; give it the day as its key so each day starts collapsed. */
export function TodayMealList({ records, collapsedCount, goalKey }: TodayMealListProps) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // The void operator drops the result of push, so the click handler returns nothing.
  const onOpenRecords = () => void navigator.push('/records');
  // Goes from false to true and is not set back here; a remount, through a new key from the
  // parent, is what collapses the list again.
  const [expanded, setExpanded] = useState(false);
  // Expanding raises the limit to the full record count. The kcal in a group header adds up
  // group.shown, so while records are held back it covers the visible cards alone: with 300 and
  // 450 shown and 200 hidden it reads 750.
  const { groups, hidden } = groupMeals(records, expanded ? records.length : collapsedCount);
  return (
    <section className={styles.section} data-testid="today-meal-list">
      <SectionHeader
        title={l10n.homeMealListSectionTitle}
        subtitle={l10n.homeMealListSectionSubtitle}
        trailing={
          <button
            type="button"
            className={styles.allHistory}
            data-vt-hit-area=""
            onClick={onOpenRecords}
          >
            <span>{l10n.homeMealListAllHistory}</span>
            <VtIcon svg={chevronSvg} size={18} />
          </button>
        }
      />
      <div className={styles.groups}>
        {groups.map((group) => (
          <div key={group.type} className={styles.group} data-testid={`meal-group-${group.type}`}>
            <div className={styles.groupHeader}>
              <span className={styles.groupIcon}>
                <VtIcon svg={icons[group.type]} size={18} />
              </span>
              <h3 className={styles.groupTitle}>{mealTypeLabel(group.type, l10n)}</h3>
              <span className={styles.groupKcal} data-testid="group-kcal">
                {`${roundInt(group.shown.reduce((sum, r) => sum + r.totalCalories, 0))} kcal`}
              </span>
            </div>
            {group.shown.map((record, i) => (
              <MealRecordCard key={i} meal={record} goalKey={goalKey} />
            ))}
          </div>
        ))}
        {hidden > 0 && (
          <button
            type="button"
            className={styles.showMore}
            data-testid="show-more"
            onClick={() => setExpanded(true)}
          >
            {l10n.homeMealListShowMore(hidden)}
          </button>
        )}
      </div>
    </section>
  );
}
