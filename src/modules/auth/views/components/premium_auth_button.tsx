import type { ReactNode } from 'react';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtIcon, type VtIconSource } from '../../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import styles from './premium_auth.module.css';

export const PremiumAuthButtonTone = {
  primary: 'primary',
  dark: 'dark',
  light: 'light',
  outline: 'outline',
} as const;
export type PremiumAuthButtonTone =
  (typeof PremiumAuthButtonTone)[keyof typeof PremiumAuthButtonTone];

export interface PremiumAuthButtonProps {
  readonly label: string;
  /** Without it the button is inactive. */
  readonly onPressed?: () => void;
  readonly icon?: VtIconSource;
  /** A picture drawn before the icon (the Google mark). */
  readonly svgIcon?: ReactNode;
  readonly tone?: PremiumAuthButtonTone;
  /** Shows only a spinner and ignores taps. */
  readonly loading?: boolean;
  readonly compact?: boolean;
  /** The button's width in logical pixels, widened for a longer label; else the full width. */
  readonly width?: number;
}

/** The sign-in screens' button: the design system's primary one, or a frosted box in three tones. */
export function PremiumAuthButton({
  label,
  onPressed,
  icon,
  svgIcon,
  tone = 'primary',
  loading = false,
  compact = false,
  width,
}: PremiumAuthButtonProps) {
  const height = compact ? 50 : 56;
  if (tone === 'primary') {
    return (
      <PrimaryButton
        text={label}
        onPressed={onPressed}
        isLoading={loading}
        icon={icon}
        svgIcon={svgIcon}
        width={width}
        height={height}
        fontSize={compact ? 15 : 16}
        fontWeight={700}
      />
    );
  }
  const active = onPressed !== undefined && !loading;
  return (
    <button
      type="button"
      className={styles.button}
      data-tone={tone}
      data-compact={compact ? '' : undefined}
      data-inactive={active ? undefined : ''}
      // The width is the least it takes: a longer label ("Enviar") widens it rather than being cut.
      style={width === undefined ? undefined : { width: 'auto', minWidth: width, flex: 'none' }}
      // Loading keeps focus where it is; without an action there is nothing to reach.
      disabled={onPressed === undefined}
      aria-disabled={active ? undefined : true}
      aria-busy={loading ? true : undefined}
      aria-label={loading ? label : undefined}
      onClick={active ? () => onPressed() : undefined}
    >
      {loading ? (
        <VtSpinner size={19} strokeWidth={2.2} />
      ) : (
        <>
          {svgIcon}
          {icon !== undefined && <VtIcon svg={icon} size={20} />}
          <span className={styles.buttonLabel}>{label}</span>
        </>
      )}
    </button>
  );
}
