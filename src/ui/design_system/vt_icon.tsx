import type { CSSProperties } from 'react';
import styles from './vt_icon.module.css';

/**
 * The markup of a Material Symbols SVG, imported with `?raw`:
 * `import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw'`.
 */
export type VtIconSource = string;

interface ParsedIcon {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const parsed = new Map<string, ParsedIcon>();

// Only the outline data is taken from the file: nothing in it ever reaches the page as markup.
function parse(svg: string): ParsedIcon {
  let icon = parsed.get(svg);
  if (!icon) {
    const viewBox = /viewBox="([^"]*)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const paths = [...svg.matchAll(/\sd="([^"]*)"/g)].map((m) => m[1] ?? '');
    icon = { viewBox, paths };
    parsed.set(svg, icon);
  }
  return icon;
}

export interface VtIconProps {
  readonly svg: VtIconSource;
  /** In logical pixels; without it the surrounding `--vt-icon-size`, else the default size. */
  readonly size?: number;
  /** A name for an icon that stands alone; without it the icon is hidden from assistive tech. */
  readonly label?: string;
  readonly className?: string;
}

/** A Material Symbols icon drawn in the current text colour. */
export function VtIcon({ svg, size, label, className }: VtIconProps) {
  const icon = parse(svg);
  const style: CSSProperties | undefined =
    size === undefined ? undefined : { width: size, height: size };
  const a11y =
    label === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      viewBox={icon.viewBox}
      focusable="false"
      {...a11y}
    >
      {icon.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
