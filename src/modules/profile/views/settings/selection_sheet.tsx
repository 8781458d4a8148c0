/*
 * Renders a sheet of options and closes it with the key of the pressed one, leaving storing and
 * confirming to whoever opened the sheet.
 */
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import { VtBottomSheetContainer, useVtSheet } from '../../../../ui/design_system/vt_bottom_sheet';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import styles from './settings_page.module.css';

/**
 * K ties the option keys, the current key and the sheet's result to one union, so a caller gets
 * back only a key it offered.
 */
export interface SelectionOption<K extends string> {
  readonly key: K;
  readonly icon: string;
  readonly title: string;
  /**
   * Left out, no second line is rendered; the check is against undefined only.
   */
  readonly subtitle?: string;
}

/** A titled list of options; the one that was current when it opened carries a check. */
export function SelectionSheet<K extends string>(props: {
  readonly title: string;
  readonly options: readonly SelectionOption<K>[];
  readonly current: K;
}) {
  // K here must match the type argument the sheet was shown with, since the key passed to close is
  // its result.
  const sheet = useVtSheet<K>();
  return (
    <VtBottomSheetContainer>
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{props.title}</h2>
        <ul className={styles.options}>
          {props.options.map((o) => {
            // With no matching key, no row carries a check.
            const selected = o.key === props.current;
            return (
              <li key={o.key}>
                <button
                  type="button"
                  className={styles.option}
                  aria-current={selected || undefined}
                  onClick={() => sheet.close(o.key)}
                >
                  <VtIcon svg={o.icon} size={22} className={styles.itemIcon} />
                  <span className={styles.itemText}>
                    <span className={styles.itemTitle}>{o.title}</span>
                    {o.subtitle !== undefined && (
                      <span className={styles.itemSubtitle}>{o.subtitle}</span>
                    )}
                  </span>
                  {selected && <VtIcon svg={checkSvg} size={22} className={styles.check} />}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </VtBottomSheetContainer>
  );
}
