/*
 * Draws one column for each day, a calorie bar with a goal backdrop, plus a single dashed goal
 * line across them. chartGeometry works out one scale for the whole list, and the bars, backdrops
 * and line all use it, so their heights can be compared. The days are drawn in the order given, so
 * the caller has to pass them sorted.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import type { DailySummaryRecord } from '../../models/daily_summary_record';
import { localMidnight, sameCalendarDay } from './date_scrubber_logic';
import {
  backdropHeight,
  barHeight,
  calorieStatus,
  chartGeometry,
  weekdayLabel,
} from './weekly_trend_logic';
import styles from './weekly_trend_card.module.css';

/**
 * Today gets the brand tone whatever its calories are. The default case covers no_data and also
 * any status string from the server that has no tone here.
 */
function barTone(day: DailySummaryRecord, isToday: boolean): string {
  if (isToday) return 'brand';
  switch (calorieStatus(day)) {
    case 'normal':
      return 'success';
    case 'high':
      return 'danger';
    case 'low':
      return 'warning';
    default:
      return 'none';
  }
}

/** Calories of each day against the median goal, a dashed line across the bars. */
export function WeeklyTrendChart({ days }: { days: readonly DailySummaryRecord[] }) {
  const l10n = useL10n();
  // Read on each render, so the highlighted column moves on at the first render after midnight.
  const today = localMidnight(new Date());
  // Both values come from the full list: one day with very high calories raises the scale and so
  // shrinks the other bars and lowers the goal line.
  const { scale, goalLineFromBottom } = chartGeometry(days);
  return (
    <div className={styles.chartBlock}>
      <h4 className={styles.chartTitle}>{l10n.homeTrendAiCaloriesChartTitle}</h4>
      <div className={styles.chart} data-testid="trend-chart">
        <svg
          className={styles.goalLine}
          style={{ bottom: goalLineFromBottom }}
          width="100%"
          height="1"
          aria-hidden="true"
          data-testid="goal-line"
          data-from-bottom={goalLineFromBottom}
        >
          <line x1="0" y1="0.5" x2="100%" y2="0.5" strokeDasharray="4 3" />
        </svg>
        {days.map((day) => {
          // The column below is keyed by the record's timestamp, so two records must not share the
          // same date value.
          const isToday = sameCalendarDay(day.date, today);
          return (
            <div key={day.date.getTime()} className={styles.column}>
              <div className={styles.barArea}>
                <span className={styles.backdrop} style={{ height: backdropHeight(day, scale) }} />
                <span
                  className={styles.bar}
                  data-tone={barTone(day, isToday)}
                  style={{ height: barHeight(day, scale) }}
                />
              </div>
              <span className={styles.dayLabel} data-today={isToday ? '' : undefined}>
                {isToday ? l10n.homeTrendChartToday : weekdayLabel(day.date, l10n)}
              </span>
            </div>
          );
        })}
      </div>
      <ul className={styles.legend}>
        <li className={styles.legendItem}>
          <span className={styles.legendDash} />
          {l10n.homeTrendLegendGoal}
        </li>
        <li className={styles.legendItem}>
          <span className={styles.legendSquare} data-tone="success" />
          {l10n.homeTrendLegendOnTarget}
        </li>
        <li className={styles.legendItem}>
          <span className={styles.legendSquare} data-tone="danger" />
          {l10n.homeTrendLegendOver}
        </li>
        <li className={styles.legendItem}>
          <span className={styles.legendSquare} data-tone="warning" />
          {l10n.homeTrendLegendUnder}
        </li>
      </ul>
    </div>
  );
}
