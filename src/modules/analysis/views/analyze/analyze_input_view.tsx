/*
 * Draws the form for a typed meal: the meal choice in one pane, and the description, tips,
 * examples and start button in the other. No state is held here: values come in through props and
 * changes go out through callbacks, so AnalyzePage owns the text, the meal and the hint flag and
 * hands them back on the next render. The tips are worked out from the text on each render by the
 * functions in analyze_rules, so they follow the typing.
 */
import { MealType } from '../../../../core/models/meal_type';
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtInputShell } from '../../../../ui/design_system/vt_input_shell';
import { VtSectionHeader } from '../../../../ui/design_system/vt_section_header';
import { AdaptiveTwoPane } from '../../../../ui/layout/adaptive_layout';
import {
  descriptionMaxLength,
  hasCookingHint,
  hasQuantityHint,
  mealLabel,
  textExamples,
} from './analyze_rules';
import { boltSvg } from './analyze_icons';
import styles from './analyze_page.module.css';

/**
 * onText gets the whole new text, typed or picked from the examples. The page cuts it to
 * descriptionMaxLength before storing it, so text comes back with at most 500 UTF-16 units.
 */
export interface AnalyzeInputViewProps {
  readonly mealType: MealType;
  readonly onMealType: (meal: MealType) => void;
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Stays true through later edits of the text, until the page's reset clears it.
   */
  readonly hintAppended: boolean;
  readonly onAppendHint: () => void;
  readonly onStart: () => void;
}

/**
 * Buttons acting as radios: aria-checked follows the mealType prop, so a tap shows once the page
 * has stored the meal and rendered again. data-selected is '' or undefined because React leaves
 * out an undefined attribute, which lets a style match on its mere presence.
 */
function MealChoice({
  mealType,
  onMealType,
}: Pick<AnalyzeInputViewProps, 'mealType' | 'onMealType'>) {
  const l10n = useL10n();
  return (
    <div className={styles.mealPane}>
      <p className={styles.label} id="analyze-meal-label">
        {l10n.decisionAnalyzeMealLabel}
      </p>
      <div className={styles.mealChips} role="radiogroup" aria-labelledby="analyze-meal-label">
        {MealType.values.map((meal) => (
          <button
            key={meal}
            type="button"
            role="radio"
            aria-checked={meal === mealType}
            className={styles.mealChip}
            data-selected={meal === mealType ? '' : undefined}
            onClick={() => onMealType(meal)}
          >
            {mealLabel(l10n, meal)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The caller passes both wordings and done picks one, so a met tip keeps its place in the list.
 */
function TipLine({
  done,
  doneText,
  missingText,
}: {
  done: boolean;
  doneText: string;
  missingText: string;
}) {
  return (
    <li className={styles.tip} data-done={done ? '' : undefined}>
      {done ? doneText : missingText}
    </li>
  );
}

/** The input: meal, description with its tips, the examples and the start button. */
export function AnalyzeInputView(props: AnalyzeInputViewProps) {
  const l10n = useL10n();
  const { text, hintAppended } = props;
  // Decides two things: the wording of the first tip and whether the pill is shown. With "rice"
  // and no tap it is false and the pill appears; a tap, or typing "2 eggs", makes it true and the
  // pill goes.
  const quantityDone = hasQuantityHint(text, hintAppended);
  // The counter uses text.length, the same unit the page's slice cuts by. Tapping an example
  // replaces the whole description, and its text is also its React key, so the examples must
  // differ from one another. The start button gets no handler while the text is only whitespace,
  // matching the check in analyzeText.
  return (
    <AdaptiveTwoPane
      breakpoint={820}
      gap={28}
      primaryFlex={3}
      secondaryFlex={7}
      crossAxisAlignment="start"
      primary={<MealChoice mealType={props.mealType} onMealType={props.onMealType} />}
      secondary={
        <div className={styles.column}>
          <section className={styles.card}>
            <label className={styles.label} htmlFor="analyze-description">
              {l10n.decisionAnalyzeInputLabel}
            </label>
            <VtInputShell
              id="analyze-description"
              value={text}
              onChange={props.onText}
              hint={l10n.decisionAnalyzeInputHint}
              keyboardType="multiline"
              minLines={4}
              maxLines={8}
              maxLength={descriptionMaxLength}
            />
            <p className={styles.counter} data-testid="analyze-counter">
              {text.length}/{descriptionMaxLength}
            </p>
          </section>
          <section className={styles.card} data-testid="analyze-tips">
            <h2 className={styles.cardTitle}>{l10n.decisionAnalyzeTipTitle}</h2>
            <ul className={styles.tips}>
              <TipLine
                done={quantityDone}
                doneText={l10n.decisionAnalyzeTipQtyDone}
                missingText={l10n.decisionAnalyzeTipQtyMissing}
              />
              <TipLine
                done={hasCookingHint(text)}
                doneText={l10n.decisionAnalyzeTipCookingDone}
                missingText={l10n.decisionAnalyzeTipCookingMissing}
              />
            </ul>
            {!quantityDone && (
              <button
                type="button"
                className={styles.hintPill}
                data-vt-hit-area=""
                onClick={props.onAppendHint}
              >
                <VtIcon svg={boltSvg} size={16} />
                <span>{l10n.decisionAnalyzeTipQtyAppendBtn}</span>
              </button>
            )}
          </section>
          <section className={styles.quick}>
            <VtSectionHeader
              title={l10n.decisionAnalyzeQuickInputTitle}
              subtitle={l10n.decisionAnalyzeQuickInputSubtitle}
            />
            <div className={styles.examples}>
              {textExamples(l10n).map((example) => (
                <button
                  key={example}
                  type="button"
                  className={styles.example}
                  data-vt-hit-area=""
                  onClick={() => props.onText(example)}
                >
                  {example}
                </button>
              ))}
            </div>
          </section>
          <PrimaryButton
            text={l10n.decisionAnalyzeStartButton}
            onPressed={text.trim() === '' ? undefined : props.onStart}
          />
        </div>
      }
    />
  );
}
