import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import type { ReactNode } from 'react';
import { VtIcon } from './vt_icon';
import styles from './profile_chips.module.css';

export interface ProfileWrapChipProps {
  readonly emoji: string;
  readonly label: string;
  readonly selected: boolean;
  /** Without it the chip is only a look, for a wrapper that takes the taps. */
  readonly onTap?: () => void;
}

/** A pill chip of the profile pages: emoji and label, brand-tinted while selected. */
export function ProfileWrapChip({ emoji, label, selected, onTap }: ProfileWrapChipProps) {
  const className = `${styles.wrapChip} ${selected ? styles.selected : ''}`;
  const content = (
    <>
      {emoji !== '' && (
        <span className={styles.wrapEmoji} aria-hidden="true">
          {emoji}
        </span>
      )}
      <span>{label}</span>
    </>
  );
  return <ChipShell className={className} selected={selected} onTap={onTap} content={content} />;
}

export interface ProfileSelectChipProps extends ProfileWrapChipProps {
  /** A chip of a multi-choice grid shows no check: its fill alone says it is chosen. */
  readonly multi?: boolean;
}

/** A tile chip of the profile pages: emoji, a one-line label and, in a single choice, a check. */
export function ProfileSelectChip({
  emoji,
  label,
  selected,
  multi = false,
  onTap,
}: ProfileSelectChipProps) {
  const className = `${styles.selectChip} ${selected ? styles.selected : ''}`;
  const content = (
    <>
      {emoji !== '' && (
        <span className={styles.selectEmoji} aria-hidden="true">
          {emoji}
        </span>
      )}
      <span className={styles.selectLabel}>{label}</span>
      {selected && !multi && <VtIcon svg={checkSvg} size={13} className={styles.check} />}
    </>
  );
  return <ChipShell className={className} selected={selected} onTap={onTap} content={content} />;
}

interface ChipShellProps {
  readonly className: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly content: ReactNode;
}

/** A toggle button with a tap action; a plain look inside a wrapper that takes the taps. */
function ChipShell({ className, selected, onTap, content }: ChipShellProps) {
  return onTap ? (
    <button
      type="button"
      className={className}
      aria-pressed={selected}
      data-vt-hit-area=""
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <span className={className}>{content}</span>
  );
}

/** Two per line, 8 apart; each child a third as high as it is wide. */
export function ProfileGrid2({ children }: { readonly children?: ReactNode }) {
  return <div className={styles.grid2}>{children}</div>;
}
