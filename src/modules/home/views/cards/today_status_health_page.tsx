/*
 * Draws one health-budget page: a header with a toggle button, and below it either the nutrient
 * rows or the explanation text for the condition. It holds no state of its own; the pager card
 * passes the flag in and flips it through the callback. Header, pill and bar styles are borrowed
 * from the card's stylesheet, so changes there show up here too.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import { fmtHealth, healthExplanationLines, type HealthBudgetPanel } from './today_status_logic';
import shared from './today_status_card.module.css';
import styles from './today_status_health_page.module.css';

export interface HealthBudgetPanelViewProps {
  readonly panel: HealthBudgetPanel;
  /**
   * Swaps the body between rows and text, and is announced through aria-expanded.
   */
  readonly explained: boolean;
  readonly onToggle: () => void;
}

/** One condition's nutrients against their targets, or why they matter. */
export function HealthBudgetPanelView({ panel, explained, onToggle }: HealthBudgetPanelViewProps) {
  // The bar divides eaten by target without a check of its own, so it relies on
  // buildHealthBudgetPanels keeping just targets above 0. The share is clamped while the text is
  // not: 2500 of 2300 mg fills 100 % and still reads 2500/2300mg. A limit nutrient has the warning
  // tone at every fill level, not just near the limit.
  const l10n = useL10n();
  return (
    <div className={shared.healthPage} data-condition={panel.condition}>
      <div className={shared.header}>
        <div className={shared.headerTitles}>
          <h3 className={shared.title}>{panel.title}</h3>
          <span className={shared.pill}>{panel.tabLabel}</span>
        </div>
        <button
          type="button"
          className={styles.infoToggle}
          data-vt-hit-area=""
          aria-expanded={explained}
          aria-label={panel.title}
          onClick={onToggle}
        >
          {explained ? 'x' : '?'}
        </button>
      </div>
      {explained ? (
        <div key={`explain-${panel.condition}`} className={styles.explanation}>
          {healthExplanationLines(panel.condition, l10n).map((line, i) => (
            <p key={i} className={styles.explainLine}>
              {line}
            </p>
          ))}
        </div>
      ) : (
        <ul key={`budget-${panel.condition}`} className={styles.budgetRows}>
          {panel.items.map((item) => (
            <li key={item.nutrient} className={styles.budgetRow} data-nutrient={item.nutrient}>
              <div className={styles.budgetLine}>
                <span className={styles.budgetLabel} data-intent={item.intent}>
                  {item.label}
                </span>
                <span className={styles.budgetValue}>
                  {`${fmtHealth(item.eaten)}/${fmtHealth(item.target)}${item.unit}`}
                </span>
              </div>
              <span className={shared.track}>
                <span
                  className={shared.fill}
                  data-tone={item.isLimit ? 'warning' : 'brand'}
                  style={{ width: `${Math.min(1, Math.max(0, item.eaten / item.target)) * 100}%` }}
                />
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
