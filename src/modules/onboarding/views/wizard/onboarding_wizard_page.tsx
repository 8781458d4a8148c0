import { useStore } from 'jotai/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appNavigatorKey } from '../../../../core/navigation/app_navigator';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { failureSummary } from '../../../../core/network/user_error_text';
import { runDetached } from '../../../../core/state';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { OnboardingStartupCache } from '../../../../core/storage/onboarding_startup_cache';
import { AppToast } from '../../../../core/utils/app_toast';
import { useL10n } from '../../../../l10n/l10n_context';
import { useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import { appleHealthImportProvider } from '../../../user_profile/providers/apple_health_provider';
import { userProfileNotifierProvider } from '../../../user_profile/providers/user_profile_providers';
import { Gender } from '../../../user_profile/models/profile_enums';
import { OnboardingStep1Dto } from '../../../user_profile/models/onboarding_step_dtos';
import { kStepConfig } from '../../models/onboarding_constants';
import { bodyGoalStageCopy } from '../steps/body_goal_stage';
import { StepBasic } from '../steps/step_basic';
import { StepBehavior } from '../steps/step_behavior';
import { StepBodyGoal } from '../steps/step_body_goal';
import { StepComplete } from '../steps/step_complete';
import { StepDietHabits } from '../steps/step_diet_habits';
import { OnboardingProgressIndicator } from '../widgets/onboarding_widgets';
import {
  afterStepAnswered,
  applyAnswers,
  applyHealthProfile,
  applyPrefill,
  captureComputed,
  initialWizardState,
  planNext,
  planPrevious,
  planSkip,
  progressInfo,
  wizardErrorMessage,
  type AnswerChange,
  type WizardState,
} from './onboarding_wizard_machine';
import { useFocusHeadingOnChange } from './use_focus_heading_on_change';
import { WizardBottomBar } from './wizard_bottom_bar';
import styles from './onboarding_wizard_page.module.css';

const toastMs = 3000;

export interface OnboardingWizardPageProps {
  readonly startStep: number;
}

/** The first-run questionnaire: four steps, each saved as the user moves past it. */
export function OnboardingWizardPage({ startStep }: OnboardingWizardPageProps) {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  const layout = useAdaptiveLayout();
  const [state, setState] = useState(() => initialWizardState(startStep));
  const [saving, setSaving] = useState(false);
  const [importingHealth, setImportingHealth] = useState(false);
  const [healthOffered, setHealthOffered] = useState(false);
  // Set in the same turn a request starts, so a second tap before the next render does nothing.
  const busy = useRef(false);
  const alive = useRef(true);
  const finished = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  useFocusHeadingOnChange(body, `${state.step}:${state.stage}`);

  useEffect(() => {
    alive.current = true;
    const frame = requestAnimationFrame(() => {
      // A reload under way still carries the profile loaded before it.
      const profile = userProfileNotifierProvider.read(store);
      if (!alive.current || !profile.hasValue || profile.value.declared === undefined) return;
      const loaded = profile.value;
      setState((s) => ({ ...s, answers: applyPrefill(s.answers, loaded) }));
    });
    // Offered only where a health store answers; never on Android or the web.
    runDetached(
      store
        .get(appleHealthImportProvider)
        .isAvailable()
        .then((available) => {
          if (alive.current) setHealthOffered(available);
        }),
    );
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  const toast = (message: string) => AppToast._show(message, toastMs);
  const onChanged = (change: AnswerChange) =>
    setState((s) => ({ ...s, answers: applyAnswers(s.answers, change) }));

  /** Runs one request with the actions locked; a failure is a notice, the state stays. */
  const run = async (setFlag: (on: boolean) => void, work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setFlag(true);
    try {
      await work();
    } catch (error) {
      AppLogger.w(`[Onboarding] request failed: ${failureSummary(error)}`, { tag: 'Onboarding' });
      toast(wizardErrorMessage(error, l10n));
    } finally {
      busy.current = false;
      if (alive.current) setFlag(false);
    }
  };

  const answered = (step: number, data: Readonly<Record<string, unknown>>, resetStage: boolean) => {
    // Throws here, before any state changes, when the answer's figures are unreadable.
    afterStepAnswered(state, step, data, { resetStage });
    if (alive.current) setState((s) => afterStepAnswered(s, step, data, { resetStage }));
  };

  const handleNext = () => {
    if (busy.current) return;
    const move = planNext(state);
    if (move.kind === 'stage') return setState(move.state);
    if (move.kind === 'invalid') return toast(l10n[move.error] || l10n.onbWizardErrFallback);
    void run(setSaving, async () => {
      const notifier = userProfileNotifierProvider.notifier(store);
      const data = await notifier.saveOnboardingStep(move.step, move.body);
      answered(move.step, data, true);
    });
  };

  const handlePrevious = () => {
    if (!busy.current) setState(planPrevious(state));
  };

  const handleSkip = () => {
    if (busy.current) return;
    const move = planSkip(state);
    if (move.kind === 'local') return setState(move.state);
    void run(setSaving, async () => {
      const data = await userProfileNotifierProvider.notifier(store).skipOnboardingStep(move.step);
      answered(move.step, data, false);
    });
  };

  const handleHealthImport = () => {
    void run(setImportingHealth, async () => {
      const profile = await store.get(appleHealthImportProvider).requestProfile();
      if (profile === undefined) return toast(l10n.onbHealthImportUnavailable);
      const imported = applyHealthProfile(state.answers, profile);
      if (alive.current)
        setState((s) => ({ ...s, answers: applyHealthProfile(s.answers, profile).answers }));
      if (!imported.complete) return toast(l10n.onbHealthImportPartial);
      // The imported year is saved as it is: the checks of step 1 are for typed answers.
      const body = new OnboardingStep1Dto({
        gender: Gender.fromWire(imported.answers.gender)!,
        birthYear: imported.answers.birthYear!,
      });
      const data = await userProfileNotifierProvider.notifier(store).saveOnboardingStep(1, body);
      captureComputed(state, data);
      if (alive.current) {
        setState((s) => ({
          ...captureComputed(s, data),
          completedSteps: new Set(s.completedSteps).add(1),
          step: 2,
          stage: 'goal',
        }));
      }
      toast(l10n.onbHealthImportSuccess);
    });
  };

  const handleComplete = () => {
    if (finished.current) return;
    finished.current = true;
    runDetached(OnboardingStartupCache.saveForCurrentUser(true, 4));
    userProfileNotifierProvider.invalidate(store);
    void navigator.pushNamedAndRemoveUntil('/main');
    // The scan screen goes on top once the main page is in place beneath it.
    requestAnimationFrame(() => {
      void appNavigatorKey.current?.push('/scan');
    });
  };

  const maxWidth =
    layout.sizeClass === 'expanded' ? 720 : layout.sizeClass === 'medium' ? 560 : undefined;
  const frame = {
    '--wizard-margin': `${layout.pageHorizontalPadding}px`,
    '--wizard-top': layout.sizeClass === 'compact' ? '20px' : '32px',
  } as CSSProperties;
  const limit: CSSProperties = { maxWidth: maxWidth ?? 'none' };

  if (state.completed) {
    const completeWidth =
      layout.sizeClass === 'expanded' ? 640 : layout.sizeClass === 'medium' ? 560 : undefined;
    return (
      <main className={styles.page} style={frame}>
        <div className={styles.completeBody}>
          <div className={styles.completeInner} style={{ maxWidth: completeWidth ?? 'none' }}>
            <StepComplete
              bmr={state.bmr}
              tdee={state.tdee}
              recommendedCalories={state.recommendedCalories}
              onComplete={handleComplete}
              onViewSources={() => void navigator.push('/profile/medical-disclaimer')}
            />
          </div>
        </div>
      </main>
    );
  }

  const config = kStepConfig(l10n)[state.step - 1]!;
  const progress = progressInfo(state);
  const stageCopy = progress.stage && bodyGoalStageCopy(l10n, progress.stage);
  return (
    <main className={styles.page} style={frame}>
      <header className={styles.header}>
        <div className={styles.headerInner} style={limit}>
          <OnboardingProgressIndicator
            current={progress.current}
            total={progress.total}
            title={stageCopy?.title ?? config.title}
            subtitle={stageCopy?.subtitle ?? config.subtitle}
          />
        </div>
      </header>
      <div className={styles.body} key={state.step}>
        <div className={styles.bodyInner} style={limit} ref={body}>
          <WizardStep
            state={state}
            onChanged={onChanged}
            showAppleHealth={healthOffered}
            importingHealth={importingHealth}
            onAppleHealthTap={handleHealthImport}
          />
        </div>
      </div>
      <WizardBottomBar
        step={state.step}
        skippable={config.skippable}
        saving={saving}
        onNext={handleNext}
        onPrevious={handlePrevious}
        onSkip={handleSkip}
      />
    </main>
  );
}

function WizardStep({
  state,
  onChanged,
  showAppleHealth,
  importingHealth,
  onAppleHealthTap,
}: {
  readonly state: WizardState;
  readonly onChanged: (change: AnswerChange) => void;
  readonly showAppleHealth: boolean;
  readonly importingHealth: boolean;
  readonly onAppleHealthTap: () => void;
}) {
  const a = state.answers;
  switch (state.step) {
    case 1:
      return (
        <StepBasic
          gender={a.gender}
          birthYear={a.birthYear}
          showAppleHealth={showAppleHealth}
          appleHealthLoading={importingHealth}
          onAppleHealthTap={importingHealth ? null : onAppleHealthTap}
          onChanged={onChanged}
        />
      );
    case 2:
      return (
        <StepBodyGoal
          stage={state.stage}
          heightCm={a.heightCm}
          weightKg={a.weightKg}
          targetWeightKg={a.targetWeightKg}
          goal={a.goal}
          goalSpeed={a.goalSpeed}
          activityLevel={a.activityLevel}
          onChanged={onChanged}
        />
      );
    case 3:
      return (
        <StepDietHabits
          mealsPerDay={a.mealsPerDay}
          takeoutFrequency={a.takeoutFrequency}
          allergens={a.allergens}
          dietaryRestrictions={a.dietaryRestrictions}
          foodPreferences={a.foodPreferences}
          cuisinePreferences={a.cuisinePreferences}
          cookingSkillLevel={a.cookingSkillLevel}
          onChanged={onChanged}
        />
      );
    default:
      return (
        <StepBehavior
          discipline={a.discipline}
          weakTimeSlots={a.weakTimeSlots}
          bingeTriggers={a.bingeTriggers}
          canCook={a.canCook}
          healthConditions={a.healthConditions}
          onChanged={onChanged}
        />
      );
  }
}
