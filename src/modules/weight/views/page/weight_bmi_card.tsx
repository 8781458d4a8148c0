/*
 * Shows a BMI value, its status in words and its place on a coloured scale from 15 to 40. The
 * status is worked out once from the standard and gives both the text and a tone; the tone travels
 * down as CSS custom properties that colour the pill and the scale. The scale measures its own
 * element, because its marker, bubble and tick labels are placed in pixels computed from that
 * width.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { BmiStandardSpec, fmtWeightNumber, type BmiStatus } from '../../models/bmi_standard';
import { bmiMarkerLefts, scalePos, tickLeft } from './weight_page_format';
import styles from './weight_management_page.module.css';

/** The status's text and its tone (fills use the tone's foreground, text its strong shade). */
export function bmiStatusOf(status: BmiStatus, l10n: AppLocalizations) {
  // There is no default branch, so a status without a case here would come back as undefined. The
  // tone must be the name of a semantic colour token, since toneStyle splices it into CSS variable
  // names.
  switch (status) {
    case 'underweight':
      return { text: l10n.weightBmiStatusUnderweight, tone: 'info' };
    case 'healthy':
      return { text: l10n.weightBmiStatusHealthy, tone: 'success' };
    case 'overweight':
      return { text: l10n.weightBmiStatusOverweight, tone: 'warning' };
    case 'obesity':
      return { text: l10n.weightBmiStatusObesity, tone: 'danger' };
  }
}

/**
 * The cast is needed because CSSProperties does not declare custom properties. Children inherit
 * both variables.
 */
function toneStyle(tone: string): CSSProperties {
  return {
    '--tone': `var(--vt-semantic-${tone}-foreground)`,
    '--tone-text': `var(--vt-semantic-${tone}-strong)`,
  } as CSSProperties;
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // real width instead of 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width stays at this first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

function BmiScaleBar({ bmi, spec, tone }: { bmi: number; spec: BmiStandardSpec; tone: string }) {
  const { ref, width } = useWidth();
  // For a BMI of 27.5 on a 300 px bar the position is 0.5, which gives a marker left of 148.5 and
  // a bubble left of 123.
  const { marker, bubble } = bmiMarkerLefts(width, bmi);
  // The colour stops use the same scalePos as the marker, so colours and marker agree: 18.5 falls
  // at (18.5 - 15) / 25, or 14%.
  const stops = [
    `color-mix(in srgb, var(--vt-semantic-info-foreground) 78%, transparent) 0%`,
    `color-mix(in srgb, var(--vt-semantic-success-foreground) 86%, transparent) ${scalePos(18.5) * 100}%`,
    `var(--vt-semantic-success-foreground) ${scalePos(spec.overweightFrom) * 100}%`,
    `color-mix(in srgb, var(--vt-semantic-warning-foreground) 92%, transparent) ${scalePos(spec.obesityFrom) * 100}%`,
    `color-mix(in srgb, var(--vt-semantic-danger-foreground) 88%, transparent) 100%`,
  ];
  const ticks: readonly [number, string][] = [
    [15, '15'],
    [18.5, '18.5'],
    [spec.overweightFrom, fmtWeightNumber(spec.overweightFrom)],
    [spec.obesityFrom, fmtWeightNumber(spec.obesityFrom)],
    [40, '40'],
  ];
  // The marker, bubble and ticks wait for a width above 0, as pixel positions mean nothing before
  // that. The drawing is hidden from assistive technology; the card repeats the value and status
  // as text. Tick widths of 32 and 18 must match those in tickLeft.
  return (
    <div ref={ref} className={styles.scale} style={toneStyle(tone)} data-testid="bmi-scale">
      <div className={styles.scaleBar} aria-hidden="true">
        <div className={styles.track}>
          <div
            className={styles.trackPaint}
            style={{ background: `linear-gradient(90deg, ${stops.join(', ')})` }}
          />
        </div>
        {width > 0 && (
          <>
            <div className={styles.marker} style={{ left: marker }} data-testid="bmi-marker" />
            <div className={styles.bubble} style={{ left: bubble }} data-testid="bmi-bubble">
              {fmtWeightNumber(bmi)}
            </div>
          </>
        )}
      </div>
      <div className={styles.tickAxis} aria-hidden="true">
        {width > 0 &&
          ticks.map(([value, text]) => (
            <span
              key={text}
              className={styles.tickLabel}
              data-testid="bmi-tick"
              style={{ left: tickLeft(width, value, text), width: text.length > 2 ? 32 : 18 }}
            >
              {text}
            </span>
          ))}
      </div>
    </div>
  );
}

export function BmiStatusCard({ bmi, spec }: { bmi: number; spec: BmiStandardSpec }) {
  const l10n = useL10n();
  const status = bmiStatusOf(BmiStandardSpec.statusOf(spec, bmi), l10n);
  return (
    <VtCard variant="primary">
      <section className={styles.cardBody} data-testid="bmi-card" data-standard={spec.standard}>
        <h2 className={styles.cardTitle}>{l10n.weightBmiCurrentTitle}</h2>
        <div className={styles.bmiRow}>
          <span className={styles.metric} data-testid="bmi-value">
            {fmtWeightNumber(bmi)}
          </span>
          <span
            className={styles.statusPill}
            style={toneStyle(status.tone)}
            data-testid="bmi-status"
          >
            {status.text}
          </span>
        </div>
        <BmiScaleBar bmi={bmi} spec={spec} tone={status.tone} />
      </section>
    </VtCard>
  );
}
