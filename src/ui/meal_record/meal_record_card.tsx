/*
 * Renders one diary record as a card and holds its view state: two independent open flags and the
 * chosen feedback. The record runs through the helpers of meal_record_logic, which turn raw fields
 * into labels, badges and nutrient tags, so the components here mostly lay out finished text.
 * MealRecordCard draws the header, then an optional food list, then an optional DecisionPanel. The
 * panel keeps no state; it reports a choice through a callback and reads it back as a prop.
 */
import chevronSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { useState, type KeyboardEvent } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { VtBadge } from '../design_system/vt_badge';
import { VtCard } from '../design_system/vt_card';
import { VtIcon } from '../design_system/vt_icon';
import {
  compensationLines,
  decisionStyle,
  feedbackButtons,
  foodNames,
  foodTagValues,
  hasDecisionInfo,
  hasFoodDetail,
  mealTagValues,
  metaLine,
  nutrientTags,
  roundInt,
  sourceMeta,
  type FeedbackValue,
  type MealRecordData,
  type MealRecordFood,
  type NutrientTag,
} from './meal_record_logic';
import { nutrientVars } from './nutrient_style';
import styles from './meal_record_card.module.css';

export type { MealRecordData } from './meal_record_logic';

/**
 * The goal key affects which nutrient tags appear and in what order, both in the header and in
 * each food row; without one, nutrientTags takes its default order.
 */
export interface MealRecordCardProps {
  readonly meal: MealRecordData;
  /** The profile's goal key; the records page passes none. */
  readonly goalKey?: string;
}

function MetricChips({ tags }: { tags: readonly NutrientTag[] }) {
  // Returning null avoids an empty list element, which would still take part in the layout and be
  // exposed to assistive technology.
  if (tags.length === 0) return null;
  return (
    <ul className={styles.chips}>
      {tags.map((tag) => (
        <li
          key={tag.key}
          className={styles.chip}
          style={nutrientVars(tag.key)}
          data-nutrient={tag.key}
        >
          {tag.label}
        </li>
      ))}
    </ul>
  );
}

/**
 * Calories are cut, not rounded, in the row's text, and foodTagValues cuts them the same way. A
 * food of 89.7 kcal therefore reads 89 in both places when the goal's order includes a calories
 * tag.
 */
function FoodDetailRow({ food, goalKey }: { food: MealRecordFood; goalKey?: string }) {
  const l10n = useL10n();
  const tags = nutrientTags(foodTagValues(food), goalKey, l10n);
  return (
    <li className={styles.foodRow}>
      <div className={styles.foodLine}>
        <span className={styles.foodName}>{food.name}</span>
        <span className={styles.foodKcal}>{`${Math.trunc(food.calories)} kcal`}</span>
      </div>
      <MetricChips tags={tags} />
    </li>
  );
}

