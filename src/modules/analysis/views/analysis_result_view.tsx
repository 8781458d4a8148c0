/*
 * Lays out the full verdict as one column of cards for a single analysis result. Most cards take
 * the result itself, while the coach text, the health note and the alternatives come from its
 * untyped extra map and are checked before use. Sections without usable data are left out together
 * with their spacing wrapper, except the coach banner, which falls back to a default text.
 */
import { textForm } from '../../../core/network/json_value';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type { AnalysisResultModel } from '../models/analysis_result_model';
import { AlternativeCompareCard } from './alternative_compare_card';
import { AnalyzedFoodDataCard } from './analyzed_food_data_card';
import { DisclaimerCard } from './disclaimer_card';
import { NutritionCompareCard } from './nutrition_compare_card';
import { toneStyle } from './verdict_format';
import { VerdictHeroCard } from './verdict_hero_card';
import { assistantSvg, healthSvg } from './verdict_icons';
import styles from './analysis_result_view.module.css';

/**
 * Own keys only, so an inherited property is not mistaken for data. The value stays unknown, and
 * each caller has to check its type.
 */
function extraOf(result: AnalysisResultModel, key: string): unknown {
  return Object.hasOwn(result.extra, key) ? result.extra[key] : undefined;
}

/** The alternatives to show: the replacement candidates, else the alternatives, else none. */
export function alternativesOf(result: AnalysisResultModel): readonly unknown[] | null {
  // The order is the priority, and the two lists are never merged. If the candidates are missing,
  // not an array or empty, the alternatives get their turn: [] with two alternatives returns those
  // two.
  for (const key of ['replacementCandidates', 'alternatives']) {
    const value = extraOf(result, key);
    if (Array.isArray(value) && value.length > 0) return value;
  }
  // Null rather than an empty array lets the view skip the section and its gap with one check.
  return null;
}

function CoachModeBanner({ result }: { readonly result: AnalysisResultModel }) {
  const l10n = useL10n();
  const focus = extraOf(result, 'coachFocus');
  // Null, missing and blank values all end up as the empty string, which selects the default
  // summary below; other types are turned into text.
  const text = focus === null || focus === undefined ? '' : textForm(focus).trim();
  return (
    <div className={styles.coach} data-testid="coach-banner">
      <span className={styles.coachTile}>
        <VtIcon svg={assistantSvg} size={20} />
      </span>
      <div className={styles.coachTexts}>
        <p className={styles.coachTitle}>{l10n.decisionResultAiSummary}</p>
        <p className={styles.coachText}>{text === '' ? l10n.decisionResultDefaultSummary : text}</p>
      </div>
    </div>
  );
}

/**
 * Uses a fixed warning tone, whatever the note says.
 */
function HealthConstraintBanner({ note }: { readonly note: string }) {
  return (
    <div
      className={styles.health}
      style={toneStyle('warning')}
      data-intent="warning"
      data-testid="health-note"
    >
      <VtIcon svg={healthSvg} size={20} className={styles.healthIcon} />
      <p className={styles.healthText}>{note}</p>
    </div>
  );
}

/** The full verdict column of the detail page. */
export function AnalysisResultView({ result }: { readonly result: AnalysisResultModel }) {
  // Only a string brings up the health banner. Other types are ignored, not converted to text as
  // the coach focus is.
  const note = extraOf(result, 'healthConstraintNote');
  const alternatives = alternativesOf(result);
  return (
    <div className={styles.column} data-testid="result-view">
      <div className={styles.gap12}>
        <CoachModeBanner result={result} />
      </div>
      <div className={styles.gap12}>
        <VerdictHeroCard result={result} />
      </div>
      {typeof note === 'string' && (
        <div className={styles.gap12}>
          <HealthConstraintBanner note={note} />
        </div>
      )}
      <div className={styles.gap12}>
        <NutritionCompareCard result={result} />
      </div>
      {alternatives !== null && (
        <div className={styles.gap12}>
          <AlternativeCompareCard alternatives={alternatives} />
        </div>
      )}
      {result.foods.length > 0 && (
        <div className={styles.gap12}>
          <AnalyzedFoodDataCard result={result} />
        </div>
      )}
      <div className={styles.disclaimer}>
        <DisclaimerCard />
      </div>
    </div>
  );
}
