/*
 * Shows a week's plan with one day open at a time. The raw plan is first turned into typed days
 * and averages by readWeeklyPlan, so the rendering below needs no type checks of its own. The
 * card's one piece of state is the index of the chosen day: a chip sets it, and the detail view
 * gets the day it points to together with the ports for edits. The averages come from the plan's
 * own nutrition map and are not computed from the days.
 */
import { useMemo, useState } from 'react';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { SectionHeader } from '../../../../ui/design_system/vt_section_header';
import type { WeeklyPlan } from '../../models/weekly_plan';
import { usePlanCardPorts, type PlanCardPorts } from './plan_card_ports';
import { roundHalfAway } from './plan_format';
import { WeeklyDayDetail } from './weekly_day_detail';
import {
  initialDayIndex,
  parseDateInfo,
  readWeeklyPlan,
  type WeekdayKey,
  type WeeklyDay,
} from './weekly_plan_reader';
import styles from './weekly_plan_card.module.css';

export interface WeeklyPlanCardProps {
  /**
   * The map as the server sent it, with unchecked values; read it through readWeeklyPlan instead
   * of using its fields directly.
   */
  readonly plan: WeeklyPlan;
  /** For tests: the card's calls; the app's providers otherwise. */
  readonly ports?: PlanCardPorts;
}

function weekdayLabel(l10n: AppLocalizations, key: WeekdayKey | ''): string {
  switch (key) {
    case 'mon':
      return l10n.recommendationWeekdayMon;
    case 'tue':
      return l10n.recommendationWeekdayTue;
    case 'wed':
      return l10n.recommendationWeekdayWed;
    case 'thu':
      return l10n.recommendationWeekdayThu;
    case 'fri':
      return l10n.recommendationWeekdayFri;
    case 'sat':
      return l10n.recommendationWeekdaySat;
    case 'sun':
      return l10n.recommendationWeekdaySun;
    // Reached with the empty key that parseDateInfo gives for a missing or unreadable date.
    default:
      return '?';
  }
}

/** The week's days as chips, the chosen day's meals, and the week's averages. */
export function WeeklyPlanCard({ plan, ports }: WeeklyPlanCardProps) {
  const l10n = useL10n();
  const calls = usePlanCardPorts(ports);
  // Memoized on the plan object, so tapping a chip doesn't parse the week again. A plan changed in
  // place would keep the old view; a reload has to pass a new object.
  const view = useMemo(() => readWeeklyPlan(plan), [plan]);
  // The initializer runs on the first render only, so a reload keeps the user's chosen position
  // instead of jumping back to today. It also has to stay above the early return, as hooks must
  // run in the same order on every render.
  const [selected, setSelected] = useState(() => initialDayIndex(view.days));
  if (view.days.length === 0) return null;
  // A reload with fewer days keeps the choice in range.
  const index = Math.min(Math.max(selected, 0), view.days.length - 1);
  // The index is valid here: the list isn't empty, and the clamp keeps it between 0 and length -
  // 1. With 6 selected and a reload to 3 days, the last one, index 2, is shown.
  const day = view.days[index]!;
  const nutrition = view.nutrition;
  // A missing average becomes 0 and shares the path of a tiny one: 0.4 rounds to 0, and the header
  // shows the figure from 1 upwards.
  const avgKcal = nutrition?.avgCalories === undefined ? 0 : roundHalfAway(nutrition.avgCalories);
  // A missing average gives "--g", while a real zero gives "0g", so the two can be told apart.
  const grams = (value: number | undefined) =>
    `${value === undefined ? '--' : roundHalfAway(value)}g`;

  return (
    <VtCard variant="primary">
      <div className={styles.card} data-testid="weekly-plan-card">
        <SectionHeader
          title={l10n.recommendationWeeklyPlan}
          subtitle={l10n.recommendationWeeklyPlanSubtitle}
          trailing={
            avgKcal >= 1 ? (
              <span className={styles.avg}>{l10n.recommendationWeeklyAvgKcal(avgKcal)}</span>
            ) : undefined
          }
        />
        <div className={styles.days} role="group" data-testid="weekly-days">
          {view.days.map((d, i) => (
            <DayChip
              key={`${i}-${d.date ?? ''}`}
              day={d}
              selected={i === index}
              onTap={() => setSelected(i)}
            />
          ))}
        </div>
        <WeeklyDayDetail day={day} ports={calls} />
        {nutrition && (
          <>
            <hr className={styles.divider} />
            <div className={styles.stats}>
              <StatCell
                label={l10n.recommendationWeeklyAvgProtein}
                value={grams(nutrition.avgProtein)}
              />
              <StatCell label={l10n.recommendationWeeklyAvgFat} value={grams(nutrition.avgFat)} />
              <StatCell
                label={l10n.recommendationWeeklyAvgCarbs}
                value={grams(nutrition.avgCarbs)}
              />
            </div>
            {nutrition.uniqueFoodCount > 0 && (
              <p className={styles.unique}>
                {l10n.recommendationWeeklyUniqueFoods(Math.trunc(nutrition.uniqueFoodCount))}
              </p>
            )}
          </>
        )}
      </div>
    </VtCard>
  );
}

function DayChip({
  day,
  selected,
  onTap,
}: {
  readonly day: WeeklyDay;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  const info = parseDateInfo(day.date);
  // Rounded before the comparison with 0 below, so a total of 0.4 shows no kcal text rather than
  // "0k".
  const kcal = roundHalfAway(day.totalCalories);
  // aria-pressed marks the user's choice and aria-current the calendar day; they differ as soon as
  // another day is opened.
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      aria-current={info.isToday ? 'date' : undefined}
      data-today={info.isToday || undefined}
      data-date={day.date}
      onClick={onTap}
    >
      <span className={styles.weekday}>{weekdayLabel(l10n, info.weekday)}</span>
      <span className={styles.dayNumber}>{info.day}</span>
      {kcal > 0 && <span className={styles.chipKcal}>{`${kcal}k`}</span>}
    </button>
  );
}

/**
 * The value arrives as finished text with its unit, because a missing average has to show dashes.
 */
function StatCell({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
