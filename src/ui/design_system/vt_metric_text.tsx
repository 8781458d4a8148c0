import { argbToCss, type Argb } from '../theme/color';
import styles from './vt_metric_text.module.css';

export const VtMetricTextSize = { medium: 'medium', large: 'large' } as const;
export type VtMetricTextSize = (typeof VtMetricTextSize)[keyof typeof VtMetricTextSize];

export interface VtMetricTextProps {
  readonly value: string;
  readonly size?: VtMetricTextSize;
  /** A theme colour (`useVtTheme().brand`) or a CSS colour; else the surrounding text colour. */
  readonly color?: Argb | string;
}

/** A large number in a metric text role. */
export function VtMetricText({ value, size = 'medium', color }: VtMetricTextProps) {
  const css = typeof color === 'number' ? argbToCss(color) : color;
  return (
    <span className={styles.metric} data-size={size} style={css ? { color: css } : undefined}>
      {value}
    </span>
  );
}
