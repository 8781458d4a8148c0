/*
 * Holds the cards of the score page, each a plain function of the score or of one part of it, with
 * no state of its own. Numbers pass through the scoring rules to get a band or ratio; `fill` and
 * `ink` turn a band into CSS variables, and Bar draws the width. The scales differ and are
 * converted where a card calls the rules: breakdown scores and adherences count to 100, while Bar
 * and scoreBand take fractions. The cards do not decide whether they are shown; the page leaves
 * out those without data.
 */
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import fireSvg from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import trendingDownSvg from '@material-symbols/svg-400/rounded/trending_down.svg?raw';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { VtCard } from '../../../ui/design_system/vt_card';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type {
  BehaviorBonusModel,
  MacroComplianceModel,
  NutritionScoreModel,
  ScoreDimensionModel,
} from '../models/nutrition_score_model';
import { NutritionScoreModel as Score } from '../models/nutrition_score_model';
import {
  adherenceBand,
  clamp01,
  dimensionLabel,
  intakeOverLimit,
  intakeRatio,
  scoreBand,
  sortedDimensions,
  whole,
  type ScoreBand,
} from './scoring_rules';
import styles from './scoring_page.module.css';

/**
 * These names are spliced into CSS variable names and test ids, so `calorie` is singular here
 * although the model's field is `calories`.
 */
type Nutrient = 'calorie' | 'protein' | 'fat' | 'carbs';

// Fills take the tone's own colour; text takes its stronger tone, which reads on the card.
const fill = (band: ScoreBand) => `var(--vt-semantic-${band}-foreground)`;
const ink = (band: ScoreBand) => `var(--vt-semantic-${band}-strong)`;

/**
 * `value` is a fraction of the track. It is clamped, so an intake ratio of 1.2 fills 100 % just as
 * 1 does, and only the colour tells them apart. The colour is set on the track as a custom
 * property, which the fill inside inherits.
 */
function Bar({ value, color }: { readonly value: number; readonly color: string }) {
  return (
    <div className={styles.track} style={{ '--bar-color': color } as CSSProperties}>
      <div className={styles.barFill} style={{ width: `${clamp01(value) * 100}%` }} />
    </div>
  );
}

