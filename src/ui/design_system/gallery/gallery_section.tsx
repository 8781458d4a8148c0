/*
 * Gives the gallery its two levels of layout: a titled section, and inside it labelled boxes that
 * hold the examples.
 */
import type { ReactNode } from 'react';
import { SectionHeader } from '../vt_section_header';
import styles from './gallery.module.css';

/** One component family of the gallery. */
export function GallerySection({
  title,
  subtitle,
  children,
}: {
  /**
   * Used twice, as the visible header and as the section's aria-label, which makes it a named
   * region.
   */
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <SectionHeader title={title} subtitle={subtitle} />
      {children}
    </section>
  );
}

/** One variant or state, labelled. */
export function Specimen({
  label,
  row = false,
  children,
}: {
  readonly label: string;
  /**
   * Lays the children out with the row style; left out, they get the stack style.
   */
  readonly row?: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.specimen}>
      <h3 className={styles.specimenLabel}>{label}</h3>
      <div className={row ? styles.row : styles.stack}>{children}</div>
    </div>
  );
}
