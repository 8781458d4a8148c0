/*
 * Draws the status card as a horizontal pager: a goal page with calories, score and macros,
 * followed by the health-budget panels built from the summary. The scroll position drives the page
 * state, which in turn sets the active dot and decides which panel may show its explanation. One
 * explained flag serves all panels, so changing page or goal clears it. Figures, labels and tones
 * come from the logic module, and the page components turn them into markup.
 */
import { useEffect, useRef, useState } from 'react';
import { roundHalfAwayFromZero } from '../../../../core/units/unit_converter';
import { useL10n } from '../../../../l10n/l10n_context';
import type { NutritionScoreModel } from '../../../nutrition_score/models/nutrition_score_model';
import type { TodaySummaryModel } from '../../models/today_summary_model';
import { HealthBudgetPanelView } from './today_status_health_page';
import {
  barPercent,
  buildHealthBudgetPanels,
  buildMacroList,
  calorieFigures,
  goalLabel,
  scoreMeta,
  slotTone,
  type HealthBudgetPanel,
} from './today_status_logic';
import styles from './today_status_card.module.css';

/**
 * The summary supplies health targets, nutrient totals and the meal count; the score supplies
 * calories, macros, badge and progress.
 */
export interface TodayStatusCardProps {
  readonly summary: TodaySummaryModel;
  readonly score: NutritionScoreModel;
  readonly goalKey: string;
  /** "Today status" for today, the short date for another day. */
  readonly title: string;
}

/**
 * Rounds to a whole number for display; bar widths use the unrounded values.
 */
const round = (x: number) => roundHalfAwayFromZero(x, 0);

/** The day's goal page, then one health-budget page per condition with targets. */
export function TodayStatusCard({ summary, score, goalKey, title }: TodayStatusCardProps) {
  const l10n = useL10n();
  const pagerRef = useRef<HTMLDivElement>(null);
  // The last page the pager settled on, 0 for the goal page and i + 1 for panels[i]. Read current
  // instead when drawing, since this can point past the end.
  const [page, setPage] = useState(0);
  // Shared by every panel; the render below combines it with current, so a single panel at most is
  // open.
  const [explained, setExplained] = useState(false);
  const panels = buildHealthBudgetPanels(summary, l10n);
  const pageCount = 1 + panels.length;
  // Panels can disappear when another summary arrives. With page at 2 and one panel left,
  // pageCount is 2, so the card falls back to page 0.
  const current = page < pageCount ? page : 0;

  // Another goal starts again on the goal page.
  const lastGoal = useRef(goalKey);
  // Runs after a render in which goalKey changed. The ref starts with the first goalKey, so
  // mounting resets nothing.
  useEffect(() => {
    if (lastGoal.current === goalKey) return;
    lastGoal.current = goalKey;
    setPage(0);
    setExplained(false);
    // State alone doesn't move the element, so the scroll position is reset too. A smooth scroll
    // would fire scroll events on the way, and onScroll could set the page back to one being
    // passed.
    pagerRef.current?.scrollTo({ left: 0, behavior: 'instant' });
  }, [goalKey]);

  // Maps the scroll offset to a page. It fires many times during one swipe, so it changes state
  // just when the nearest page differs.
  const onScroll = () => {
    const el = pagerRef.current;
    // A hidden or not yet laid out pager has width 0, and 0 / 0 would put NaN in the page state.
    if (!el || el.clientWidth === 0) return;
    // The page flips halfway: at width 300, an offset of 140 still rounds to 0 and 160 rounds to
    // 1.
    const next = Math.round(el.scrollLeft / el.clientWidth);
    // Small movements within a page must not close an open explanation.
    if (next !== current) {
      setPage(next);
      setExplained(false);
    }
  };

  return (
    <div className={styles.card} data-testid="today-status-card" data-page={current}>
      <div
        ref={pagerRef}
        className={styles.pager}
        onScroll={onScroll}
        // Keyboard users scroll the pager with the arrow keys.
        tabIndex={pageCount > 1 ? 0 : undefined}
        role={pageCount > 1 ? 'group' : undefined}
        aria-label={pageCount > 1 ? title : undefined}
      >
        <div className={styles.page} data-testid="status-page">
          <GoalStatusPage
            score={score}
            summary={summary}
            goalKey={goalKey}
            title={title}
            withDots={pageCount > 1}
          />
        </div>
        {panels.map((panel, i) => (
          <div key={panel.condition} className={styles.page} data-testid="status-page">
            <HealthBudgetPanelView
              panel={panel}
              explained={explained && current === i + 1}
              onToggle={() => setExplained((v) => !v)}
            />
          </div>
        ))}
      </div>
      {pageCount > 1 && <PageDots count={pageCount} active={current} panels={panels} />}
    </div>
  );
}

