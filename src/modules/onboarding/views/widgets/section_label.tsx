import styles from './onboarding_widgets.module.css';

export interface SectionLabelProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly required?: boolean;
}

/** The title of one question, with a required mark and an optional hint under it. */
export function SectionLabel({ title, subtitle, required = false }: SectionLabelProps) {
  return (
    <div className={styles.sectionLabel}>
      <h3 className={styles.sectionTitle}>
        {title}
        {required && <span className={styles.requiredMark}> *</span>}
      </h3>
      {subtitle && <p className={styles.sectionSubtitle}>{subtitle}</p>}
    </div>
  );
}
