import { VtIcon, type VtIconSource } from './vt_icon';
import styles from './vt_icon_button.module.css';

export interface VtIconButtonProps {
  readonly icon: VtIconSource;
  /** The accessible name, also shown as the tooltip. */
  readonly label: string;
  readonly onPressed: () => void;
}

/** A round icon-only button, as a top bar's actions are. */
export function VtIconButton({ icon, label, onPressed }: VtIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-vt-hit-area=""
      aria-label={label}
      title={label}
      onClick={onPressed}
    >
      <VtIcon svg={icon} />
    </button>
  );
}
