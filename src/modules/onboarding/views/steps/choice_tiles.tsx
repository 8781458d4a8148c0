import type { ReactNode } from 'react';
import { ScaleTap } from '../widgets/onboarding_widgets';
import widgetStyles from '../widgets/onboarding_widgets.module.css';
import styles from './onboarding_steps.module.css';

export interface ChoiceTileProps {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly scale: number;
  /** The tile's own layout class, beside the shared selected look. */
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The bold label of a tile, as the controls write theirs. */
export const tileLabelClass = widgetStyles.optionLabel;

/** One tappable tile of a step: brand fill while selected, the muted surface otherwise. */
export function ChoiceTile({ selected, onTap, scale, className, children }: ChoiceTileProps) {
  return (
    <ScaleTap scale={scale} pressed={selected} onTap={onTap}>
      <span
        className={`${widgetStyles.choice} ${styles.tile} ${className ?? ''}`}
        data-selected={selected}
      >
        {children}
      </span>
    </ScaleTap>
  );
}

export interface SegmentRowProps<T> {
  readonly items: readonly { readonly key: T; readonly label: string }[];
  readonly selected: (key: T) => boolean;
  readonly onTap: (key: T) => void;
  readonly wide?: boolean;
}

/** Equal segments side by side with a bold centred label. */
export function SegmentRow<T extends string | number | boolean>({
  items,
  selected,
  onTap,
  wide = false,
}: SegmentRowProps<T>) {
  return (
    <div className={wide ? `${styles.tileRow} ${styles.tileRow12}` : styles.tileRow}>
      {items.map((item) => (
        <ChoiceTile
          key={String(item.key)}
          scale={0.95}
          selected={selected(item.key)}
          onTap={() => onTap(item.key)}
          className={styles.segment}
        >
          {item.label}
        </ChoiceTile>
      ))}
    </div>
  );
}