export function SectionTitle({ children }: { readonly children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

/**
 * One normalised value decides both the band and the length of the arc, while the digits in the
 * ring print `totalScore` as it stands.
 */
export function TotalScoreHero({ score }: { readonly score: NutritionScoreModel }) {
  const l10n = useL10n();
  // Called through the alias `Score` because `NutritionScoreModel` is imported as a type only and
  // does not exist at run time under that name.
  const value = Score.normalizedScore(score);
  const band = scoreBand(value);
  // The status explanation comes first, then the feedback, then a default text. Feedback is
  // compared with '' because `??` would let an empty string through and leave the paragraph blank.
  const explanation =
    score.statusExplanation ??
    (score.feedback !== '' ? score.feedback : l10n.scoringDefaultEncouragement);
  // In a 100-unit box centred on 50, this leaves 4 units at each edge for the outer half of the
  // stroke.
  const r = 46;
  // About 289 units. The dash is this length times the value, so 0.72 draws about 208; the gap is
  // a whole circumference, so no second dash begins within the circle. The -90 degree rotation
  // moves the start from three o'clock to the top.
  const circumference = 2 * Math.PI * r;
  return (
    <section
      className={styles.hero}
      data-band={band}
      style={{ '--band': fill(band), '--band-ink': ink(band) } as CSSProperties}
    >
      <div className={styles.ring}>
        <svg viewBox="0 0 100 100" width={100} height={100} aria-hidden="true">
          <circle className={styles.ringTrack} cx={50} cy={50} r={r} />
          <circle
            className={styles.ringArc}
            cx={50}
            cy={50}
            r={r}
            strokeDasharray={`${circumference * value} ${circumference}`}
            transform="rotate(-90 50 50)"
          />
        </svg>
        <div className={styles.ringText}>
          <span className={styles.ringScore} data-testid="score-total">
            {score.totalScore}
          </span>
          <span className={styles.ringMax}>/ 100</span>
        </div>
      </div>
      <div className={styles.heroText}>
        <p className={styles.heroStatus}>{score.statusLabel ?? l10n.scoringStatusToday}</p>
        <p className={styles.heroExplanation}>{explanation}</p>
      </div>
    </section>
  );
}

/**
 * The four rows are drawn even without goals: a goal of 0 gives the ratio 0, so the row shows an
 * empty bar and a text such as "0 / 0 kcal".
 */
export function IntakeGoalCard({ score }: { readonly score: NutritionScoreModel }) {
  const l10n = useL10n();
  // Tone, label, intake, goal, unit. The tone serves as key, test id and colour name, since the
  // label changes with the language.
  const rows: readonly [Nutrient, string, number, number, string][] = [
    ['calorie', l10n.scoringMacroCalories, score.intake.calories, score.goals.calories, 'kcal'],
    ['protein', l10n.homeStatusMacroProtein, score.intake.protein, score.goals.protein, 'g'],
    ['fat', l10n.homeStatusMacroFat, score.intake.fat, score.goals.fat, 'g'],
    ['carbs', l10n.homeStatusMacroCarbs, score.intake.carbs, score.goals.carbs, 'g'],
  ];
  return (
    <VtCard variant="dense">
      <div className={styles.rows}>
        {rows.map(([tone, label, intake, goal, unit]) => {
          // May reach 1.2, past a full bar, so that an overshoot can still be seen below. Raising
          // `intakeOverLimit` to 1.2 or more would mean no row ever turns red.
          const ratio = intakeRatio(intake, goal);
          // Fat at 60 of 50 gives 1.2 and the danger colour; at 52 of 50 it gives 1.04 and keeps
          // its own, though both bars are full.
          const color =
            ratio > intakeOverLimit ? fill('danger') : `var(--vt-nutrition-${tone}-main)`;
          return (
            <div key={tone} className={styles.intakeRow} data-testid={`intake-${tone}`}>
              <div className={styles.rowHead}>
                <span className={styles.rowLabel}>{label}</span>
                <span className={styles.rowValue}>
                  {`${whole(intake)} / ${whole(goal)} ${unit}`}
                </span>
              </div>
              <Bar value={ratio} color={color} />
            </div>
          );
        })}
      </div>
    </VtCard>
  );
}

/**
 * Rows run from the highest score down. A dimension without a translated label appears under the
 * name the reply uses.
 */
export function BreakdownCard({ score }: { readonly score: NutritionScoreModel }) {
  const l10n = useL10n();
  return (
    <VtCard variant="dense">
      <ul className={styles.rows}>
        {sortedDimensions(score.breakdown).map(([name, value]) => {
          // Scores count to 100, but scoreBand and Bar expect a fraction. The band comes from the
          // unrounded score: 69.6 prints as 70 yet is 0.696, below 0.7, and so stays in the
          // warning band.
          const band = scoreBand(value / 100);
          return (
            <li key={name} className={styles.dimRow} data-testid="dimension-row">
              <span className={styles.dimLabel}>{dimensionLabel(name, l10n)}</span>
              <Bar value={value / 100} color={fill(band)} />
              <span className={styles.dimValue} style={{ color: ink(band) }}>
                {whole(value)}
              </span>
            </li>
          );
        })}
      </ul>
    </VtCard>
  );
}

/**
 * Adherence is already a percentage: it goes undivided to adherenceBand and to the text, and only
 * the bar needs it as a fraction.
 */
export function ComplianceCard({ insight }: { readonly insight: MacroComplianceModel }) {
  const l10n = useL10n();
  // The first entry is just the React key; unlike in the intake rows, it picks no colour.
  const tiles: readonly [string, string, number][] = [
    ['calorie', l10n.scoringMacroCalories, insight.calorieAdherence],
    ['protein', l10n.homeStatusMacroProtein, insight.proteinAdherence],
    ['fat', l10n.homeStatusMacroFat, insight.fatAdherence],
    ['carbs', l10n.homeStatusMacroCarbs, insight.carbsAdherence],
  ];
  return (
    <VtCard variant="dense">
      <div className={styles.tiles}>
        {tiles.map(([key, label, percent]) => {
          // There is no tolerance above 100 here, unlike the 5 % on the intake card: 101 is danger
          // with a full bar, 100 is success, 79 is warning.
          const band = adherenceBand(percent);
          return (
            <div key={key} className={styles.tile} data-band={band}>
              <span className={styles.rowLabel}>{label}</span>
              <Bar value={percent / 100} color={fill(band)} />
              <span className={styles.tilePercent} style={{ color: ink(band) }}>
                {`${percent}%`}
              </span>
            </div>
          );
        })}
      </div>
    </VtCard>
  );
}

/**
 * The tone is not a ScoreBand, because it includes `info`; that is why the colour variable is
 * built here and not by `ink`. Set on the wrapper, the colour is inherited by the content.
 */
function StatItem(props: {
  readonly icon: string;
  readonly value: string;
  readonly label: string;
  readonly tone: 'warning' | 'success' | 'info';
}) {
  return (
    <div className={styles.stat} style={{ color: `var(--vt-semantic-${props.tone}-strong)` }}>
      <VtIcon svg={props.icon} size={28} />
      <span className={styles.statValue}>{props.value}</span>
      <span className={styles.statLabel}>{props.label}</span>
    </div>
  );
}

/**
 * `complianceRate` is a fraction, so 0.856 reads "86%". The plus sign is fixed text in front of
 * the rounded points: 12.5 reads "+13".
 */
export function BehaviorCard({ bonus }: { readonly bonus: BehaviorBonusModel }) {
  const l10n = useL10n();
  return (
    <VtCard variant="dense">
      <div className={styles.stats}>
        <StatItem
          icon={fireSvg}
          tone="warning"
          value={l10n.challengePageStatDays(bonus.streakDays)}
          label={l10n.challengePageStreakTitle}
        />
        <StatItem
          icon={checkCircleSvg}
          tone="success"
          value={`${whole(bonus.complianceRate * 100)}%`}
          label={l10n.scoringBehaviorComplianceLabel}
        />
        <StatItem
          icon={starSvg}
          tone="info"
          value={`+${whole(bonus.bonusPoints)}`}
          label={l10n.scoringBehaviorBonusLabel}
        />
      </div>
    </VtCard>
  );
}

/**
 * The caller picks the band; it is not worked out from the score. A top strength is therefore
 * green even at a low score, and a top weakness red even at a high one.
 */
function DimTile(props: {
  readonly dim: ScoreDimensionModel;
  readonly icon: string;
  readonly label: string;
  readonly band: 'success' | 'danger';
}) {
  const l10n = useL10n();
  return (
    <div
      className={styles.dimTile}
      style={{ '--band': fill(props.band), '--band-ink': ink(props.band) } as CSSProperties}
    >
      <span className={styles.dimTileHead}>
        <VtIcon svg={props.icon} size={16} />
        {props.label}
      </span>
      <span className={styles.dimTileName}>{props.dim.dimension}</span>
      <span className={styles.dimTileScore}>{l10n.scoringDimScoreSuffix(props.dim.score)}</span>
    </div>
  );
}

/**
 * Either tile may be missing; the page mounts this card when at least one is present.
 */
export function StrengthWeaknessCard({ score }: { readonly score: NutritionScoreModel }) {
  const l10n = useL10n();
  return (
    <VtCard variant="dense">
      <div className={styles.dimTiles}>
        {score.topStrength && (
          <DimTile
            dim={score.topStrength}
            icon={trendingUpSvg}
            label={l10n.scoringStrengthLabel}
            band="success"
          />
        )}
        {score.topWeakness && (
          <DimTile
            dim={score.topWeakness}
            icon={trendingDownSvg}
            label={l10n.scoringWeaknessLabel}
            band="danger"
          />
        )}
      </div>
    </VtCard>
  );
}

/**
 * The page mounts this card when there is feedback or at least one highlight, so each part is
 * tested again here: with highlights alone, no empty paragraph is drawn.
 */
export function FeedbackCard({ score }: { readonly score: NutritionScoreModel }) {
  return (
    <VtCard variant="dense">
      {score.feedback !== '' && <p className={styles.feedback}>{score.feedback}</p>}
      {score.highlights.length > 0 && (
        <ul className={styles.chips}>
          {score.highlights.map((h, i) => (
            <li key={`${i}-${h}`} className={styles.chip}>
              {h}
            </li>
          ))}
        </ul>
      )}
    </VtCard>
  );
}
