/*
 * Renders the weekly card from a list of day records. The records go through weekFigures once, and
 * everything shown comes from that result: buildInsight turns it into a title, an action and an
 * intent, the chart gets the sorted days, and the macro strip gets just the days with something
 * recorded. The card keeps no state, so the figures are worked out again on each render. Colours
 * are chosen here as tone names and handed to the stylesheet through data attributes.
 */
import factCheckSvg from '@material-symbols/svg-400/rounded/fact_check.svg?raw';
import flameSvg from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import eggSvg from '@material-symbols/svg-400/rounded/egg.svg?raw';
import dropSvg from '@material-symbols/svg-400/rounded/water_drop.svg?raw';
import riceSvg from '@material-symbols/svg-400/rounded/rice_bowl.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/rounded/flare.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import type { DailySummaryRecord } from '../../models/daily_summary_record';
import { WeeklyTrendChart } from './weekly_trend_chart';
import {
  buildInsight,
  weekFigures,
  averageRatio,
  macroStatusText,
  type InsightKind,
} from './weekly_trend_logic';
import styles from './weekly_trend_card.module.css';

/**
 * Keyed by the whole InsightKind union, so a new kind does not compile until it has an icon here.
 */
const insightIcons: Readonly<Record<InsightKind, string>> = {
  lowConfidence: factCheckSvg,
  caloriesHigh: flameSvg,
  proteinLow: eggSvg,
  fatHigh: dropSvg,
  carbsHigh: riceSvg,
  fluctuating: sparkleSvg,
  healthy: checkSvg,
};

type PillTone = 'brand' | 'success' | 'warning' | 'danger' | 'info';

/**
 * The tone reaches the stylesheet through data-tone, so a new tone needs a matching rule there as
 * well as an entry in PillTone.
 */
function Pill({ text, tone }: { text: string; tone: PillTone }) {
  return (
    <li className={styles.pill} data-tone={tone}>
      {text}
    </li>
  );
}

export interface WeeklyTrendMiniProps {
  readonly records: readonly DailySummaryRecord[];
}

/** The last seven days judged on the device: score, insight, pills, calories and macros. */
export function WeeklyTrendMini({ records }: WeeklyTrendMiniProps) {
  const l10n = useL10n();
  // The hook above must run before this return, because React needs the same hook order on each
  // render. With zero or one record the card renders nothing at all.
  if (records.length < 2) return null;
  const f = weekFigures(records);
  // The insight sees recorded days and rounded figures, so its thresholds apply to the same
  // numbers the badge and pills show.
  const insight = buildInsight(f.recorded, f.onTargetPercent, f.averageScore, l10n);
  const hasRecorded = f.recorded.length > 0;
  // An empty week has an average score of 0, which would read as danger, so the check for recorded
  // days comes first. Otherwise 75 is success, 74 is warning and 59 is danger.
  const scoreTone: PillTone = !hasRecorded
    ? 'brand'
    : f.averageScore >= 75
      ? 'success'
      : f.averageScore >= 60
        ? 'warning'
        : 'danger';
  // With seven recorded days, 5 on target give 71 and success, 4 give 57 and warning, and 3 give
  // 43 and danger. A week with nothing recorded has 0 percent and is danger too.
  const onTargetTone: PillTone =
    f.onTargetPercent >= 70 ? 'success' : f.onTargetPercent >= 50 ? 'warning' : 'danger';
  // Compared with the number of records passed in, not with a fixed seven, so a shorter list can
  // also count as full.
  const recordedFull = f.recorded.length === records.length;
  return (
    <section className={styles.card} data-testid="weekly-trend">
      <div className={styles.header}>
        <div className={styles.headerTexts}>
          <h3 className={styles.title}>{l10n.homeTrendTitle(records.length)}</h3>
          <p className={styles.subtitle}>{l10n.homeTrendAiSubtitle}</p>
        </div>
        <div
          className={styles.scoreBadge}
          data-tone={hasRecorded ? scoreTone : 'none'}
          data-testid="trend-score"
        >
          <span className={styles.scoreNumber}>{hasRecorded ? f.averageScore : '--'}</span>
          <span className={styles.scoreLabel}>{l10n.homeTrendAiScoreLabel}</span>
        </div>
      </div>
      <div className={styles.insight} data-intent={insight.intent} data-testid="trend-insight">
        <VtIcon svg={insightIcons[insight.kind]} size={18} />
        <span>{insight.title}</span>
      </div>
      <ul className={styles.pills} data-testid="trend-pills">
        <Pill text={l10n.recommendationWeeklyAvgKcal(f.averageCalories)} tone="brand" />
        <Pill text={l10n.homeTrendOnTarget(f.onTargetPercent)} tone={onTargetTone} />
        <Pill
          text={
            recordedFull
              ? l10n.homeTrendAiRecordedFull
              : l10n.homeTrendAiRecordedPartial(f.recorded.length, records.length)
          }
          tone={f.recorded.length >= 5 ? 'success' : 'warning'}
        />
        <Pill
          text={
            f.trend === 'up'
              ? l10n.homeTrendRising
              : f.trend === 'down'
                ? l10n.homeTrendFalling
                : l10n.homeTrendStable
          }
          tone={f.trend === 'up' ? 'warning' : f.trend === 'down' ? 'success' : 'info'}
        />
      </ul>
      <WeeklyTrendChart days={f.days} />
      <MacroStrip recorded={f.recorded} />
      <p className={styles.action} data-intent={insight.intent}>
        <span className={styles.actionIcon}>
          <VtIcon svg={sparkleSvg} size={16} />
        </span>
        <span>{insight.action}</span>
      </p>
    </section>
  );
}

