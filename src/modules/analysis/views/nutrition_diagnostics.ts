// The texts and numbers of the verdict views: headline, subheadline and the macro comparison.
import { isJsonObject, textForm } from '../../../core/network/json_value';
import { localeParts, preferredLocales } from '../../../core/units/locale_parts';
import { roundHalfAwayFromZero } from '../../../core/units/unit_converter';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Argb } from '../../../ui/theme/color';
import { NutrientPalette, type NutrientKey } from '../../../ui/theme/nutrient_palette';
import type { TodaySummaryModel } from '../../home/models/today_summary_model';
import type { AnalysisResultModel } from '../models/analysis_result_model';
import { recommendationLabel } from './verdict_tone';

/** One macro of the comparison: today before the meal, the meal, the sum and the day's goal. */
export class MacroCompareItem {
  /**
   * The first four amounts are stored as given, so `after` has to be handed in as today plus meal.
   * `ratio` is a field of its own and need not equal `after / summaryGoal`, since a server figure
   * may stand there.
   */
  constructor(
    readonly label: string,
    readonly todayAmount: number,
    readonly mealAmount: number,
    readonly after: number,
    /** Always above 0 when present. */
    readonly summaryGoal: number | null,
    /** NaN when there is neither a goal nor a server ratio. */
    readonly ratio: number,
    readonly unit: string,
    readonly accent: Argb,
    /** Whose colours the row wears: `accent` fills, the theme's text tone of `key` writes. */
    readonly key: NutrientKey,
  ) {
    Object.freeze(this);
  }

  private get hasGoal(): boolean {
    return this.summaryGoal !== null;
  }

  /**
   * A ratio alone does not count. When the server sends one but no goal is known, the percentages
   * stay null and the status reads as untargeted.
   */
  private get hasRatio(): boolean {
    return this.hasGoal && !Number.isNaN(this.ratio);
  }

  /**
   * A ratio of 1.25 gives 125. The clamp turns a negative ratio into 0 and holds 12 (1200 %) at
   * 999, so the figure never exceeds three digits.
   */
  get progressPct(): number | null {
    if (!this.hasRatio) return null;
    return roundHalfAwayFromZero(clamp(this.ratio * 100, 0, 999));
  }

  /** The bar's scale. */
  get displayMax(): number {
    // With a goal of 2000 and a sum of 1800 the scale is 2700, which puts the goal mark at about
    // 0.74 and leaves room to its right. Once the sum passes 2700 the sum itself is the scale and
    // the mark moves left.
    const max =
      this.summaryGoal === null ? this.after : Math.max(this.after, 1.35 * this.summaryGoal);
    // The factors below divide by this value. An empty row without a goal would otherwise compute
    // 0 / 0 and give them NaN.
    return max <= 0 ? 1 : max;
  }

  get mealFactor(): number {
    return clamp(this.mealAmount / this.displayMax, 0, 1);
  }

  /**
   * Shares its scale with `mealFactor`, so for amounts of 0 or more the two parts laid end to end
   * reach `after / displayMax` and stay within the bar.
   */
  get todayFactor(): number {
    return clamp(this.todayAmount / this.displayMax, 0, 1);
  }

  get targetFactor(): number {
    return this.summaryGoal === null ? 0 : clamp(this.summaryGoal / this.displayMax, 0, 1);
  }

  get isOverflowing(): boolean {
    return this.summaryGoal !== null && this.after > this.summaryGoal;
  }

  /**
   * Signed: negative is the amount still left, positive the excess. A 0 can also mean that there
   * is no goal.
   */
  get gapValue(): number {
    return this.summaryGoal === null ? 0 : this.after - this.summaryGoal;
  }

  /**
   * Not capped, unlike `progressPct`: a ratio of 0.8 gives -20, and a ratio of 12 gives 1100 here
   * but 999 there.
   */
  get gapPercent(): number | null {
    return this.hasRatio ? roundHalfAwayFromZero((this.ratio - 1) * 100) : null;
  }

