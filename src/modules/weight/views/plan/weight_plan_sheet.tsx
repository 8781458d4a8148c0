/*
 * Draws a two-step bottom sheet that picks a target weight on a ruler and then a target date on
 * wheels. Both choices live in WeightPlanSheet as kilograms and a Date; pounds appear just at the
 * edges, when the ruler reads or writes and when text is formatted. A new weight moves the
 * earliest possible date, so the date is coerced again after each change of weight. Saving checks
 * both values, hands them to the caller's submit and closes the sheet on success; a failure leaves
 * it open with a message so that the user can try again.
 */
import { Drawer } from '@base-ui/react/drawer';
import { useEffect, useRef, useState } from 'react';
import { failureSummary, userErrorText } from '../../../../core/network/user_error_text';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { UnitConverter } from '../../../../core/units/unit_converter';
import type { UnitSystem } from '../../../../core/units/unit_system';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtBackButton } from '../../../../ui/design_system/vt_back_button';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtCrossFade } from '../../../../ui/design_system/vt_cross_fade';
import { HealthRulerPicker } from '../../../../ui/design_system/health_ruler/health_ruler_picker';
import type { BmiStandardSpec } from '../../models/bmi_standard';
import { BoundedDatePicker } from './bounded_date_picker';
import {
  buildLocalAdvice,
  clampDate,
  coerceTargetDate,
  defaultTargetWeightKg,
  lbPerKg,
  maxSelectableTargetDate,
  minSelectableTargetDate,
  openingTargetDate,
  rulerSpec,
  targetWeightInRange,
  type LocalAdvice,
} from './weight_plan_rules';
import styles from './weight_plan_sheet.module.css';

/**
 * Receives kilograms whatever the unit on screen. The resolved value is ignored, while a rejection
 * keeps the sheet open and becomes its error text.
 */
export type PlanSubmit = (targetWeightKg: number, targetDate: Date) => Promise<unknown>;

/**
 * The target weight, target date and initial step seed the sheet's state once, as it mounts; later
 * changes to them have no effect on an open sheet.
 */
export interface WeightPlanSheetOptions {
  readonly standard: BmiStandardSpec;
  readonly currentWeightKg: number | undefined;
  /** 0 the target weight, 1 the target date. */
  readonly initialStep?: number;
  readonly submit: PlanSubmit;
  readonly referenceHeightCm: number | undefined;
  readonly targetDate: Date | undefined;
  /**
   * When undefined, the ruler starts at the current weight, and at a fixed default if that is
   * undefined too.
   */
  readonly targetWeightKg: number | undefined;
  readonly unitSystem: UnitSystem;
}

/** Opens the goal plan sheet; resolves when it has closed. */
export async function showWeightPlanSheet(options: WeightPlanSheetOptions): Promise<void> {
  // The result of the sheet is dropped, so a caller cannot tell a saved plan from a dismissed
  // sheet by this promise; submit is the signal that a plan was chosen.
  await VtBottomSheet.show<true>(() => <WeightPlanSheet {...options} />);
}

/**
 * Intl expects hyphens in a language tag and throws a RangeError on an underscore, so en_US is
 * turned into en-US first. The date wheels get the same tag, which keeps them in the locale of the
 * messages.
 */
function useFmtDate() {
  const l10n = useL10n();
  const f = new Intl.DateTimeFormat(l10n.localeName.replace('_', '-'));
  return { fmtDate: (d: Date) => f.format(d), tag: l10n.localeName.replace('_', '-') };
}

/**
 * The index serves as key because the lines are plain text without state of their own.
 */
function HintCard({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <div className={styles.hint} data-testid="plan-hint">
      <p className={styles.hintTitle}>{title}</p>
      {lines.map((line, i) => (
        <p key={i} className={styles.hintLine}>
          {line}
        </p>
      ))}
    </div>
  );
}