/** One diary record: what was eaten, when and how, its verdict and, on demand, why. */
export function MealRecordCard({ meal, goalKey }: MealRecordCardProps) {
  const l10n = useL10n();
  // The two sections open separately, and both start closed. Opening the food list leaves the
  // decision panel as it was.
  const [decisionExpanded, setDecisionExpanded] = useState(false);
  const [foodsExpanded, setFoodsExpanded] = useState(false);
  // The choice lives here and not in DecisionPanel because the panel is unmounted when the header
  // collapses. Kept in the panel, it would be lost on closing and reopening; null means that
  // nothing has been chosen yet.
  const [feedback, setFeedback] = useState<FeedbackValue | null>(null);

  // Undefined for an absent or unknown source, in which case the meta line stands without a badge.
  const source = sourceMeta(meal.sourceRaw, l10n);
  const verdict = decisionStyle(meal, l10n);
  // This one flag decides whether the header is tappable, whether the chevron shows and whether
  // the panel may render. The three must stay in step, or the reader gets a control that opens
  // nothing or a panel that cannot be closed.
  const decisionInfo = hasDecisionInfo(meal);
  const foodDetail = hasFoodDetail(meal);
  const tags = nutrientTags(mealTagValues(meal), goalKey, l10n);
  // The updater form flips the latest state, so two toggles queued before a render cancel out
  // instead of both working from the same old value.
  const toggleDecision = () => setDecisionExpanded((v) => !v);
  // The header is a div with the button role, which gets no keyboard activation from the browser.
  // Enter and Space are handled here to match what a native button does.
  const onHeaderKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page while it toggles the panel.
      e.preventDefault();
      toggleDecision();
    }
  };

  // Built once and placed in either wrapper below, so the tappable and the plain header cannot
  // drift apart. Its title and chip list are also content that HTML does not allow inside a native
  // button element.
  const headerContent = (
    <>
      <div className={styles.headerMain}>
        <h3 className={styles.title}>{foodNames(meal, l10n)}</h3>
        <div className={styles.metaRow}>
          <span className={styles.meta}>{metaLine(meal, l10n)}</span>
          {source && <VtBadge label={source.label} intent={source.intent} variant="meta" compact />}
        </div>
        <MetricChips tags={tags} />
      </div>
      <div className={styles.headerSide}>
        <span className={styles.kcal} data-testid="meal-kcal">
          <span className={styles.kcalNumber}>{roundInt(meal.totalCalories)}</span> kcal
        </span>
        {verdict && (
          <span className={styles.verdict} data-testid="verdict-badge" data-intent={verdict.intent}>
            <VtBadge label={verdict.label} intent={verdict.intent} variant="verdict" compact />
          </span>
        )}
        {decisionInfo && (
          <span className={styles.chevron} data-open={decisionExpanded ? '' : undefined}>
            <VtIcon svg={chevronSvg} size={20} />
          </span>
        )}
      </div>
    </>
  );

  // Food rows are keyed by index because a meal may list the same name twice; the rows hold no
  // state, so a reordered list loses nothing.
  return (
    <VtCard variant="dense" padding={0} clipBehavior="antiAlias">
      <article className={styles.card} data-testid="meal-record-card">
        {decisionInfo ? (
          <div
            className={`${styles.header} ${styles.tappable}`}
            role="button"
            tabIndex={0}
            aria-expanded={decisionExpanded}
            onClick={toggleDecision}
            onKeyDown={onHeaderKey}
          >
            {headerContent}
          </div>
        ) : (
          <div className={styles.header}>{headerContent}</div>
        )}
        {foodDetail && (
          <>
            <button
              type="button"
              className={styles.foodBar}
              data-vt-hit-area=""
              aria-expanded={foodsExpanded}
              onClick={() => setFoodsExpanded((v) => !v)}
            >
              <span>{l10n.homeRecordFoodCount(meal.foods.length)}</span>
              <span className={styles.chevronSmall} data-open={foodsExpanded ? '' : undefined}>
                <VtIcon svg={chevronSvg} size={16} />
              </span>
            </button>
            {foodsExpanded && (
              <ul className={styles.foods}>
                {meal.foods.map((food, i) => (
                  <FoodDetailRow key={i} food={food} goalKey={goalKey} />
                ))}
              </ul>
            )}
          </>
        )}
        {decisionInfo && decisionExpanded && (
          <DecisionPanel meal={meal} feedback={feedback} onFeedback={setFeedback} />
        )}
      </article>
    </VtCard>
  );
}

/**
 * Shows the sections whose data is present, then the feedback row. The parent mounts it when the
 * header is open and owns the feedback value, so this component only calls onFeedback and waits
 * for the new prop.
 */
function DecisionPanel({
  meal,
  feedback,
  onFeedback,
}: {
  meal: MealRecordData;
  feedback: FeedbackValue | null;
  onFeedback: (value: FeedbackValue) => void;
}) {
  const l10n = useL10n();
  // Decides whether the section heading appears; the lines themselves come from compensationLines.
  const hasCompensation = Object.keys(meal.compensation).length > 0;
  return (
    <div className={styles.panel} data-testid="decision-panel">
      {meal.reason !== undefined && (
        <section className={styles.detail}>
          <h4 className={styles.detailLabel}>{l10n.homeRecordSectionReason}</h4>
          <p className={styles.detailText}>{meal.reason}</p>
        </section>
      )}
      {hasCompensation && (
        <section className={styles.detail}>
          <h4 className={styles.detailLabel}>{l10n.homeRecordSectionCompensation}</h4>
          {compensationLines(meal, l10n).map((line, i) => (
            <p key={i} className={styles.detailText}>
              {line}
            </p>
          ))}
        </section>
      )}
      {meal.contextComment !== undefined && (
        <p className={`${styles.detailText} ${styles.comment}`}>
          {l10n.homeRecordContextComment(meal.contextComment)}
        </p>
      )}
      {meal.encouragement !== undefined && (
        <p className={`${styles.detailText} ${styles.encouragement}`}>{meal.encouragement}</p>
      )}
      <hr className={styles.rule} />
      <p className={styles.prompt}>{l10n.homeRecordFeedbackPrompt}</p>
      <div className={styles.feedbackRow}>
        {feedbackButtons(l10n).map((b) => {
          // With 'helpful' chosen, that button gets the state 'chosen' and its alternative text,
          // while the other two become 'faded'. Before a choice, each button is 'idle'.
          const chosen = feedback === b.value;
          return (
            <button
              key={b.value}
              type="button"
              className={styles.feedback}
              data-intent={b.intent}
              data-state={feedback === null ? 'idle' : chosen ? 'chosen' : 'faded'}
              aria-pressed={chosen}
              aria-disabled={feedback !== null}
              onClick={() => {
                // aria-disabled only announces the state and does not block clicks, so the handler
                // itself must refuse a second choice. The first one stands for as long as the card
                // is mounted.
                if (feedback === null) onFeedback(b.value);
              }}
            >
              {chosen ? b.chosen : b.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
