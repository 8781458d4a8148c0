/*
 * Runs a typed meal from description to saved record. analyzeText sends the text and shows the
 * progress view, then handleResultSheetAction opens the verdict in a sheet and passes the user's
 * choice to save, to editDetectedFoods or to the detail route. An edit yields a refined verdict
 * that goes through the same sheet again. State is doubled in refs because these functions go on
 * after awaits, when the values of their render may be old; after an await they check alive, and
 * analyzeText also checks its run token, before they touch the page.
 */
import { useStore } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { MealType } from '../../../../core/models/meal_type';
import { AppLocale } from '../../../../core/providers/app_locale';
import { bottomNavIndexProvider } from '../../../../core/providers/bottom_nav_index_provider';
import { localeProvider } from '../../../../core/providers/locale_provider';
import { AppToast } from '../../../../core/utils/app_toast';
import { useL10n } from '../../../../l10n/l10n_context';
import { userErrorText } from '../../../../core/network/user_error_text';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import {
  AdaptiveContent,
  AdaptiveLayout,
  useAdaptiveLayout,
} from '../../../../ui/layout/adaptive_layout';
import type { AnalysisResultModel } from '../../models/analysis_result_model';
import {
  currentAnalysisProvider,
  decisionServiceProvider,
  failureSummary,
} from '../../providers/decision_providers';
import { AnalysisResultSheet } from '../analysis_result_sheet';
import { AnalyzeInputView } from './analyze_input_view';
import { AnalyzeProgressView } from './analyze_progress_view';
import {
  analysisHints,
  buildEditedFoodTextFromResult,
  defaultMealType,
  descriptionMaxLength,
} from './analyze_rules';
import { AnalyzeSavedView } from './analyze_saved_view';
import { recordAfterSave } from './record_after_save';
import { FoodEditSheet } from '../food_edit_sheet';
import styles from './analyze_page.module.css';

/**
 * Picks the one view the page renders: the input, the progress or the saved notice. The result
 * sheet has no step of its own; it opens while the step is 'upload'.
 */
type Step = 'upload' | 'analyzing' | 'saved';
/**
 * The value the result sheet is closed with. Any other outcome, such as undefined, does nothing
 * and leaves the user on the input.
 */
type ResultSheetAction = 'save' | 'adjust' | 'viewDetail';

const tag = 'Decision';

export interface AnalyzePageProps {
  /** A description to start from (the food library's basket); none starts empty. */
  readonly draft?: string;
}