/**
 * The dots carry no handlers and are hidden from assistive technology; moving between pages is the
 * pager's job. Dot 0 is the goal page, so dot i belongs to panels[i - 1], and keys follow the
 * condition rather than the position.
 */
function PageDots({
  count,
  active,
  panels,
}: {
  count: number;
  active: number;
  panels: readonly HealthBudgetPanel[];
}) {
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="status-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i === 0 ? 'goal' : (panels[i - 1]?.condition ?? i)}
          className={styles.dot}
          data-active={i === active ? '' : undefined}
        />
      ))}
    </div>
  );
}

/**
 * The first page of the pager. Once calories are over the goal, the remaining number stays at 0
 * and turns to the danger tone, so the tone is what tells "exactly reached" from "exceeded".
 */
function GoalStatusPage({
  score,
  summary,
  goalKey,
  title,
  withDots,
}: {
  score: NutritionScoreModel;
  summary: TodaySummaryModel;
  goalKey: string;
  title: string;
  /**
   * Adds a spacer at the bottom; the parent passes the same condition that shows the dots.
   */
  withDots: boolean;
}) {
  const l10n = useL10n();
  const calories = calorieFigures(score);
  // A total of 0 counts as no score, so the badge is left out instead of reading as the lowest
  // band.
  const meta = score.totalScore > 0 ? scoreMeta(score.totalScore, l10n) : undefined;
  // Also the key of the calorie block, so React mounts that block anew whenever the displayed
  // number changes. A move from 400.2 to 400.4 still reads 400 and keeps it.
  const leftText = String(round(calories.left));
  // May be absent, in which case the on-track text is dropped.
  const progress = score.dailyProgress;
  return (
    <div className={styles.goalPage}>
      <div className={styles.header}>
        <div className={styles.headerTitles}>
          <h3 className={styles.title}>{title}</h3>
          <span className={styles.pill}>{goalLabel(goalKey, l10n)}</span>
        </div>
        {meta && (
          <span className={styles.scoreBadge} data-intent={meta.intent} data-testid="score-badge">
            <span className={styles.scoreNumber}>{score.totalScore}</span>
            <span className={styles.scoreLabel}>{meta.label}</span>
          </span>
        )}
      </div>
      <div key={leftText} className={styles.calorieBlock} data-testid="calorie-block">
        <div className={styles.leftRow}>
          <span
            className={styles.leftNumber}
            data-tone={calories.over ? 'danger' : 'brand'}
            data-testid="kcal-left"
          >
            {leftText}
          </span>
          <span className={styles.leftUnit}>{l10n.homeStatusKcalRemaining}</span>
          <span className={styles.goalText}>{l10n.homeStatusGoalSuffix(round(calories.goal))}</span>
        </div>
        <div className={styles.track} data-size="large">
          <div
            className={styles.fill}
            data-tone={calories.barTone}
            data-testid="calorie-bar"
            style={{ width: `${calories.percent}%` }}
          />
        </div>
        <div className={styles.underBar}>
          <span>{l10n.homeStatusConsumed(round(calories.eaten))}</span>
          <span className={styles.underBarEnd}>
            <span>{l10n.homeStatusMealCount(summary.mealCount)}</span>
            {progress && (
              <span
                className={styles.progress}
                data-tone={progress.isOnTrack ? 'success' : 'warning'}
              >
                {progress.isOnTrack
                  ? l10n.homeStatusProgressOnTrack
                  : l10n.homeStatusProgressOffTrack}
              </span>
            )}
          </span>
        </div>
      </div>
      <hr className={styles.divider} />
      <ul className={styles.macros} data-testid="macro-rows">
        {buildMacroList(score, goalKey, l10n).map((m) => (
          <li key={m.key} className={styles.macroRow} data-macro={m.key}>
            <span className={styles.macroLabel} data-nutrient={m.key}>
              {m.label}
            </span>
            <span className={styles.track}>
              <span
                className={styles.fill}
                data-tone={slotTone(m.slotStatus)}
                style={{ width: `${barPercent(m.eaten, m.goal)}%` }}
              />
            </span>
            <span className={styles.macroValue}>
              {l10n.homeStatusMacroValue(round(m.eaten), round(m.goal))}
            </span>
          </li>
        ))}
      </ul>
      {withDots && <div className={styles.dotSpacer} />}
    </div>
  );
}
