import type { ReactNode } from 'react';
import styles from './vt_section_header.module.css';

export interface VtSectionHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Sits beside the titles, or under them when the header is narrower than 360 pixels. */
  readonly trailing?: ReactNode;
  /** The heading level of the title; 2 when absent. */
  readonly level?: 2 | 3 | 4;
}

/** A section's title with an optional subtitle and trailing view. */
export function VtSectionHeader({ title, subtitle, trailing, level = 2 }: VtSectionHeaderProps) {
  const Heading = `h${level}` as const;
  const hasTrailing = trailing !== undefined && trailing !== null;
  return (
    <div className={styles.header}>
      <div className={`${styles.layout} ${hasTrailing ? styles.stackable : ''}`}>
        <div className={styles.titles}>
          <Heading className={styles.title}>{title}</Heading>
          {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
        {hasTrailing && <div className={styles.trailing}>{trailing}</div>}
      </div>
    </div>
  );
}

/** The same header under the name most screens use. */
export function SectionHeader(props: VtSectionHeaderProps) {
  return <VtSectionHeader {...props} />;
}
