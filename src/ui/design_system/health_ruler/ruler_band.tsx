import { memo, useEffect, useMemo, type RefObject } from 'react';
import { argbToCss, type Argb } from '../../theme/color';
import { kTickPitch } from './health_ruler_math';
import { showRoll, type PillRoll } from './pill_roll';
import { RulerLabels, tickPattern } from './ruler_marks';
import styles from './health_ruler_picker.module.css';

interface RulerBandProps {
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly ariaLabel: string | undefined;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly count: number;
  readonly edge: number;
  readonly majorTickEvery: number;
  readonly minorColor: Argb;
  readonly majorColor: Argb;
  readonly labelFormatter: ((value: number) => string) | null;
}

/**
 * The scrolled ticks under the centre line. Its inputs stay put while the ruler is dragged, so the
 * owner's render on each picked value passes over it; the slider's value is written in place.
 */
export const RulerBand = memo(function RulerBand(props: RulerBandProps) {
  const { scrollerRef, ariaLabel, min, max, step, labelFormatter } = props;
  const { count, edge, majorTickEvery, minorColor, majorColor } = props;
  const pattern = useMemo(
    () => tickPattern(count, majorTickEvery, minorColor, majorColor),
    [count, majorTickEvery, minorColor, majorColor],
  );
  useEffect(
    () => watchWholeLabels(scrollerRef.current),
    [scrollerRef, count, edge, majorTickEvery, min, step, labelFormatter],
  );
  return (
    <div className={styles.band}>
      <div
        ref={scrollerRef}
        className={styles.scroller}
        role="slider"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        // Not React's: written in place with the pill (writeSlider).
        aria-valuenow={undefined}
        aria-orientation="horizontal"
        data-testid="health-ruler"
      >
        <div
          className={styles.track}
          style={
            {
              width: 2 * edge + count * kTickPitch,
              '--ruler-minor': argbToCss(minorColor),
            } as React.CSSProperties
          }
        >
          <div
            className={styles.ticks}
            style={{
              left: edge,
              width: count * kTickPitch,
              backgroundImage: pattern.image,
              backgroundSize: `${pattern.width}px 100%`,
            }}
          />
          <div className={styles.labels}>
            <RulerLabels
              tickCount={count}
              edgePadding={edge}
              min={min}
              step={step}
              majorTickEvery={majorTickEvery}
              labelFormatter={labelFormatter}
            />
          </div>
        </div>
      </div>
      <div className={styles.centreLine} aria-hidden="true" />
    </div>
  );
});

/**
 * Hides each tick label while an end of the band cuts it. The observer wakes only when a label
 * crosses an end, where a scroll-driven fade per label would restyle every label on every frame.
 */
function watchWholeLabels(scroller: HTMLElement | null): (() => void) | undefined {
  if (!scroller || typeof IntersectionObserver === 'undefined') return;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        entry.target.toggleAttribute('data-cut', entry.intersectionRatio < 0.99);
      }
    },
    { root: scroller, threshold: 0.99 },
  );
  for (const label of scroller.querySelectorAll('[data-tick-label]')) observer.observe(label);
  return () => observer.disconnect();
}

/** The label and the value pill; the pill's value text is written in place (`writePill`). */
export const Header = memo(function Header(props: {
  label: string;
  required: boolean;
  unit: string;
  /** The pill's text while no value is set; none once one is. */
  unsetText: string | null;
  valueRef: RefObject<HTMLSpanElement | null>;
  /** The column the scroll rolls, where the engine has one (`pillRoll`). */
  roll: PillRoll | null;
}) {
  const { label, required, unit, unsetText, valueRef, roll } = props;
  return (
    <div className={styles.header}>
      <span className={styles.label}>
        {label}
        {required && <span className={styles.required}> *</span>}
      </span>
      <span className={styles.pill} data-testid="health-ruler-pill">
        {unsetText === null ? (
          <>
            <span
              className={styles.pillValue}
              data-rolling={roll ? '' : undefined}
              data-widest={roll?.widest}
            >
              <span ref={valueRef} className={styles.pillText} />
              {roll && (
                <span className={styles.pillWindow} aria-hidden="true">
                  <span
                    ref={(node) => showRoll(node, roll.values)}
                    className={styles.pillRoll}
                    style={{ animationTimingFunction: `steps(${roll.rows}, jump-none)` }}
                  />
                </span>
              )}
            </span>
            {unit !== '' && <span className={styles.pillUnit}>{unit}</span>}
          </>
        ) : (
          <span className={styles.pillUnset}>{unsetText}</span>
        )}
      </span>
    </div>
  );
});

export const RangeEnds = memo(function RangeEnds(props: { low: string; high: string }) {
  return (
    <div className={styles.range} aria-hidden="true">
      <p className={styles.meta}>{props.low}</p>
      <p className={styles.meta}>{props.high}</p>
    </div>
  );
});
