/*
 * Draws the centre action as a stateless button; selection, size and the tap handler all come from
 * the caller.
 */
import { VtIcon, type VtIconSource } from '../../design_system/vt_icon';
import styles from './fab_button.module.css';

/** The raised round centre button of the bar. */
export function FabButton({
  icon,
  onTap,
  selected,
  size,
  label,
}: {
  readonly icon: VtIconSource;
  readonly onTap: () => void;
  readonly selected: boolean;
  /**
   * Used for both width and height in pixels, while the icon stays at 32.
   */
  readonly size: number;
  readonly label: string;
}) {
  return (
    <button
      type="button"
      className={styles.fab}
      style={{ width: size, height: size }}
      data-selected={selected}
      aria-label={label}
      aria-pressed={selected}
      title={label}
      onClick={onTap}
    >
      <span className={styles.gloss} />
      <span className={styles.icon}>
        <VtIcon svg={icon} size={32} />
      </span>
    </button>
  );
}
