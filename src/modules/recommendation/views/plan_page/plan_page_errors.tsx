/*
 * Gives the plan sections their error views, which share one private layout, FailureCard. The
 * exported components differ in the texts, icon, tone and action they hand to it. DailyPlanError
 * also looks at the error itself, since a plan that doesn't exist yet calls for generating one and
 * not for loading again. Nothing here starts a request: the button calls back to the page.
 */
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_today.svg?raw';
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { errorSvg } from '../plan_cards/plan_icons';
import { isPlanNotFound } from './plan_section_face';
import styles from './plan_page.module.css';

/**
 * Has the alert role, so screen readers announce the card when it replaces other content.
 */
function FailureCard({
  icon,
  tone,
  title,
  hint,
  action,
  onAction,
  testId,
}: {
  /**
   * SVG markup as text, not a URL or a component.
   */
  readonly icon: string;
  /**
   * Ends up in data-tone for the stylesheet: 'danger' for a failed load, 'brand' for a plan that
   * is merely missing.
   */
  readonly tone: 'brand' | 'danger';
  readonly title: string;
  readonly hint: string;
  readonly action: string;
  readonly onAction: () => void;
  readonly testId: string;
}) {
  return (
    <VtCard variant="primary">
      <div className={styles.failure} data-testid={testId} role="alert">
        <span className={styles.failureIcon} data-tone={tone}>
          <VtIcon svg={icon} size={32} />
        </span>
        <p className={styles.failureTitle}>{title}</p>
        <p className={styles.failureHint}>{hint}</p>
        <div className={styles.failureAction}>
          <PrimaryButton
            text={action}
            height={48}
            fontSize={15}
            fontWeight={600}
            onPressed={onAction}
          />
        </div>
      </div>
    </VtCard>
  );
}

/** The failure of the next-meal or the weekly section, with a retry. */
export function PlanErrorCard({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <FailureCard
      icon={errorSvg}
      tone="danger"
      title={message}
      hint={l10n.recommendationPlanRetryHint}
      action={l10n.commonRetry}
      onAction={onRetry}
      testId="plan-error"
    />
  );
}

/** The daily section's failure: a plan not generated yet is offered for generation. */
export function DailyPlanError({
  error,
  onRetry,
  onGenerate,
}: {
  /**
   * Untyped because it comes straight from the provider's state and needn't be an API error.
   */
  readonly error: unknown;
  readonly onRetry: () => void;
  /**
   * Used only when the plan is missing; other errors lead to onRetry.
   */
  readonly onGenerate: () => void;
}) {
  const l10n = useL10n();
  // Has to come before the general failure: a 404 would otherwise offer a retry that asks again
  // for a plan that isn't there.
  if (isPlanNotFound(error)) {
    return (
      <FailureCard
        icon={calendarSvg}
        tone="brand"
        title={l10n.recommendationPlanNotGenerated}
        hint={l10n.recommendationPlanNotGeneratedHint}
        action={l10n.recommendationGeneratePlan}
        onAction={onGenerate}
        testId="daily-plan-missing"
      />
    );
  }
  // Takes whatever isn't recognised as a missing plan, such as a time-out, a server error or an
  // error thrown while reading the answer.
  return (
    <FailureCard
      icon={errorSvg}
      tone="danger"
      title={l10n.recommendationPlanLoadFailed}
      hint={l10n.recommendationPlanRetryHint}
      action={l10n.commonRetry}
      onAction={onRetry}
      testId="daily-plan-error"
    />
  );
}
