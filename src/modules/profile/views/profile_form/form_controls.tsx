import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import type { ReactNode } from 'react';
import type { KVOption } from '../../../onboarding/models/kv_option';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import { AdaptiveLayout, useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import styles from './form_controls.module.css';

/** A dense card with a title (and a quieter subtitle) over its controls. */
export function FormSection(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
}) {
  return (
    <VtCard variant="dense" clipBehavior="hardEdge">
      <section className={styles.section}>
        <h2 className={styles.sectionHead}>
          <span className={styles.sectionTitle}>{props.title}</span>
          {props.subtitle !== undefined && (
            <span className={styles.sectionSubtitle}>{props.subtitle}</span>
          )}
        </h2>
        {props.children}
      </section>
    </VtCard>
  );
}

/** One of n, as a row of equal segments; a tap always reports its value, also the selected one. */
export function BtnGroup(props: {
  readonly options: readonly KVOption[];
  readonly value: string;
  readonly onChanged: (value: string) => void;
  readonly label?: string;
}) {
  return (
    <div className={styles.btnGroup} role="group" aria-label={props.label}>
      {props.options.map((o) => {
        const selected = o.value === props.value;
        return (
          <button
            key={o.value}
            type="button"
            className={`${styles.segment} ${selected ? styles.selected : ''}`}
            aria-pressed={selected}
            onClick={() => props.onChanged(o.value)}
          >
            {o.emoji !== undefined && o.emoji !== '' && (
              <span className={styles.emoji} aria-hidden="true">
                {o.emoji}
              </span>
            )}
            <span className={styles.segmentLabel}>{o.label}</span>
            {selected && <VtIcon svg={checkSvg} size={13} className={styles.check} />}
          </button>
        );
      })}
    </div>
  );
}

/** The page's bottom bar: one full-width save button, busy while a save runs. */
export function SaveBar(props: {
  readonly label: string;
  readonly saving: boolean;
  readonly disabled?: boolean;
  readonly onSave: () => void;
}) {
  const layout = useAdaptiveLayout();
  const cap = AdaptiveLayout.contentMaxWidth(layout.sizeClass);
  const inactive = props.saving || props.disabled === true;
  return (
    <div
      className={styles.saveBar}
      style={{ paddingInline: layout.pageHorizontalPadding }}
      data-testid="save-bar"
      data-vt-bar=""
    >
      <div
        className={styles.saveInner}
        style={{ maxWidth: Number.isFinite(cap) ? cap : undefined }}
      >
        <PrimaryButton
          text={props.label}
          loadingText={props.label}
          isLoading={props.saving}
          onPressed={inactive ? undefined : props.onSave}
          height={50}
          fontSize={15}
          fontWeight={700}
        />
      </div>
    </div>
  );
}

/** A tab's scrolling body, centred and no wider than the window's content cap. */
export function AdaptiveTabFrame(props: {
  readonly children?: ReactNode;
  readonly tabId?: string;
  /** Free space under the last control, so that it scrolls clear of the save bar. */
  readonly tail?: number;
}) {
  const layout = useAdaptiveLayout();
  const cap = AdaptiveLayout.contentMaxWidth(layout.sizeClass);
  return (
    <div
      className={styles.tabScroll}
      role="tabpanel"
      id={props.tabId === undefined ? undefined : `panel-${props.tabId}`}
      aria-labelledby={props.tabId === undefined ? undefined : `tab-${props.tabId}`}
    >
      <div
        className={styles.tabColumn}
        style={{
          maxWidth: Number.isFinite(cap) ? cap : undefined,
          paddingInline: layout.pageHorizontalPadding,
        }}
      >
        {props.children}
        <div className={styles.tail} style={{ height: props.tail }} aria-hidden="true" />
      </div>
    </div>
  );
}

export interface HeaderTab<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** The fixed top: the bar with title and back button, and the tab bar under it. */
export function StickyHeader<T extends string>(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly tabs: readonly HeaderTab<T>[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
  /** Equal widths, else tabs as wide as their labels that scroll sideways. */
  readonly fill?: boolean;
  /** Whether the selected tab's panel is on show (not while the page loads or failed). */
  readonly panelShown?: boolean;
}) {
  return (
    <div className={styles.header}>
      <VtTopAppBar title={props.title} subtitle={props.subtitle} />
      <div
        className={`${styles.tabBar} ${props.fill === true ? styles.tabBarFill : ''}`}
        role="tablist"
      >
        {props.tabs.map((t) => {
          const selected = t.value === props.selected;
          return (
            <button
              key={t.value}
              type="button"
              role="tab"
              id={`tab-${t.value}`}
              // Only the selected tab's panel is drawn: the others point at nothing.
              aria-controls={
                selected && props.panelShown !== false ? `panel-${t.value}` : undefined
              }
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
              onClick={() => props.onSelect(t.value)}
            >
              {t.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