  // The status follows the ratio and the over-target line follows the sum, each on its own
  // input: a 110 % ratio reads "On target" beside an "Over target" line.
  statusLabel(l10n: AppLocalizations): string {
    // This test has to come first. NaN fails both comparisons below and would fall through to "On
    // target". The limits themselves, 0.9 and 1.1, count as on target.
    if (!this.hasRatio) return l10n.decisionDiagnosticsStatusUntargeted;
    if (this.ratio < 0.9) return l10n.decisionDiagnosticsStatusUnder;
    if (this.ratio > 1.1) return l10n.decisionDiagnosticsStatusOver;
    return l10n.decisionDiagnosticsStatusOnTarget;
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

const unfilledTemplate = /\{\{|\}\}/;
const bracedWord = /\{([^{}]+)\}/g;
const noteClause = /\s(?:-|—|–)?\s*note\s*:/i;
const noteAnywhere = /\bnote\s*:/i;
/**
 * The `g` flag makes `match` return every separator, which the count in
 * `looksLikeVerboseExplanation` needs. The patterns used with `test` leave it out, because with it
 * they would carry a position from one call to the next.
 */
const separators = /[;,，；]|\s[—–-]\s/g;
const han = /[\u4e00-\u9fff]/;
const kana = /[\u3040-\u30ff]/;

/**
 * Turns "Good {meal} choice - Note: salty" into "Good meal choice": single braces are unwrapped,
 * whitespace is collapsed, then the note is cut off. A text that starts with "Note:" is not cut,
 * as the pattern wants whitespace before it; `headlineFor` then refuses it as verbose.
 */
function cleanHeadline(text: string | null): string | null {
  if (text === null || text.trim() === '') return null;
  // Checked before the unwrapping, which would reduce "{{name}}" to "{name}" and hide that the
  // template was never filled.
  if (unfilledTemplate.test(text)) return null;
  const unbraced = text.replace(bracedWord, (_, inner: string | undefined) => inner ?? '');
  const collapsed = unbraced.replace(/\s+/g, ' ').trim();
  const note = noteClause.exec(collapsed);
  if (note && note.index > 0) return collapsed.slice(0, note.index).trimEnd();
  return collapsed;
}

function looksLikeVerboseExplanation(text: string): boolean {
  const t = text.trim();
  if (t.length > 90) return true;
  if (noteAnywhere.test(t)) return true;
  // One separator is fine, two are too many: "Rice, beans, egg" counts as an explanation, "Rice,
  // beans" does not.
  return (t.match(separators)?.length ?? 0) >= 2;
}

/**
 * Chinese or Japanese text that a reader of `locale` can't read. Han characters belong to Chinese
 * and Japanese texts alike; a text with kana is Japanese.
 */
function containsChinese(text: string, locale: string): boolean {
  const language = localeParts(locale).language;
  // Tested ahead of Han because Japanese mixes both scripts. For a 'zh' reader the Han test alone
  // would let such a text through.
  if (kana.test(text)) return language !== 'ja';
  return han.test(text) && language !== 'zh' && language !== 'ja';
}

function extraText(result: AnalysisResultModel, key: string): string | null {
  const value = Object.hasOwn(result.extra, key) ? result.extra[key] : undefined;
  return value === null || value === undefined ? null : textForm(value);
}

interface MacroRow {
  readonly key: NutrientKey;
  readonly entryKey: string;
  readonly label: (l10n: AppLocalizations) => string;
  readonly meal: (r: AnalysisResultModel) => number | null;
  readonly today: (s: TodaySummaryModel) => number;
  readonly goal: (s: TodaySummaryModel) => number;
  readonly unit: string;
}

/**
 * `macroCompare` maps this table row by row, so its order is the order of the result. The labels
 * are functions because the table is built once, before a language is at hand.
 */
const macroRows: readonly MacroRow[] = [
  {
    key: 'calories',
    entryKey: 'calories',
    label: (l) => l.decisionDiagnosticsMacroCalories,
    meal: (r) => r.totalCalories,
    today: (s) => s.totalCalories,
    goal: (s) => s.calorieGoal,
    unit: 'kcal',
  },
  {
    key: 'protein',
    entryKey: 'protein',
    label: (l) => l.decisionDiagnosticsMacroProtein,
    meal: (r) => r.totalProtein,
    today: (s) => s.totalProtein,
    goal: (s) => s.proteinGoal,
    unit: 'g',
  },
  {
    key: 'carbs',
    entryKey: 'carbs',
    label: (l) => l.decisionDiagnosticsMacroCarbs,
    meal: (r) => r.totalCarbs,
    today: (s) => s.totalCarbs,
    goal: (s) => s.carbsGoal,
    unit: 'g',
  },
  {
    key: 'fat',
    entryKey: 'fat',
    label: (l) => l.decisionDiagnosticsMacroFat,
    meal: (r) => r.totalFat,
    today: (s) => s.totalFat,
    goal: (s) => s.fatGoal,
    unit: 'g',
  },
];

/**
 * The order is the precedence: `targetValue` takes the first key that holds a usable number.
 */
const targetKeys = [
  'target',
  'goal',
  'recommended',
  'recommendedValue',
  'planned',
  'plan',
  'dailyTarget',
] as const;

/**
 * Numeric strings, NaN and infinities count as absent, so callers get a finite number or null.
 */
function numberAt(entry: Readonly<Record<string, unknown>> | null, key: string): number | null {
  if (entry === null || !Object.hasOwn(entry, key)) return null;
  const value = entry[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function targetValue(entry: Readonly<Record<string, unknown>> | null): number | null {
  for (const key of targetKeys) {
    const value = numberAt(entry, key);
    // A target of 0 or below is passed over and the search goes on: `{ target: 0, goal: 60 }`
    // gives 60. This keeps the goal above 0 wherever it is used as a divisor.
    if (value !== null && value > 0) return value;
  }
  return null;
}

/** Holder of the verdict views' text and number rules. */
export const NutritionDiagnostics = {
  /** Never empty; a Chinese candidate passes only when the app's language is Chinese. */
  headlineFor(l10n: AppLocalizations, result: AnalysisResultModel): string {
    const locale = l10n.localeName;
    // The same gate serves the headline and the advice, but only the headline goes through
    // `cleanHeadline` first; the advice is just trimmed.
    const passes = (text: string | null): text is string =>
      text !== null &&
      text !== '' &&
      !looksLikeVerboseExplanation(text) &&
      !containsChinese(text, locale);
    const headline = cleanHeadline(extraText(result, 'headline'));
    if (passes(headline)) return headline;
    const advice = result.advice?.trim() ?? null;
    if (passes(advice)) return advice;
    const name = result.foods[0]?.name.trim() ?? '';
    const verdict = recommendationLabel(l10n, result);
    // The composed line, such as "Ramen 520 kcal · " plus the verdict, needs all three parts. With
    // one missing the fixed fallback is used, which is why the result can't be empty through a gap
    // in the data.
    if (name !== '' && result.totalCalories !== null && verdict !== null) {
      return `${name} ${roundHalfAwayFromZero(result.totalCalories)} kcal · ${verdict}`;
    }
    return l10n.decisionDiagnosticsHeadlineFallback;
  },

  /** `deviceLocale` is the device's own language, not the app's. */
  subheadlineFor(
    result: AnalysisResultModel,
    deviceLocale: string = preferredLocales()[0] ?? 'en',
  ): string | null {
    // The reason wins over the suggestion. Length and notes are not checked here, so a long
    // explanation that the headline refuses can still appear below it.
    for (const raw of [result.reason, result.suggestion]) {
      const text = raw?.trim() ?? '';
      if (text !== '' && !containsChinese(text, deviceLocale)) return text;
    }
    return null;
  },

  /** Calories, protein, carbohydrates and fat, in that order. */
  macroCompare(
    l10n: AppLocalizations,
    result: AnalysisResultModel,
    summary?: TodaySummaryModel | null,
  ): MacroCompareItem[] {
    const progress = Object.hasOwn(result.extra, 'macroProgress')
      ? result.extra.macroProgress
      : undefined;
    // A missing or malformed value becomes an empty object, so the four rows are still built from
    // the totals and the summary.
    const entries = isJsonObject(progress) ? progress : {};
    return macroRows.map((row) => {
      const meal = row.meal(result) ?? 0;
      const today = summary ? row.today(summary) : 0;
      const raw = Object.hasOwn(entries, row.entryKey) ? entries[row.entryKey] : undefined;
      const entry = isJsonObject(raw) ? raw : null;
      const summaryGoal = summary ? row.goal(summary) : 0;
      // The user's own goal goes before the server's target, which fills in when there is no
      // summary or its goal is not set. If neither exists the goal is null.
      const goal = summaryGoal > 0 ? summaryGoal : targetValue(entry);
      const serverRatio = numberAt(entry, 'ratio');
      // A server ratio wins even when the goal came from the summary. Otherwise 1200 today plus a
      // 600 meal against 2000 gives 0.9, which still reads "On target".
      const ratio = serverRatio ?? (goal === null ? Number.NaN : (today + meal) / goal);
      return new MacroCompareItem(
        row.label(l10n),
        today,
        meal,
        today + meal,
        goal,
        ratio,
        row.unit,
        NutrientPalette.of(row.key, l10n).accent,
        row.key,
      );
    });
  },
};
