/*
 * Renders a row of day buttons and reports taps to its parent, which owns the selected day. The
 * outer element's measured width decides between fitting and scrolling; in scroll mode an effect
 * after each render moves the strip so the selected chip sits as near the middle as the ends
 * allow. The component itself keeps just that width and whether the strip has had its opening
 * jump.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useHaptics } from '../../../../core/utils/haptics';
import { useL10n } from '../../../../l10n/l10n_context';
import type { RecentSummaryModel } from '../../../diet_record/models/recent_summary_model';
import { homeDateKey } from '../../providers/home_date_key';
import {
  centredOffset,
  dayStatusTone,
  localMidnight,
  sameCalendarDay,
  scrubberNeededWidth,
  scrubberScrolls,
  weekLabel,
} from './date_scrubber_logic';
import styles from './home_date_scrubber.module.css';

export interface HomeDateScrubberProps {
  /** The local calendar days to show, oldest first. */
  readonly days: readonly Date[];
  readonly selectedDate: Date;
  readonly onSelectDate: (day: Date) => void;
  /** Summaries by `homeDateKey`; empty while they load or after they failed. */
  readonly summariesByDate: ReadonlyMap<string, RecentSummaryModel>;
}

/**
 * Fast first, slow at the end: at t = 0.5 the scroll has covered 1 - 0.5 ** 3 = 0.875 of the way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Animates a scroll offset; returns the cancel. */
function animateScroll(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollLeft;
  // The caller runs after every render, so an offset already reached to within half a pixel must
  // not start frames.
  if (Math.abs(to - from) < 0.5) return () => {};
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1 so a late last frame lands on the target and ends the loop.
    const t = Math.min(1, (now - started) / ms);
    el.scrollLeft = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // The variable holds the latest request, so cancelling stops the loop wherever it is and leaves
  // the offset reached so far.
  return () => cancelAnimationFrame(frame);
}

/** Seven day chips that fit the width, or scroll with the selected day brought to the middle. */
export function HomeDateScrubber({
  days,
  selectedDate,
  onSelectDate,
  summariesByDate,
}: HomeDateScrubberProps) {
  const l10n = useL10n();
  const haptics = useHaptics();
  const outerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const openedAtEnd = useRef(false);
  // Null until the first measurement, which keeps the strip in fit mode until then.
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = outerRef.current;
    if (!el) return;
    // Measured in a layout effect so the mode is settled before the browser paints.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const scrolls = width !== null && scrubberScrolls(days.length, width);
  const selectedIndex = days.findIndex((d) => sameCalendarDay(d, selectedDate));

  // The strip opens at its end, then keeps the selected day in the middle.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrolls || list === null || width === null) {
      // Once the chips fit again, the next switch to scrolling counts as a fresh opening.
      openedAtEnd.current = false;
      return;
    }
    if (!openedAtEnd.current) {
      openedAtEnd.current = true;
      // Seven chips need 460 pixels, so in a width of 390 the strip opens at 70.
      list.scrollLeft = scrubberNeededWidth(days.length) - width;
    }
    // A selected day outside the list has no chip to centre, so the strip stays where it is.
    if (selectedIndex < 0) return;
    // The returned cancel is the effect's cleanup: the next render stops a running scroll and
    // starts again from the offset it had reached.
    return animateScroll(
      list,
      centredOffset(selectedIndex, width, list.scrollWidth - list.clientWidth),
      220,
    );
  });

  // One instant serves all chips, so a render across midnight cannot label two of them as today.
  const now = new Date();
  const today = localMidnight(now);
  return (
    <div ref={outerRef} className={styles.outer} data-testid="date-scrubber">
      <div
        ref={listRef}
        className={styles.strip}
        data-mode={scrolls ? 'scroll' : 'fit'}
        data-testid="date-strip"
      >
        {days.map((day) => {
          const selected = sameCalendarDay(day, selectedDate);
          const isToday = sameCalendarDay(day, today);
          const tone = dayStatusTone(summariesByDate.get(homeDateKey(day)));
          return (
            <button
              key={homeDateKey(day)}
              type="button"
              className={styles.chip}
              aria-pressed={selected}
              data-today={isToday ? '' : undefined}
              data-selected={selected ? '' : undefined}
              data-testid="date-chip"
              onClick={() => {
                haptics.selectionClick();
                onSelectDate(day);
              }}
            >
              <span className={styles.label}>{weekLabel(day, now, l10n)}</span>
              <span className={styles.circle}>{day.getDate()}</span>
              <span className={styles.bar} data-tone={tone} data-testid="day-bar" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
