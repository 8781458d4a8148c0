import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import type { ReactNode } from 'react';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import styles from './settings_page.module.css';

export interface SettingsListItemProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** A control of its own at the end (a switch); it takes its own presses. */
  readonly trailing?: ReactNode;
  readonly showChevron?: boolean;
}

/** One row of the settings card; the whole row is the tap target. */
export function SettingsListItem(props: SettingsListItemProps) {
  return (
    <div className={styles.item}>
      <button type="button" className={styles.itemButton} onClick={props.onTap}>
        <VtIcon svg={props.icon} size={22} className={styles.itemIcon} />
        <span className={styles.itemText}>
          <span className={styles.itemTitle}>{props.title}</span>
          <span className={styles.itemSubtitle}>{props.subtitle}</span>
        </span>
        {props.trailing === undefined && props.showChevron === true && (
          <VtIcon svg={chevronSvg} size={20} className={styles.chevron} />
        )}
      </button>
      {props.trailing !== undefined && <span className={styles.trailing}>{props.trailing}</span>}
    </div>
  );
}