/** The same card under the name the home page uses. */
export const WeeklyTrendCard = WeeklyTrendMini;

/**
 * Shows how much of each macro goal was met on average over the recorded days, as a bar and a
 * status line.
 */
function MacroStrip({ recorded }: { recorded: readonly DailySummaryRecord[] }) {
  const l10n = useL10n();
  // Without recorded days every ratio would be 0, so one message stands in for three rows that all
  // say there is no data.
  if (recorded.length === 0) {
    return <p className={styles.emptyMacros}>{l10n.homeTrendAiMacroEmpty}</p>;
  }
  // The two callbacks of each entry are a fallback: averageRatio uses them on a day whose server
  // metric carries no ratio. The key doubles as the data-nutrient value in the markup.
  const metrics = [
    {
      key: 'protein',
      label: l10n.homeStatusMacroProtein,
      ratio: averageRatio(
        recorded,
        'proteinMetric',
        (d) => d.totalProtein,
        (d) => d.proteinGoal,
      ),
    },
    {
      key: 'fat',
      label: l10n.homeStatusMacroFat,
      ratio: averageRatio(
        recorded,
        'fatMetric',
        (d) => d.totalFat,
        (d) => d.fatGoal,
      ),
    },
    {
      key: 'carbs',
      label: l10n.homeStatusMacroCarbs,
      ratio: averageRatio(
        recorded,
        'carbsMetric',
        (d) => d.totalCarbs,
        (d) => d.carbsGoal,
      ),
    },
  ] as const;
  // A full track stands for a ratio of 1.25, not 1, which leaves room to show an overshoot. A
  // ratio of 1 fills 80 percent and 0.5 fills 40 percent. A ratio of 1.6 is held at 100 percent,
  // while the status text still says 160%.
  return (
    <ul className={styles.macros} data-testid="trend-macros">
      {metrics.map((m) => (
        <li key={m.key} className={styles.macro} data-nutrient={m.key}>
          <span className={styles.macroLabel}>{m.label}</span>
          <span className={styles.macroTrack}>
            <span
              className={styles.macroFill}
              style={{ width: `${(Math.min(1.25, Math.max(0, m.ratio)) / 1.25) * 100}%` }}
            />
          </span>
          <span className={styles.macroStatus} data-testid="macro-status">
            {macroStatusText(m.ratio, l10n)}
          </span>
        </li>
      ))}
    </ul>
  );
}
