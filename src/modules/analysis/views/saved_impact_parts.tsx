/*
 * Draws the pieces of the view that follows a save: calorie figures, progress bars, the macro card
 * and the next-meal suggestions. The pieces hold no state of their own; numbers come in as props
 * and the texts from the localizations. Ratios come from `goalRatio`, and `overGoalRatio` decides
 * when a colour changes, so the macro card and the callers of `dangerWhenOver` switch at the same
 * point. The bars cap their width themselves, which lets a caller pass a ratio above 1.
 */
import type { CSSProperties } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import type { TodaySummaryModel } from '../../home/models/today_summary_model';
import type { MealSuggestionModel } from '../../recommendation/models/meal_suggestion_model';
import { goalRatio, overGoalRatio, scenarioFoodText } from './saved_impact_rules';
import { whole } from './verdict_format';
import { plateSvg } from './verdict_icons';
import styles from './saved_impact.module.css';

/**
 * Two tones of one signal: this one fills bars, the one below colours figures.
 */
const danger = 'var(--vt-semantic-danger-foreground)';
const dangerText = 'var(--vt-semantic-danger-text)';

export function SmallSpinner() {
  return (
    <div className={styles.spinner}>
      <VtSpinner size={20} strokeWidth={2} />
    </div>
  );
}

export function CalBox({
  value,
  caption,
  color,
  size,
  intent,
}: {
  readonly value: number;
  readonly caption: string;
  readonly color: string;
  readonly size: number;
  /**
   * When left out, React omits the `data-intent` attribute, so styles that select on it don't
   * apply.
   */
  readonly intent?: 'warning';
}) {
  return (
    <div className={styles.calBox} data-intent={intent}>
      <span className={styles.calNumber} style={{ color, fontSize: size }}>
        {whole(value)}
      </span>
      <span className={styles.calUnit}>kcal</span>
      <span className={styles.calCaption}>{caption}</span>
    </div>
  );
}

/** A filled bar; `fraction` is clamped to 0..1. */
export function ProgressTrack({
  fraction,
  color,
  thin = false,
}: {
  readonly fraction: number;
  readonly color: string;
  readonly thin?: boolean;
}) {
  // 1.3 gives "100%" and -0.2 gives "0%", so the fill can't leave its track.
  const width = `${Math.min(1, Math.max(0, fraction)) * 100}%`;
  // Hidden from assistive technology because the bar carries no label or value; whoever uses it
  // has to show the figures as text beside it.
  return (
    <div className={styles.track} data-thin={thin ? '' : undefined} aria-hidden="true">
      <div className={styles.fill} style={{ width, background: color }} />
    </div>
  );
}

interface MacroLine {
  readonly label: string;
  readonly amount: number;
  readonly goal: number;
  readonly color: string;
}

/**
 * Takes a loaded summary, so the caller has to deal with loading and failure first.
 */
export function MacroProgressCard({ today }: { readonly today: TodaySummaryModel }) {
  const l10n = useL10n();
  const lines: readonly MacroLine[] = [
    {
      label: l10n.decisionSavedImpactProtein,
      amount: today.totalProtein,
      goal: today.proteinGoal,
      color: 'var(--vt-semantic-info-foreground)',
    },
    {
      label: l10n.decisionSavedImpactFat,
      amount: today.totalFat,
      goal: today.fatGoal,
      color: 'var(--vt-semantic-warning-foreground)',
    },
    {
      label: l10n.decisionSavedImpactCarbs,
      amount: today.totalCarbs,
      goal: today.carbsGoal,
      color: 'var(--vt-semantic-success-foreground)',
    },
  ];
  return (
    <section className={styles.card} data-dense="" data-testid="macro-card">
      <h3 className={styles.cardTitle}>{l10n.decisionSavedImpactMacroToday}</h3>
      <div className={styles.macroRows}>
        {lines.map((line) => {
          // The cap of 1.2 must stay above `overGoalRatio`, or the test below could never be true.
          // 66 g of 60 g gives 1.1: full bar in the danger colour. 62 g of 60 g gives about 1.03:
          // full bar in the line's own colour. A goal that is not set gives 0, an empty bar that
          // never counts as over.
          const ratio = Math.min(1.2, Math.max(0, goalRatio(line.amount, line.goal)));
          const over = ratio > overGoalRatio;
          return (
            <div
              key={line.label}
              className={styles.macroRow}
              data-over={over ? '' : undefined}
              data-testid="macro-line"
            >
              <div className={styles.macroHead}>
                <span className={styles.macroLabel}>{line.label}</span>
                <span
                  className={styles.macroAmount}
                  style={{ color: over ? dangerText : 'var(--vt-text-strong)' }}
                >
                  {whole(line.amount)}g / {whole(line.goal)}g
                </span>
              </div>
              <ProgressTrack fraction={ratio} color={over ? danger : line.color} thin />
            </div>
          );
        })}
      </div>
    </section>
  );
}

export function PostSaveRecommendation({
  suggestion,
}: {
  readonly suggestion: MealSuggestionModel;
}) {
  const l10n = useL10n();
  // Comes after the hook, since React needs the same hooks to run on every render. Without
  // scenarios the whole card is left out, heading included.
  if (suggestion.scenarios.length === 0) return null;
  return (
    <section className={styles.card} data-dense="" data-testid="post-save-suggestions">
      <div className={styles.recoHeader}>
        <VtIcon svg={plateSvg} size={16} className={styles.recoIcon} />
        <h3 className={styles.cardTitle}>{l10n.decisionSavedImpactNextMealTip}</h3>
      </div>
      {suggestion.scenarios.slice(0, 2).map((scenario, i) => {
        // The optional access covers a plan with no food items; the text is then '' unless the
        // foods line has one, and the paragraph below is dropped.
        const foods = scenarioFoodText(scenario.plan.foods, scenario.plan.foodItems[0]?.name);
        return (
          <div key={i} className={styles.scenario} data-testid="scenario">
            {scenario.scenario !== '' && (
              <span className={styles.scenarioTag} data-server-text="">
                {scenario.scenario}
              </span>
            )}
            {foods !== '' && (
              <p className={styles.scenarioFoods} data-server-text="">
                {foods}
              </p>
            )}
          </div>
        );
      })}
    </section>
  );
}

/** The danger colour past the goal: the fill's, or with `'text'` the one that reads as text. */
export function dangerWhenOver(
  ratio: number,
  normal: string,
  use: 'fill' | 'text' = 'fill',
): CSSProperties['color'] {
  // The limit itself is still normal: 2100 of 2000 kcal is exactly 1.05 and keeps its colour, 2120
  // (1.06) turns to danger.
  if (ratio <= overGoalRatio) return normal;
  return use === 'text' ? dangerText : danger;
}
