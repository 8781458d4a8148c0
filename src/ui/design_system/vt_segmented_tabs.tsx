import { Tabs } from '@base-ui/react/tabs';
import type { ReactNode } from 'react';
import styles from './vt_segmented_tabs.module.css';

export interface VtSegmentedTab<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

export interface VtSegmentedTabsProps<T> {
  readonly tabs: readonly VtSegmentedTab<T>[];
  readonly selected: T;
  /** Called on every activation, also of the tab that is already selected. */
  readonly onChanged: (value: T) => void;
  readonly showIcons?: boolean;
  /** Names the group for assistive technology. */
  readonly label?: string;
}

/**
 * A row of equal segments. The caller owns the selection: it passes `selected` and rebuilds on
 * `onChanged`. Arrow keys move between segments; Enter or Space activates one.
 */
export function VtSegmentedTabs<T>({
  tabs,
  selected,
  onChanged,
  showIcons = false,
  label,
}: VtSegmentedTabsProps<T>) {
  const selectedIndex = tabs.findIndex((t) => Object.is(t.value, selected));
  return (
    // Values are compared by identity here; Base UI only sees positions.
    <Tabs.Root value={selectedIndex === -1 ? null : selectedIndex}>
      <Tabs.List className={styles.list} aria-label={label}>
        {tabs.map((tab, i) => (
          <VtSegmentedTabButton
            key={i}
            index={i}
            tab={tab}
            showIcon={showIcons}
            onTap={() => onChanged(tab.value)}
          />
        ))}
      </Tabs.List>
    </Tabs.Root>
  );
}

function VtSegmentedTabButton<T>({
  index,
  tab,
  showIcon,
  onTap,
}: {
  readonly index: number;
  readonly tab: VtSegmentedTab<T>;
  readonly showIcon: boolean;
  readonly onTap: () => void;
}) {
  return (
    <Tabs.Tab
      value={index}
      className={styles.tab}
      data-vt-hit-area=""
      data-vt-no-select=""
      onClick={onTap}
    >
      {showIcon && tab.icon !== undefined && (
        <span className={styles.icon} aria-hidden="true">
          {tab.icon}
        </span>
      )}
      <span className={styles.label}>{tab.label}</span>
    </Tabs.Tab>
  );
}
