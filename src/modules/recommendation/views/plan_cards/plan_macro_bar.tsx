import type { MacroKey, MacroSegment } from './plan_macro_bars';
import styles from './plan_macro_bar.module.css';

/**
 * A bar split into the macros' shares, with each macro's label under it in the macro's colour.
 * Takes no space without segments.
 */
export function PlanMacroBar({
  segments,
  label,
  size,
}: {
  readonly segments: readonly MacroSegment[];
  readonly label: (key: MacroKey, grams: number) => string;
  /** The daily card's larger bar, or the weekly card's smaller one. */
  readonly size: 'regular' | 'small';
}) {
  if (segments.length === 0) return null;
  return (
    <div className={styles.macroBar} data-size={size} data-testid="macro-bar">
      <div className={styles.track} aria-hidden="true">
        {segments.map((s) =>
          s.flex > 0 ? (
            <span
              key={s.key}
              className={styles.segment}
              data-nutrient={s.key}
              data-flex={s.flex}
              style={{ flexGrow: s.flex }}
            />
          ) : null,
        )}
      </div>
      <div className={styles.labels}>
        {segments.map((s) => (
          <span key={s.key} className={styles.label} data-nutrient={s.key}>
            {label(s.key, s.grams)}
          </span>
        ))}
      </div>
    </div>
  );
}
