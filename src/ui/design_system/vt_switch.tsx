import styles from './vt_switch.module.css';

export interface VtSwitchProps {
  readonly checked: boolean;
  /** Without it the switch shows its value and cannot be moved. */
  readonly onChanged?: (checked: boolean) => void;
  readonly label: string;
}

/** An on/off switch in the platform's shape: a track with a sliding knob. */
export function VtSwitch({ checked, onChanged, label }: VtSwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={styles.switch}
      data-vt-hit-area=""
      checked={checked}
      aria-checked={checked}
      aria-label={label}
      disabled={onChanged === undefined}
      onChange={(e) => onChanged?.(e.currentTarget.checked)}
    />
  );
}
