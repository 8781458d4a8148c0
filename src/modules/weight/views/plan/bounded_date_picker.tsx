/*
 * Lets the user pick a date on three wheels whose choices come from the bounds. The selected day
 * is kept in local state; turning a wheel runs updatedDate, stores the result and reports it
 * through onChange. When the parent passes new props, they are compared with the last ones during
 * render, and the selection is replaced if the day or the bounds really changed. The wheels take
 * just an initial index, so moving one from outside means remounting it under a new key.
 */
import { useMemo, useState } from 'react';
import { VtWheelColumn } from '../../../../ui/design_system/vt_wheel_column';
import {
  clampDate,
  daysForYearMonth,
  monthsForYear,
  sameCalendarDay,
  updatedDate,
  yearsBetween,
} from './weight_plan_rules';
import styles from './weight_plan_sheet.module.css';

export interface BoundedDatePickerProps {
  readonly date: Date;
  readonly earliest: Date;
  readonly latest: Date;
  readonly onChange: (date: Date) => void;
  /** The language tag for the month names. */
  readonly localeTag: string;
  readonly label: string;
  readonly height?: number;
}

/**
 * Shared by the wheel rows and the highlight band, which must stay equally tall to line up.
 */
const rowHeight = 36;

/**
 * Month, day and year wheels that offer only the days between the bounds. A wheel is built anew
 * when its choices change or the sheet hands in a date of its own; a turned wheel stays as it is.
 */
export function BoundedDatePicker({
  date,
  earliest,
  latest,
  onChange,
  localeTag,
  label,
  height = 188,
}: BoundedDatePickerProps) {
  // The starting date is clamped silently; onChange is called just for a turned wheel.
  const [selected, setSelected] = useState(() => clampDate(date, earliest, latest));
  const [given, setGiven] = useState({ date, earliest, latest });
  const [rebuilds, setRebuilds] = useState(0);

  // Setting state during render makes React render again before the children. Storing the new
  // props in given first is what ends the loop, as the next pass finds them identical.
  if (given.date !== date || given.earliest !== earliest || given.latest !== latest) {
    setGiven({ date, earliest, latest });
    const clamped = clampDate(date, earliest, latest);
    const sameBounds =
      sameCalendarDay(given.earliest, earliest) && sameCalendarDay(given.latest, latest);
    // A parent that hands back the date it got from onChange lands on the same day with the same
    // bounds, so the wheel being turned is not remounted.
    if (!sameCalendarDay(clamped, selected) || !sameBounds) {
      setSelected(clamped);
      setRebuilds((n) => n + 1);
    }
  }

  const monthNames = useMemo(() => {
    const f = new Intl.DateTimeFormat(localeTag, { month: 'long' });
    // Just the month is formatted, so the year 2024 has no effect on the names.
    return Array.from({ length: 12 }, (_, i) => f.format(new Date(2024, i, 1)));
  }, [localeTag]);
  const fieldNames = useMemo(
    () => new Intl.DisplayNames(localeTag, { type: 'dateTimeField' }),
    [localeTag],
  );
  const wheelLabel = (field: 'year' | 'month' | 'day') =>
    `${label}, ${fieldNames.of(field) ?? field}`;

  const year = selected.getFullYear();
  const month = selected.getMonth() + 1;
  const years = yearsBetween(earliest, latest);
  const months = monthsForYear(year, earliest, latest);
  const days = daysForYearMonth(year, month, earliest, latest);

  const turn = (part: { year?: number; month?: number; day?: number }) => {
    const next = updatedDate(selected, part, earliest, latest);
    // A wheel reporting the day already selected causes neither a render nor an onChange.
    if (sameCalendarDay(next, selected)) return;
    setSelected(next);
    onChange(next);
  };

  // The first choice and the count identify a consecutive list. Going from 27 to 30 June to all of
  // July changes "0:27:4" to "0:1:31" and remounts the day wheel; July to August keeps it.
  const keyOf = (list: readonly number[]) => `${rebuilds}:${list[0]}:${list.length}`;
  return (
    <div className={styles.wheels} style={{ height }} data-testid="plan-date-wheels">
      <div className={styles.band} style={{ height: rowHeight }} aria-hidden="true" />
      <div className={styles.monthWheel}>
        <VtWheelColumn
          key={keyOf(months)}
          label={wheelLabel('month')}
          items={months.map((m) => monthNames[m - 1] ?? String(m))}
          initialIndex={Math.max(0, months.indexOf(month))}
          onChanged={(i) => turn({ month: months[i] })}
          itemHeight={rowHeight}
          height={height}
        />
      </div>
      <div className={styles.dayWheel}>
        <VtWheelColumn
          key={keyOf(days)}
          label={wheelLabel('day')}
          items={days.map(String)}
          initialIndex={Math.max(0, days.indexOf(selected.getDate()))}
          onChanged={(i) => turn({ day: days[i] })}
          itemHeight={rowHeight}
          height={height}
        />
      </div>
      <div className={styles.yearWheel}>
        <VtWheelColumn
          key={keyOf(years)}
          label={wheelLabel('year')}
          items={years.map(String)}
          initialIndex={Math.max(0, years.indexOf(year))}
          onChanged={(i) => turn({ year: years[i] })}
          itemHeight={rowHeight}
          height={height}
        />
      </div>
    </div>
  );
}
