/*
 * Small presentational pieces shared by the debug page and its cards: headings, status tiles,
 * labelled values, buttons and a card frame. They hold no state; content and callbacks come in
 * through props, and appearance is passed on as CSS module classes and data attributes. The
 * labelled value reuses the icon button for copying.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import type { ReactNode } from 'react';
import { VtCard } from '../../design_system/vt_card';
import { VtIcon } from '../../design_system/vt_icon';
import styles from './example_pages.module.css';

/**
 * Written unchanged into a tile's data-state attribute, so a renamed value also affects whatever
 * selects on that attribute, the page's tests included.
 */
export type ServiceState = 'active' | 'inactive' | 'error';

export function SectionHeader(props: { icon: string; title: string }) {
  return (
    <h2 className={styles.sectionHeader}>
      <VtIcon svg={props.icon} size={20} />
      {props.title}
    </h2>
  );
}

export interface StatusItem {
  /**
   * Must be unique within a grid, as it serves as both the React key and the end of the test id:
   * "Auth" becomes "status-Auth".
   */
  readonly name: string;
  readonly icon: string;
  readonly state: ServiceState;
  readonly text: string;
}

export function StatusGrid(props: { items: readonly StatusItem[] }) {
  return (
    <div className={styles.statusGrid}>
      {props.items.map((item) => (
        <div
          key={item.name}
          className={styles.statusItem}
          data-state={item.state}
          data-testid={`status-${item.name}`}
        >
          <VtIcon svg={item.icon} size={18} />
          <span className={styles.statusName}>{item.name}</span>
          <span className={styles.statusText}>{item.text}</span>
        </div>
      ))}
    </div>
  );
}

export function InfoBanner(props: { text: string }) {
  return (
    <p className={styles.infoBanner}>
      <VtIcon svg={infoIcon} size={16} />
      <span>{props.text}</span>
    </p>
  );
}

/**
 * The button shows nothing but an icon, so the tooltip text doubles as its accessible name.
 */
export function IconBtn(props: { icon: string; tooltip: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconBtn}
      title={props.tooltip}
      aria-label={props.tooltip}
      onClick={props.onClick}
    >
      <VtIcon svg={props.icon} size={18} />
    </button>
  );
}

/** A label with a selectable value and, when asked, a copy button. */
export function DebugKV(props: {
  label: string;
  /**
   * A node rather than a string, so a caller can wrap the text, as the FCM token row does to
   * attach a test id.
   */
  value: ReactNode;
  /**
   * Leaving this out removes the button altogether; callers do so while there is no value to copy.
   */
  copy?: { tooltip: string; onCopy: () => void };
  mono?: boolean;
}) {
  return (
    <div className={styles.kv}>
      <div className={styles.kvHead}>
        <span className={styles.kvLabel}>{props.label}</span>
        {props.copy && (
          <IconBtn icon={copyIcon} tooltip={props.copy.tooltip} onClick={props.copy.onCopy} />
        )}
      </div>
      <div className={props.mono ? styles.kvMono : styles.kvValue}>{props.value}</div>
    </div>
  );
}

/**
 * A full-row action. The whole row is one button, so the title and any subtitle belong to the same
 * click target.
 */
export function ActionTile(props: {
  icon: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
  /**
   * Compared with true when rendered, so leaving it out yields data-danger="false" rather than no
   * attribute.
   */
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.actionTile}
      data-danger={props.danger === true}
      onClick={props.onTap}
    >
      <VtIcon svg={props.icon} size={20} />
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{props.title}</span>
        {props.subtitle && <span className={styles.tileSubtitle}>{props.subtitle}</span>}
      </span>
      <VtIcon svg={chevronIcon} size={18} />
    </button>
  );
}

/**
 * The compact counterpart of ActionTile, with its visible label serving as the accessible name;
 * the topic test finds the subscribe chip that way.
 */
export function ActionChip(props: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.chip} onClick={props.onClick}>
      <VtIcon svg={props.icon} size={16} />
      {props.label}
    </button>
  );
}

/**
 * A plain function, called inside JSX braces with the content as its argument. It isn't mounted as
 * a component, so a hook added here would run as part of the caller.
 */
export function buildCard(children: ReactNode): ReactNode {
  return (
    <VtCard variant="dense">
      <div className={styles.cardBody}>{children}</div>
    </VtCard>
  );
}
