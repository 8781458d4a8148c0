/*
 * Compares a meal with what was eaten today and with the day's goals, one row per macro. The card
 * feeds the analysis result and today's summary to NutritionDiagnostics, which does the
 * arithmetic; the row components mostly format and draw the items it returns. Each row runs its
 * own entry progress, which moves the bar but not the figures. A null summaryGoal switches a row
 * to its plain form: no target pill, no percentage, no marker.
 */
import type { CSSProperties } from 'react';
import { useAsyncNotifier } from '../../../core/state';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { argbToCss } from '../../../ui/theme/color';
import { todaySummaryProvider } from '../../home/providers/home_provider';
import type { AnalysisResultModel } from '../models/analysis_result_model';
import { NutritionDiagnostics, type MacroCompareItem } from './nutrition_diagnostics';
import { compareText, diffText, nutrientStyle } from './verdict_format';
import { barChartSvg, targetSvg, trendingUpSvg } from './verdict_icons';
import { useEntryProgress } from './use_entry_progress';
import styles from './nutrition_compare_card.module.css';

function MetricPill({
  label,
  value,
  highlight = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly highlight?: boolean;
}) {
  // An empty string sets the data-highlight attribute and undefined leaves it out, so styles can
  // test for its presence. The explicit space keeps label and value apart when read as text.
  return (
    <span className={styles.pill} data-highlight={highlight ? '' : undefined}>
      <span className={styles.pillLabel}>{label}</span>{' '}
      <span className={styles.pillValue}>{value}</span>
    </span>
  );
}

function MacroProgressBar({ item, t }: { readonly item: MacroCompareItem; readonly t: number }) {
  // Without a goal there is nothing to scale against, so the bar is a plain fill that ignores t.
  if (item.summaryGoal === null) {
    return (
      <div className={styles.bar} data-plain="" aria-hidden="true">
        <div className={styles.plainFill} />
      </div>
    );
  }
  const pct = (f: number) => `${f * 100}%`;
  // Both segments and the marker are scaled by the same t, so the meal's part stays joined to the
  // end of today's while the bar grows. For 1500 today, a meal of 700 and a goal of 2000 on a
  // scale of 2700, the end state is 55.6% for today, then 25.9% for the meal, with the marker at
  // 74.1%.
  const today = item.todayFactor * t;
  const meal = item.mealFactor * t;
  // The marker is 2 wide and centred on the target, held inside the bar.
  const marker = `clamp(0px, calc(${pct(item.targetFactor * t)} - 1px), calc(100% - 2px))`;
  // Hidden from assistive technology, since the pills and the summary give the same amounts in
  // text.
  return (
    <div className={styles.bar} aria-hidden="true" data-testid="macro-bar">
      <div className={styles.todaySegment} style={{ width: pct(today) }} />
      <div className={styles.mealSegment} style={{ left: pct(today), width: pct(meal) }} />
      <div className={styles.marker} style={{ left: marker }} data-testid="macro-marker" />
    </div>
  );
}

function MacroDeltaSummary({ item }: { readonly item: MacroCompareItem }) {
  const l10n = useL10n();
  const today = compareText(item.todayAmount, item.unit);
  const meal = compareText(item.mealAmount, item.unit);
  // Without a goal there is no gap to state, so just today's and the meal's amounts are named.
  if (item.summaryGoal === null) {
    return (
      <p className={styles.noTarget}>
        {l10n.decisionCompareNoTargetSummary(today, meal, item.unit)}
      </p>
    );
  }
  // Picks colour, icon and wording together, so a row over its goal is told by more than its
  // colour.
  const over = item.isOverflowing;
  const colour = over ? 'var(--vt-semantic-warning-foreground)' : argbToCss(item.accent);
  // The sign is dropped here and in the percentage because the words for over and under already
  // give the direction.
  const gapText = diffText(Math.abs(item.gapValue));
  // A null gapPercent leaves the part out, separator included; 10 and -10 both give " · 10%".
  const percent = item.gapPercent === null ? '' : ` · ${Math.abs(item.gapPercent)}%`;
  return (
    <div
      className={styles.delta}
      style={{ '--delta': colour } as CSSProperties}
      data-testid="macro-delta"
    >
      <div className={styles.deltaLine}>
        <VtIcon svg={over ? trendingUpSvg : targetSvg} size={16} className={styles.deltaIcon} />
        <span>
          {over ? l10n.decisionCompareDeltaOver : l10n.decisionCompareDeltaUnder} {gapText}{' '}
          {item.unit}
          {percent}
        </span>
      </div>
      <p className={styles.deltaSummary}>
        {l10n.decisionCompareWithTargetSummary(
          today,
          meal,
          compareText(item.after, item.unit),
          item.unit,
        )}
      </p>
    </div>
  );
}

function MacroRow({ item }: { readonly item: MacroCompareItem }) {
  const l10n = useL10n();
  // Passed to the bar alone, so the texts show their final values from the first render.
  const t = useEntryProgress(700);
  const status = item.statusLabel(l10n);
  const pct = item.progressPct;
  // The unit goes in twice: compareText gets it as an argument, and it is also written after the
  // number.
  const withUnit = (v: number) => `${compareText(v, item.unit)} ${item.unit}`;
  // The accent comes after the spread, so it wins should nutrientStyle set the same property. The
  // percentage in the header is held between 0 and 999 and needs a goal as well as a value.
  return (
    <div
      className={styles.row}
      style={{ ...nutrientStyle(item.key), '--accent': argbToCss(item.accent) } as CSSProperties}
      data-testid="macro-row"
    >
      <div className={styles.rowHead}>
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.rowLabel}>{item.label}</span>
        <span className={styles.status} data-testid="macro-status">
          {item.summaryGoal !== null && pct !== null
            ? l10n.decisionCompareStatusWithPct(status, Math.min(999, Math.max(0, pct)))
            : status}
        </span>
      </div>
      <div className={styles.pills}>
        <MetricPill label={l10n.decisionComparePillToday} value={withUnit(item.todayAmount)} />
        <MetricPill
          label={l10n.decisionComparePillMeal}
          value={withUnit(item.mealAmount)}
          highlight
        />
        <MetricPill label={l10n.decisionComparePillAfter} value={withUnit(item.after)} />
        {item.summaryGoal !== null && (
          <MetricPill label={l10n.decisionComparePillTarget} value={withUnit(item.summaryGoal)} />
        )}
      </div>
      <MacroProgressBar item={item} t={t} />
      <MacroDeltaSummary item={item} />
    </div>
  );
}

/** The meal's four macros against today so far and the day's goals. */
export function NutritionCompareCard({ result }: { readonly result: AnalysisResultModel }) {
  const l10n = useL10n();
  const summary = useAsyncNotifier(todaySummaryProvider);
  // Until the summary has a value, null goes in and the rows are still drawn: today counts as 0,
  // and goals come from the analysis result where it has them.
  const items = NutritionDiagnostics.macroCompare(
    l10n,
    result,
    summary.hasValue ? summary.value : null,
  );
  return (
    <section className={styles.card} data-testid="compare-card">
      <div className={styles.header}>
        <VtIcon svg={barChartSvg} size={20} className={styles.headerIcon} />
        <h3 className={styles.title}>{l10n.decisionCompareTitle}</h3>
        <span className={styles.headerTrailing}>{l10n.decisionCompareTodayCumulative}</span>
      </div>
      <div className={styles.rows}>
        {items.map((item) => (
          <MacroRow key={item.unit + item.label} item={item} />
        ))}
      </div>
    </section>
  );
}
