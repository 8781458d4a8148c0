import { AnimatePresence, motion } from 'motion/react';
import { useId } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import type { ScanPhase, ScanState } from '../models/scan_state';
import { AsymptoticProgressBar } from './asymptotic_progress_bar';
import styles from './scan_overlay.module.css';

/** The verdict word of the coach stage, from the server's recommendation value. */
export function localizeReco(value: string | null, l10n: AppLocalizations): string {
  if (!value) return '';
  switch (value.toLowerCase()) {
    case 'eat':
    case 'recommend':
    case 'recommended':
      return l10n.scanRecoLabelRecommend;
    case 'caution':
    case 'moderate':
      return l10n.scanRecoLabelCaution;
    case 'avoid':
    case 'not_recommended':
      return l10n.scanRecoLabelAvoid;
    default:
      return value;
  }
}

function stageText(state: ScanState, l10n: AppLocalizations): string | null {
  const arg = state.feedbackArg;
  switch (state.feedbackKey) {
    case null:
      return null;
    case 'analyzingDiet':
      return l10n.scanFeedbackAnalyzingDiet;
    case 'visionDone':
      return l10n.scanFeedbackVisionDone(arg ?? '0');
    case 'calculatingNutrition':
      return l10n.scanFeedbackCalculatingNutrition;
    case 'scoringNutrition':
      return l10n.scanFeedbackScoringNutrition;
    case 'analyzingNutrition':
      return l10n.scanFeedbackAnalyzingNutrition(arg ?? '');
    case 'generatingCoach':
      return l10n.scanFeedbackGeneratingCoach(localizeReco(arg, l10n));
  }
}

/** What the progress card says; empty from the review on, where no card shows. */
export function feedbackText(state: ScanState, l10n: AppLocalizations): string {
  switch (state.phase) {
    case 'initializing':
      return l10n.scanProgressInitializing;
    case 'searching':
      return l10n.scanProgressSearching;
    case 'detected':
      return l10n.scanProgressDetected;
    case 'capturing':
      return l10n.scanProgressCapturing;
    case 'analyzing':
      return stageText(state, l10n) ?? l10n.scanProgressAnalyzingDefault;
    case 'needsReview':
    case 'refining':
    case 'result':
    case 'error':
      return '';
  }
}

function successCard(phase: ScanPhase): boolean {
  return phase === 'detected' || phase === 'capturing' || phase === 'analyzing';
}

const crossFade = { duration: 0.3, ease: 'linear' } as const;

/**
 * The card at the top that says what is happening. A new phase or stage makes a new card that
 * cross-fades in (and starts its progress bar from zero); within one, the text changes in place.
 */
export function ProgressiveFeedback({ state }: { readonly state: ScanState }) {
  const l10n = useL10n();
  const text = feedbackText(state, l10n);
  const key = `${state.phase}:${state.feedbackStage}`;
  // One id per card: a leaving card still shows beside the new one.
  const textId = `${useId()}${key}`;
  return (
    <div className={styles.feedbackSlot}>
      <AnimatePresence initial={false}>
        {text !== '' && (
          <motion.div
            key={key}
            className={styles.feedbackCard}
            data-tone={successCard(state.phase) ? 'success' : 'scrim'}
            data-testid="scan-feedback"
            role="status"
            initial={{ opacity: 0, y: '-10%' }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: '-10%' }}
            transition={crossFade}
          >
            <span id={textId}>{text}</span>
            {state.phase === 'analyzing' && (
              <AsymptoticProgressBar
                height={5}
                // The card's own text colour, which reads on the card's fill.
                color="currentColor"
                trackColor="color-mix(in srgb, currentColor 25%, transparent)"
                labelledBy={textId}
                rampDuration={1200}
                tailDuration={6000}
              />
            )}
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
