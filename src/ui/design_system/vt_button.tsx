import type { CSSProperties, ReactNode } from 'react';
import { VtIcon, type VtIconSource } from './vt_icon';
import { VtSpinner } from './vt_spinner';
import styles from './vt_button.module.css';

export const VtButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  ghost: 'ghost',
  destructive: 'destructive',
} as const;
export type VtButtonVariant = (typeof VtButtonVariant)[keyof typeof VtButtonVariant];

export const VtButtonSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type VtButtonSize = (typeof VtButtonSize)[keyof typeof VtButtonSize];

export interface VtButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly variant?: VtButtonVariant;
  readonly size?: VtButtonSize;
  /** Shows a spinner (and `loadingLabel`) instead of the content and ignores presses. */
  readonly loading?: boolean;
  readonly loadingLabel?: string;
  readonly icon?: VtIconSource;
  /** A picture drawn before `icon`. */
  readonly svgIcon?: ReactNode;
  /** A fixed width in logical pixels; wins over `expand`. */
  readonly width?: number;
  /** Takes the full available width. */
  readonly expand?: boolean;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/**
 * The design system's button. Without `width` or `expand` it is as wide as its content, and a
 * stretching parent (a flex column, a grid cell) widens it.
 */
export function VtButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'medium',
  loading = false,
  loadingLabel,
  icon,
  svgIcon,
  width,
  expand = false,
  fontSize,
  fontWeight,
}: VtButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  const labelStyle: CSSProperties | undefined =
    fontSize === undefined && fontWeight === undefined ? undefined : { fontSize, fontWeight };
  const hasLeading = svgIcon !== undefined || icon !== undefined;
  return (
    <button
      type="button"
      data-vt-hit-area=""
      className={expand ? `${styles.button} ${styles.expand}` : styles.button}
      data-variant={variant}
      data-size={size}
      style={width === undefined ? undefined : { width }}
      // Without an action there is nothing to reach. While loading it stays focusable, so a
      // keyboard user keeps their place, but announces itself as unavailable and busy.
      disabled={onPressed === undefined}
      aria-disabled={enabled ? undefined : true}
      aria-busy={loading ? true : undefined}
      aria-label={loading && loadingLabel === undefined ? label : undefined}
      onClick={enabled ? () => onPressed() : undefined}
    >
      <span className={styles.content}>
        {loading ? (
          <>
            <VtSpinner />
            {loadingLabel !== undefined && (
              <span className={styles.label} style={labelStyle} data-vt-button-label="">
                {loadingLabel}
              </span>
            )}
          </>
        ) : (
          <>
            {hasLeading && (
              <span className={styles.leading}>
                {svgIcon}
                {icon !== undefined && <VtIcon svg={icon} />}
              </span>
            )}
            <span className={styles.label} style={labelStyle} data-vt-button-label="">
              {label}
            </span>
          </>
        )}
      </span>
      {variant === 'primary' && <span className={styles.fill} aria-hidden="true" />}
    </button>
  );
}

/** The button size for a height the caller has in mind: up to 44 small, up to 50 medium. */
export function primaryButtonSize(height: number): VtButtonSize {
  if (height <= 44) return 'small';
  if (height <= 50) return 'medium';
  return 'large';
}

export interface PrimaryButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  readonly isLoading?: boolean;
  readonly loadingText?: string;
  readonly icon?: VtIconSource;
  readonly svgIcon?: ReactNode;
  readonly width?: number;
  /** Picks the size: see `primaryButtonSize`. */
  readonly height?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** A full-width primary `VtButton`. */
export function PrimaryButton({
  text,
  onPressed,
  isLoading = false,
  loadingText,
  icon,
  svgIcon,
  width,
  height = 48,
  fontSize,
  fontWeight,
}: PrimaryButtonProps) {
  return (
    <VtButton
      label={text}
      onPressed={onPressed}
      variant="primary"
      size={primaryButtonSize(height)}
      loading={isLoading}
      loadingLabel={loadingText}
      icon={icon}
      svgIcon={svgIcon}
      width={width}
      expand
      fontSize={fontSize}
      fontWeight={fontWeight}
    />
  );
}

export interface SecondaryButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  readonly isLoading?: boolean;
}

/** A full-width, medium secondary `VtButton` without an icon. */
export function SecondaryButton({ text, onPressed, isLoading = false }: SecondaryButtonProps) {
  return (
    <VtButton
      label={text}
      onPressed={onPressed}
      variant="secondary"
      size="medium"
      loading={isLoading}
      expand
    />
  );
}
