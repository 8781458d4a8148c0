/*
 * Shows the chosen birth year in a tappable field and lets the user change it on a scrolling wheel
 * in a bottom sheet. A tap builds the rows from the year bounds, finds the row to open on and
 * waits for the sheet's result; only a confirmed year reaches the caller. Inside the sheet one
 * state value, the highlighted row's index, is written by scrolling, row taps and keys alike, and
 * Confirm turns it back into a year. Scroll offsets and rows are converted into each other through
 * one fixed row height.
 */
import arrowSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { ScaleTap } from './scale_tap';
import styles from './onboarding_widgets.module.css';

/**
 * Both bounds are inclusive, and null or undefined as the value means that no year has been chosen
 * yet.
 */
export interface OnboardingYearPickerProps {
  readonly value?: number | null;
  readonly onChanged: (year: number) => void;
  readonly minYear: number;
  readonly maxYear: number;
}

/** The wheel's rows, newest first. */
export function yearRows(minYear: number, maxYear: number): number[] {
  const rows: number[] = [];
  // Counts down with both ends included: 2018 to 2020 gives 2020, 2019, 2018. A minimum above the
  // maximum gives an empty list.
  for (let y = maxYear; y >= minYear; y--) rows.push(y);
  return rows;
}

/** The row the wheel opens on: the value's, else 1995's, else the first. */
export function initialYearRow(rows: readonly number[], value: number | null | undefined): number {
  // The fallback year replaces only null and undefined. With rows from 2020 down to 1940, no value
  // gives 2020 - 1995 = row 25, while a value of 1930 is not found, and the -1 from indexOf is
  // raised to row 0.
  return Math.max(0, rows.indexOf(value ?? 1995));
}

/**
 * Height of one row in pixels. It must agree with the rendered height of a wheel row, or the
 * highlight drifts away from the row in the band.
 */
const rowHeight = 36;

/** The birth-year field; a tap opens a year wheel with Cancel and Confirm. */
export function OnboardingYearPicker({
  value,
  onChanged,
  minYear,
  maxYear,
}: OnboardingYearPickerProps) {
  const l10n = useL10n();
  const hasValue = value !== null && value !== undefined;
  const open = async () => {
    const rows = yearRows(minYear, maxYear);
    const year = await VtBottomSheet.show<number>(
      () => <YearWheelSheet rows={rows} start={initialYearRow(rows, value)} />,
      { label: l10n.onbWidgetsYearPickerPlaceholder },
    );
    // Cancel closes the sheet without a year, so undefined leaves the caller's value as it was.
    if (year !== undefined) onChanged(year);
  };
  return (
    <ScaleTap scale={0.97} onTap={() => void open()} className={styles.yearField}>
      <span className={hasValue ? styles.yearValue : styles.yearPlaceholder}>
        {hasValue ? l10n.onbWidgetsYearSuffix(value) : l10n.onbWidgetsYearPickerPlaceholder}
      </span>
      <VtIcon svg={arrowSvg} size={22} className={styles.yearArrow} />
    </ScaleTap>
  );
}

function YearWheelSheet({ rows, start }: { rows: readonly number[]; start: number }) {
  const l10n = useL10n();
  const sheet = useVtSheet<number>();
  // An index into the rows, not a year.
  const [highlighted, setHighlighted] = useState(start);
  const list = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    // Set before the first paint, so the wheel does not flash its top rows; row 25 starts at 25 *
    // 36 = 900 pixels.
    if (list.current) list.current.scrollTop = start * rowHeight;
  }, [start]);

  const moveTo = (row: number, smooth: boolean) => {
    // Arrow keys at either end ask for row -1 or one past the last, and the clamp holds them on
    // the end row.
    const r = Math.min(Math.max(row, 0), rows.length - 1);
    setHighlighted(r);
    list.current?.scrollTo({ top: r * rowHeight, behavior: smooth ? 'smooth' : 'auto' });
  };
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // Rounds to the nearest row: an offset of 905 is 25.1 and gives row 25, 920 is 25.6 and gives
    // row 26. The clamp covers offsets beyond the ends, as in an elastic overscroll.
    const r = Math.min(Math.max(Math.round(el.scrollTop / rowHeight), 0), rows.length - 1);
    setHighlighted(r);
  };
  const confirm = () => sheet.close(rows[highlighted]);
  const onKeyDown = (e: KeyboardEvent) => {
    // An Enter that belongs to an input method's composition must not confirm the year.
    if ((e.key === 'Enter' || e.key === ' ') && !e.nativeEvent.isComposing) {
      // The keyboard's way to the Confirm button.
      e.preventDefault();
      confirm();
      return;
    }
    // Keys without an entry yield undefined and keep their normal behaviour, so Tab still leaves
    // the list.
    const to = { ArrowDown: highlighted + 1, ArrowUp: highlighted - 1, Home: 0 }[e.key];
    const target = e.key === 'End' ? rows.length - 1 : to;
    if (target === undefined) return;
    // Stops the browser from also scrolling the list by its own amount.
    e.preventDefault();
    // Jumps without animation. During a smooth scroll onScroll would set the highlight to the rows
    // passed on the way, and a held arrow key would step on from one of those.
    moveTo(target, false);
  };

  return (
    <VtBottomSheetContainer showHandle={false} padding={0}>
      <div className={styles.wheelPanel}>
        <div className={styles.wheelBar}>
          <button type="button" className={styles.wheelAction} onClick={() => sheet.close()}>
            {l10n.onbWidgetsCancel}
          </button>
          <button
            type="button"
            className={`${styles.wheelAction} ${styles.wheelConfirm}`}
            onClick={confirm}
          >
            {l10n.onbWidgetsConfirm}
          </button>
        </div>
        <div className={styles.wheel}>
          <div className={styles.wheelBand} aria-hidden="true" />
          <ul
            ref={list}
            className={styles.wheelList}
            role="listbox"
            tabIndex={0}
            aria-label={l10n.onbBasicBirthYearLabel}
            aria-activedescendant={`year-row-${rows[highlighted]}`}
            onScroll={onScroll}
            onKeyDown={onKeyDown}
          >
            {rows.map((year, i) => (
              // Rows are reached with the arrow keys through the list's active descendant.
              // eslint-disable-next-line jsx-a11y/click-events-have-key-events
              <li
                key={year}
                id={`year-row-${year}`}
                role="option"
                aria-selected={i === highlighted}
                className={styles.wheelRow}
                onClick={() => moveTo(i, true)}
              >
                {l10n.onbWidgetsYearSuffix(year)}
              </li>
            ))}
          </ul>
        </div>
      </div>
    </VtBottomSheetContainer>
  );
}
