/*
 * Draws a labelled separator. The visible word is hidden from screen readers because the wrapper's
 * aria-label already names it.
 */
import styles from './premium_auth.module.css';

/** Two lines with a word between them. */
export function PremiumAuthDivider({ label }: { readonly label: string }) {
  return (
    <div className={styles.divider} role="separator" aria-label={label}>
      <span className={styles.dividerLine} />
      <span className={styles.dividerLabel} aria-hidden="true">
        {label}
      </span>
      <span className={styles.dividerLine} />
    </div>
  );
}
