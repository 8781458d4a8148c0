/*
 * Draws the wizard's footer from its props alone: the step and the two flags decide which buttons
 * appear and what they say. It holds no state, so a press just calls back, and the caller has to
 * change the step or set the saving flag for the bar to look different.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton, SecondaryButton } from '../../../../ui/design_system/vt_button';
import styles from './onboarding_wizard_page.module.css';

export interface WizardBottomBarProps {
  readonly step: number;
  readonly skippable: boolean;
  readonly saving: boolean;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  readonly onSkip: () => void;
}

/** Next (or Finish), Previous from step 2 on, and Skip on a skippable step. */
export function WizardBottomBar(props: WizardBottomBarProps) {
  const l10n = useL10n();
  const { step, saving } = props;
  // Saving wins over the step, so step 4 shows the saving text instead of Finish while it is
  // stored. The 4 has to agree with lastStep in the wizard state.
  const primaryText = saving
    ? l10n.onbWizardSaving
    : step === 4
      ? l10n.onbWizardFinish
      : l10n.onbWizardNext;
  return (
    <footer className={styles.bottomBar}>
      <div className={styles.bottomInner}>
        <div className={styles.buttonRow}>
          {step > 1 && (
            <div className={styles.half} style={{ opacity: saving ? 0.6 : 1 }}>
              <SecondaryButton text={l10n.onbWizardPrev} onPressed={props.onPrevious} />
            </div>
          )}
          <div className={step > 1 ? styles.half : styles.full}>
            <PrimaryButton
              text={primaryText}
              height={52}
              fontSize={16}
              fontWeight={700}
              isLoading={saving}
              loadingText={l10n.onbWizardSaving}
              onPressed={props.onNext}
            />
          </div>
        </div>
        {props.skippable && (
          <button type="button" className={styles.skip} data-vt-hit-area="" onClick={props.onSkip}>
            {l10n.onbWizardSkip}
          </button>
        )}
      </div>
    </footer>
  );
}