export function WeightPlanSheet(props: WeightPlanSheetOptions) {
  const { currentWeightKg, referenceHeightCm, standard, submit, unitSystem } = props;
  const l10n = useL10n();
  const sheet = useVtSheet<true>();
  const { fmtDate, tag } = useFmtDate();
  // Held in kilograms in both unit systems, so the checks and date rules need no conversion.
  const [targetWeight, setTargetWeight] = useState(
    () => props.targetWeightKg ?? currentWeightKg ?? defaultTargetWeightKg,
  );
  // Opened inside the wheels' bounds, so that what is saved is what the wheels show.
  const [targetDate, setTargetDate] = useState(() => {
    const coerced = coerceTargetDate(
      openingTargetDate(props.targetDate),
      currentWeightKg,
      targetWeight,
    );
    const earliest = minSelectableTargetDate(currentWeightKg, targetWeight);
    return clampDate(coerced, earliest, maxSelectableTargetDate(earliest));
  });
  // Clamped to the two steps that exist: -1 opens the weight step and 5 the date step.
  const [step, setStep] = useState(() => Math.min(1, Math.max(0, props.initialStep ?? 0)));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  // The effect sets the flag to true again because React's strict mode runs the cleanup and then
  // the effect once more in development; without it the flag would stay false there.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Worked out on each render, so the wheels' bounds follow the ruler without state of their own
  // that could fall out of step.
  const earliest = minSelectableTargetDate(currentWeightKg, targetWeight);
  const latest = maxSelectableTargetDate(earliest);
  // Can come back empty, as it does without a reference height; both steps then leave their hint
  // card out.
  const advice = buildLocalAdvice(
    {
      currentKg: currentWeightKg,
      heightCm: referenceHeightCm,
      standard,
      targetDate,
      targetKg: targetWeight,
    },
    l10n,
  );
  const imperial = unitSystem === 'imperial';
  const formatted = UnitConverter.formatWeight(targetWeight, unitSystem);

  // The ruler reports the unit on screen: 154 lb is stored as about 69.85 kg. The new kg goes
  // straight into the date rule because targetWeight still holds the old value until the next
  // render.
  const onRuler = (display: number) => {
    const kg = imperial ? display / lbPerKg : display;
    setTargetWeight(kg);
    setTargetDate((d) => coerceTargetDate(d, currentWeightKg, kg));
  };

  // Checks run in order of weight, then date, and each stops with its own message before submit is
  // called.
  const save = async () => {
    if (saving) return;
    if (!targetWeightInRange(targetWeight)) {
      setError(
        imperial ? l10n.weightTargetWeightRangeErrorImperial : l10n.weightTargetWeightRangeError,
      );
      return;
    }
    // Computed anew instead of using the value from the last render: midnight can pass without a
    // render, and the earliest date then moves on by a day.
    const min = minSelectableTargetDate(currentWeightKg, targetWeight);
    if (targetDate.getTime() < min.getTime()) {
      setError(l10n.weightTargetDateTooEarly(fmtDate(min)));
      return;
    }
    // Clears the message of an earlier attempt, so it does not stand beside the loading button
    // during a retry.
    setSaving(true);
    setError(null);
    try {
      await submit(targetWeight, targetDate);
      // The sheet may have been dismissed while submit was running, and then there is nothing left
      // to close. On success saving stays true, so the button cannot be tapped again while the
      // sheet goes away.
      if (mounted.current) sheet.close(true);
    } catch (e) {
      // Logged before the mounted check, so a failure is still recorded when the sheet has gone.
      AppLogger.w(`[WeightPlan] save failed: ${failureSummary(e)}`, { tag: 'WeightPlan' });
      if (!mounted.current) return;
      setSaving(false);
      setError(userErrorText(e, l10n));
    }
  };

  // Coerces the date even if the ruler was never moved, so the date step starts from a date that
  // fits the weight now shown. The weight's range is checked later, in save.
  const next = () => {
    setTargetDate((d) => coerceTargetDate(d, currentWeightKg, targetWeight));
    setStep(1);
  };

  const ruler = rulerSpec(unitSystem);
  // Draws the step named by its key and does not read the step state, so VtCrossFade can ask for
  // either one. The ruler's limits and value must share a unit, hence the conversion of the value
  // from kilograms in the imperial case.
  const renderStep = (key: 'weight' | 'date') =>
    key === 'weight' ? (
      <div className={styles.step} data-testid="plan-step-weight">
        <h3 className={styles.stepTitle}>{l10n.weightTargetWeightTitle(formatted)}</h3>
        <HealthRulerPicker
          label=""
          // Never shown (the ruler always holds a value); it names the slider.
          placeholder={l10n.weightStageTarget}
          min={ruler.min}
          max={ruler.max}
          step={ruler.step}
          decimalPlaces={ruler.decimals}
          value={imperial ? targetWeight * lbPerKg : targetWeight}
          unit={ruler.unit}
          majorTickEvery={10}
          onChanged={onRuler}
        />
        {advice && <WeightHint advice={advice} unitSystem={unitSystem} />}
      </div>
    ) : (
      <div className={styles.step} data-testid="plan-step-date">
        <h3 className={styles.stepTitle}>{l10n.weightTargetDateQuestion(formatted)}</h3>
        <BoundedDatePicker
          date={targetDate}
          earliest={earliest}
          latest={latest}
          onChange={setTargetDate}
          localeTag={tag}
          label={l10n.weightPlanSheetTitle}
          height={188}
        />
        {advice && (
          <HintCard
            title={l10n.weightDateHintTitle}
            lines={[
              l10n.weightEarliestDate(fmtDate(earliest)),
              l10n.weightWeeklyChange(
                advice.weeklyChangeKg === undefined
                  ? '--'
                  : UnitConverter.formatWeight(advice.weeklyChangeKg, unitSystem),
              ),
              advice.paceMessage,
            ]}
          />
        )}
      </div>
    );

  // Back leads from the date to the weight, even when the sheet was opened at the date, and from
  // the weight it closes the sheet without a result. The main button moves on in the first step
  // and saves in the second; while a save runs it has no handler.
  return (
    <VtBottomSheetContainer padding="0 20px 20px" avoidKeyboard>
      <div className={styles.header}>
        <VtBackButton onPressed={() => (step === 1 ? setStep(0) : sheet.close())} />
        <Drawer.Title className={styles.title}>{l10n.weightPlanSheetTitle}</Drawer.Title>
      </div>
      <div className={styles.progress} aria-hidden="true">
        <div className={styles.progressFill} style={{ width: step === 0 ? '50%' : '100%' }} />
      </div>
      <VtCrossFade
        activeKey={step === 0 ? 'weight' : 'date'}
        durationMs={180}
        render={renderStep}
      />
      {error !== null && (
        <p className={styles.error} role="alert" data-testid="plan-sheet-error">
          {error}
        </p>
      )}
      <div className={styles.actions}>
        <PrimaryButton
          text={step === 0 ? l10n.commonNext : l10n.weightSaveTarget}
          height={56}
          isLoading={saving}
          onPressed={saving ? undefined : step === 0 ? next : () => void save()}
        />
      </div>
    </VtBottomSheetContainer>
  );
}

/**
 * The reference weights arrive in kilograms and are formatted here in the user's unit, while the
 * message is shown as received. The title tells whether the target lies inside the reference
 * range.
 */
function WeightHint({ advice, unitSystem }: { advice: LocalAdvice; unitSystem: UnitSystem }) {
  const l10n = useL10n();
  return (
    <HintCard
      title={
        advice.targetInReferenceRange
          ? l10n.weightTargetWeightSuitable
          : l10n.weightTargetWeightHint
      }
      lines={[
        l10n.weightBmiReferenceRange(
          UnitConverter.formatWeight(advice.minReferenceWeightKg, unitSystem),
          UnitConverter.formatWeight(advice.maxReferenceWeightKg, unitSystem),
        ),
        advice.weightMessage,
      ]}
    />
  );
}
