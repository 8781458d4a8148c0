/*
 * Asks for gender and birth year as a controlled form: the values shown come from props, and each
 * edit leaves through `onChanged` without being kept here. An edit is sent as a patch holding just
 * the field that was touched, so the parent has to merge it into the answers it holds. The health
 * card above the questions is separate from that flow and reports through its own tap callback.
 */
import heartSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import { useL10n } from '../../../../l10n/l10n_context';
import { SecondaryButton } from '../../../../ui/design_system/vt_button';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { GenderSelector, OnboardingYearPicker, SectionLabel } from '../widgets/onboarding_widgets';
import styles from './onboarding_steps.module.css';

/**
 * This step sends one key per call, such as `{ birthYear: 1988 }`. A missing key says nothing
 * about that answer and must not be read as clearing it.
 */
export interface StepBasicChange {
  readonly gender?: string;
  readonly birthYear?: number;
}

export interface StepBasicProps {
  readonly gender?: string | null;
  readonly birthYear?: number | null;
  readonly showAppleHealth: boolean;
  readonly appleHealthLoading: boolean;
  readonly onAppleHealthTap?: (() => void) | null;
  readonly onChanged: (change: StepBasicChange) => void;
}

/**
 * Both bounds can be picked, so the range holds 2020 - 1940 + 1 = 81 years.
 */
export const kMinBirthYear = 1940;
export const kMaxBirthYear = 2020;

/** Step 1: gender and birth year, with the health-store import where it is offered. */
export function StepBasic(props: StepBasicProps) {
  const l10n = useL10n();
  return (
    <div className={styles.step}>
      <div className={styles.heading}>
        <h2 className={styles.title}>{l10n.onbBasicTitle}</h2>
        <p className={styles.subtitle}>{l10n.onbBasicSubtitle}</p>
      </div>
      {props.showAppleHealth && (
        <AppleHealthCard loading={props.appleHealthLoading} onTap={props.onAppleHealthTap} />
      )}
      <section className={styles.section}>
        <SectionLabel title={l10n.onbBasicGenderLabel} required />
        <GenderSelector value={props.gender} onChanged={(gender) => props.onChanged({ gender })} />
      </section>
      <section className={styles.section}>
        <SectionLabel title={l10n.onbBasicBirthYearLabel} required />
        <OnboardingYearPicker
          value={props.birthYear}
          onChanged={(birthYear) => props.onChanged({ birthYear })}
          minYear={kMinBirthYear}
          maxYear={kMaxBirthYear}
        />
      </section>
    </div>
  );
}

/**
 * While loading, the button swaps its text and gets no handler, so a second tap can't start the
 * import again. A null `onTap` becomes undefined, which leaves the button without a handler too.
 */
function AppleHealthCard({
  loading,
  onTap,
}: {
  readonly loading: boolean;
  readonly onTap?: (() => void) | null;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.healthCard}>
      <div className={styles.healthRow}>
        <span className={styles.healthIcon}>
          <VtIcon svg={heartSvg} size={22} />
        </span>
        <div className={styles.healthTexts}>
          <p className={styles.healthTitle}>{l10n.onbBasicAppleHealthTitle}</p>
          <p className={styles.healthSubtitle}>{l10n.onbBasicAppleHealthSubtitle}</p>
        </div>
      </div>
      <SecondaryButton
        text={loading ? l10n.onbBasicAppleHealthConnecting : l10n.onbBasicAppleHealthButton}
        onPressed={loading ? undefined : (onTap ?? undefined)}
      />
    </div>
  );
}
