/*
 * Closes the wizard with the energy estimates it is given, a disclaimer with a link to the
 * sources, and the button that finishes. It computes no estimate itself: the numbers come in
 * through props, missing ones are dropped, and the rest are rounded for display. Both actions are
 * callbacks, so moving on and opening the sources are the parent's work.
 */
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import openSvg from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import { roundHalfAwayFromZero } from '../../../../core/units/unit_converter';
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtInfoCallout } from '../../../../ui/design_system/vt_info_callout';
import { VtMetricText } from '../../../../ui/design_system/vt_metric_text';
import styles from './onboarding_steps.module.css';

/**
 * Each figure may be missing on its own, and the screen can still be completed with none of them,
 * since the button doesn't depend on the estimates.
 */
export interface StepCompleteProps {
  readonly bmr?: number | null;
  readonly tdee?: number | null;
  readonly recommendedCalories?: number | null;
  readonly onComplete: () => void;
  /** Opens the sources behind the estimates. */
  readonly onViewSources: () => void;
}

/** The end of the wizard: the server's estimates, a note on them, and the way into the app. */
export function StepComplete(props: StepCompleteProps) {
  const l10n = useL10n();
  // The filter tests the type and not truthiness, so a 0 is kept while null and undefined fall
  // out. With bmr 1500, tdee null and recommendedCalories 1800, two entries remain in that order.
  // An empty result hides the whole card, caption and footer included. The type predicate is what
  // lets the rounding below take `s.value` as a plain number. The labels also act as React keys,
  // so they must differ from one another in each language.
  const stats = [
    { value: props.bmr, label: l10n.onbCompleteStatBmr },
    { value: props.tdee, label: l10n.onbCompleteStatTdee },
    { value: props.recommendedCalories, label: l10n.onbCompleteStatRecommended },
  ].filter((s): s is { value: number; label: string } => typeof s.value === 'number');
  return (
    <div className={styles.complete}>
      <div className={styles.completeEmoji} aria-hidden="true">
        🎉
      </div>
      <div className={`${styles.heading} ${styles.centred}`}>
        <h1 className={styles.title}>{l10n.onbCompleteTitle}</h1>
        <p className={styles.subtitle}>{l10n.onbCompleteSubtitle}</p>
      </div>
      {stats.length > 0 && (
        <VtCard variant="primary" padding={16}>
          <div className={styles.stats} data-testid="onboarding-stats">
            <p className={styles.statsCaption}>{l10n.onbCompleteStatsTitle}</p>
            <div className={styles.statsRow}>
              {stats.map((s) => (
                <div key={s.label} className={styles.stat}>
                  <VtMetricText
                    value={String(roundHalfAwayFromZero(s.value))}
                    size="medium"
                    color="var(--vt-brand)"
                  />
                  <span className={styles.statLabel}>{s.label}</span>
                </div>
              ))}
            </div>
            <p className={styles.meta}>{l10n.onbCompleteStatsFooter}</p>
          </div>
        </VtCard>
      )}
      <VtInfoCallout
        intent="info"
        icon={<VtIcon svg={infoSvg} size={18} />}
        message={
          <div className={styles.calloutBody}>
            <p>
              <strong>{`${l10n.disclaimerOnboardingTitle} `}</strong>
              {l10n.disclaimerOnboardingBody}
            </p>
            <p>{l10n.onbCompleteSourceNote}</p>
            <button
              type="button"
              className={styles.sourcesLink}
              data-vt-hit-area=""
              onClick={props.onViewSources}
            >
              <VtIcon svg={openSvg} size={12} />
              {l10n.onbCompleteViewSources}
            </button>
          </div>
        }
      />
      <PrimaryButton
        text={l10n.onbCompleteCta}
        height={52}
        fontSize={16}
        fontWeight={700}
        onPressed={props.onComplete}
      />
    </div>
  );
}
