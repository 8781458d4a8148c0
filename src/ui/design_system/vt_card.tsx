import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import styles from './vt_card.module.css';

export const VtCardVariant = {
  dense: 'dense',
  primary: 'primary',
  tinted: 'tinted',
  status: 'status',
} as const;
export type VtCardVariant = (typeof VtCardVariant)[keyof typeof VtCardVariant];

/** How the card clips its content: not at all, or to its rounded shape. */
export type VtClipBehavior = 'none' | 'hardEdge' | 'antiAlias';

export interface VtCardProps {
  readonly children?: ReactNode;
  readonly variant?: VtCardVariant;
  /** Makes the whole card one pressable control. */
  readonly onTap?: () => void;
  /** Replaces the variant's padding; the variant still decides fill, border, radius and shadow. */
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
  readonly clipBehavior?: VtClipBehavior;
}

const innerControls =
  'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]';

/** The design system's surface. */
export function VtCard({
  children,
  variant = 'primary',
  onTap,
  padding,
  margin,
  clipBehavior = 'none',
}: VtCardProps) {
  const style: CSSProperties | undefined =
    padding === undefined && margin === undefined ? undefined : { padding, margin };
  const common = {
    className: styles.card,
    'data-variant': variant,
    'data-clip': clipBehavior,
    style,
  };
  if (onTap === undefined) return <div {...common}>{children}</div>;
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // A press on a control inside the card belongs to that control alone.
    const control = (e.target as Element).closest(innerControls);
    if (control && control !== e.currentTarget) return;
    onTap();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    // A card holds blocks (and sometimes its own buttons), which a <button> may not contain.
    <div
      {...common}
      role="button"
      tabIndex={0}
      data-pressable=""
      data-vt-no-select=""
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