/** The meal typed instead of photographed: input, progress while the server works, verdict. */
export function AnalyzePage({ draft }: AnalyzePageProps) {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  const layout = useAdaptiveLayout();
  const [step, setStepState] = useState<Step>('upload');
  const [mealType, setMealType] = useState<MealType>(() => defaultMealType());
  // The draft is read on the first render only, so a later change of the prop does not overwrite
  // what the user typed. A draft of 620 units starts as its first 500.
  const [text, setText] = useState(() => (draft ?? '').slice(0, descriptionMaxLength));
  const [hintAppended, setHintAppended] = useState(false);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const [, setResultState] = useState<AnalysisResultModel | null>(null);

  // What the async steps read after an await: the latest values, not those of the render.
  const alive = useRef(true);
  const stepRef = useRef<Step>('upload');
  const resultRef = useRef<AnalysisResultModel | null>(null);
  const mealRef = useRef(mealType);
  // Number of the current start, raised by a start and by a cancel. If a start gets token 1 and is
  // cancelled, run becomes 2, and the late reply holding 1 no longer matches.
  const run = useRef(0);
  // Setting true in the effect body matters: React's StrictMode runs setup, cleanup and setup
  // again in development, and without this line alive would stay false after the first cleanup.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    mealRef.current = mealType;
  }, [mealType]);

  // The ref changes at once while the state waits for the next render, so code after an await must
  // test stepRef. Setting the state directly would leave the timer reading an old step.
  const setStep = (next: Step) => {
    stepRef.current = next;
    setStepState(next);
  };
  const setResult = (next: AnalysisResultModel | null) => {
    resultRef.current = next;
    setResultState(next);
  };
  // Locale and service are read from the store at the time of the call, so a request made after a
  // long wait uses the current ones.
  const localeTag = () => AppLocale.toApiTag(store.get(localeProvider));
  const service = () => store.get(decisionServiceProvider);

  // Adds one per second until the page goes, the step changes or another start takes over. The
  // token covers a cancel and restart within the same second: the old loop would find 'analyzing'
  // again and count alongside the new one.
  const startTimer = (token: number) => {
    void (async () => {
      for (;;) {
        await new Promise((r) => setTimeout(r, 1000));
        if (!alive.current || stepRef.current !== 'analyzing' || run.current !== token) return;
        // The updater form is needed because this loop keeps the closure of the render that
        // started it, where elapsedSeconds never changes.
        setElapsedSeconds((s) => s + 1);
      }
    })();
  };

  // Saves what resultRef holds, so setResult must have run for the verdict on the sheet;
  // analyzeText and editDetectedFoods both do this before opening it. The meal is read now, not
  // taken from the analysis request.
  const save = async () => {
    const result = resultRef.current;
    if (result === null) {
      AppLogger.w('[AnalyzePage] save aborted: result is null', { tag });
      return;
    }
    const id = result.analysisId;
    // The record is written by analysis id, so a verdict without one cannot be saved; the user is
    // told and stays on the input.
    if (id === null || id === '') {
      AppLogger.w(
        `[AnalyzePage] save aborted: missing analysisId (recommendation=${result.recommendationRaw})`,
        { tag },
      );
      if (alive.current) AppToast._show(l10n.decisionAnalyzeMissingIdError);
      return;
    }
    const meal = mealRef.current;
    AppLogger.d(`[AnalyzePage] saving analysisId=${id} mealType=${MealType.textForm(meal)}`, {
      tag,
    });
    try {
      await service().saveAnalysisToRecord(id, meal);
    } catch (error) {
      AppLogger.e(`[AnalyzePage] saveAnalysisToRecord failed: ${failureSummary(error)}`, { tag });
      // The step is still 'upload' here and the text is untouched, so the user can try again from
      // the input.
      if (alive.current)
        AppToast.error(error, l10n.decisionAnalyzeSaveFailed(userErrorText(error, l10n)));
      return;
    }
    // Saved: from here on nothing may read as a failed save, or a retry would record it twice.
    if (alive.current) setStep('saved');
    // Awaited, so the saved view stays up until the follow-up work ends. It is also called when
    // the page has gone, since the record already exists; isMounted lets it ask about that.
    await recordAfterSave(store, l10n, {
      logPrefix: '[AnalyzePage]',
      isMounted: () => alive.current,
    });
    if (!alive.current) return;
    // Set before navigating, so whatever reads the index under /main finds 0 from the start.
    store.set(bottomNavIndexProvider, 0);
    AppToast._show(l10n.decisionSavedImpactRecorded);
    void navigator.pushNamedAndRemoveUntil('/main');
  };

  // Hands the edited foods to the service through the sheet's callback and waits for the refined
  // verdict; undefined changes nothing. A refined verdict replaces the description, for example
  // "Rice 1 bowl，Egg", the result and the shared current analysis before the sheet reopens, so a
  // save from there uses the refined one.
  const editDetectedFoods = async (verdict: AnalysisResultModel) => {
    if (!alive.current) return;
    const id = verdict.analysisId;
    if (id === null || id === '') {
      AppToast._show(l10n.decisionAnalyzeMissingIdError);
      return;
    }
    const refined = await FoodEditSheet.editAnalysisResult(verdict, (foods) =>
      service().refineTextAnalysis(id, foods, localeTag()),
    );
    if (!alive.current || refined === undefined) return;
    setText(buildEditedFoodTextFromResult(refined).slice(0, descriptionMaxLength));
    setResult(refined);
    setStep('upload');
    currentAnalysisProvider.notifier(store).set(refined);
    // Calls back into the function that led here, so the user can adjust again and again until
    // another choice ends the chain.
    await handleResultSheetAction(refined);
  };

  const showResultSheet = (verdict: AnalysisResultModel) => {
    if (!alive.current) return Promise.resolve(undefined);
    // The detail route is opened by id, so its entry is offered only when there is one. Save and
    // adjust stay on offer and report a missing id themselves.
    const hasId = verdict.analysisId !== null && verdict.analysisId !== '';
    return AnalysisResultSheet.show<ResultSheetAction>({
      result: verdict,
      onPrimary: (sheet) => sheet.close('save'),
      onSecondary: (sheet) => sheet.close('adjust'),
      secondaryLabel: l10n.decisionAnalyzeSecondaryAdjust,
      onViewDetail: hasId ? (sheet) => sheet.close('viewDetail') : undefined,
    });
  };

  // Failures are not caught here: they travel up to the second try block in analyzeText, also from
  // a nested round of edits.
  const handleResultSheetAction = async (verdict: AnalysisResultModel): Promise<void> => {
    const action = await showResultSheet(verdict);
    if (!alive.current) return;
    if (action === 'save') await save();
    else if (action === 'adjust') await editDetectedFoods(verdict);
    else if (action === 'viewDetail' && verdict.analysisId) {
      void navigator.push('/analysis-detail', { analysisId: verdict.analysisId });
    }
  };

  const analyzeText = async () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      AppToast.error(null, l10n.decisionAnalyzeEmptyTextError);
      return;
    }
    // Each start has its own token: the reply of a cancelled start opens nothing.
    const token = ++run.current;
    // Elapsed time is zeroed with each start, or the stages would open at the seconds of the
    // previous run.
    setStep('analyzing');
    setElapsedSeconds(0);
    startTimer(token);
    let verdict: AnalysisResultModel;
    try {
      verdict = await service().analyzeText(
        trimmed,
        mealRef.current,
        localeTag(),
        analysisHints(hintAppended),
      );
    } catch (error) {
      AppLogger.e(`[AnalyzePage] analyzeText failed: ${failureSummary(error)}`, { tag });
      // A failure after a cancel is logged above but shows no toast and leaves the step of a newer
      // start alone.
      if (!alive.current || run.current !== token) return;
      AppToast.error(error, userErrorText(error, l10n));
      setStep('upload');
      return;
    }
    if (!alive.current || run.current !== token) return;
    currentAnalysisProvider.notifier(store).set(verdict);
    setResult(verdict);
    // Ends the progress view and the timer before the sheet opens, and puts the input, with its
    // text still filled in, behind the sheet.
    setStep('upload');
    // Kept apart from the request's own try block, so an error in the sheet or the edit is logged
    // as a failed action and not as a failed analysis.
    try {
      await handleResultSheetAction(verdict);
    } catch (error) {
      AppLogger.e(`[AnalyzePage] result action failed: ${failureSummary(error)}`, { tag });
      if (!alive.current) return;
      AppToast.error(error, userErrorText(error, l10n));
      setStep('upload');
    }
  };

  // The request itself is not aborted; raising run makes its reply count as stale.
  const cancel = () => {
    run.current += 1;
    setStep('upload');
  };

  // Clears the description, the hint flag and the verdict for a new entry but keeps the chosen
  // meal. Depending on store alone is enough, because setStep and setResult only touch refs and
  // React's stable setters.
  const reset = useCallback(() => {
    setStep('upload');
    setText('');
    setHintAppended(false);
    setResult(null);
    currentAnalysisProvider.notifier(store).clear();
  }, [store]);

  return (
    <main className={styles.page} data-page="AnalyzePage">
      <VtTopAppBar title={l10n.decisionAnalyzeTitle} />
      <div className={styles.scroll}>
        <AdaptiveContent
          maxWidth={AdaptiveLayout.contentMaxWidth(layout.sizeClass)}
          padding={`${layout.sizeClass === 'expanded' ? 28 : 20}px ${layout.pageHorizontalPadding}px 80px`}
        >
          {step === 'upload' && (
            <AnalyzeInputView
              mealType={mealType}
              onMealType={setMealType}
              text={text}
              onText={(t) => setText(t.slice(0, descriptionMaxLength))}
              hintAppended={hintAppended}
              onAppendHint={() => setHintAppended(true)}
              onStart={() => void analyzeText()}
            />
          )}
          {step === 'analyzing' && (
            <AnalyzeProgressView elapsedSeconds={elapsedSeconds} onCancel={cancel} />
          )}
          {step === 'saved' && (
            <AnalyzeSavedView
              onContinue={reset}
              onViewRecords={() => void navigator.push('/records')}
            />
          )}
        </AdaptiveContent>
      </div>
    </main>
  );
}
