/*
 * Draws the navigation items as a column of buttons and keeps no state: the caller passes the
 * current position and is told the position of each press. The centre item gets a button like the
 * others, so the caller has to tell it apart by its index.
 */
import { vtComponentTokens } from '../../theme/tokens/vt_component_tokens';
import { VtIcon } from '../../design_system/vt_icon';
import type { AppNavItem } from './app_bottom_nav';
import styles from './nav_rail.module.css';

/** The side rail of a wide window: every bar position as a destination, labels always shown. */
export function NavRail({
  items,
  currentIndex,
  onSelect,
  ariaLabel,
}: {
  readonly items: readonly AppNavItem[];
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
  readonly ariaLabel?: string;
}) {
  return (
    <nav className={styles.rail} aria-label={ariaLabel}>
      {items.map((item, index) => {
        // Position in the list is the identity here, so items must be in the same order as the
        // index the caller keeps.
        const selected = index === currentIndex;
        // The button's accessible name is the tooltip if there is one, and the visible label is
        // hidden from screen readers so it is not read twice. A selected item without an
        // activeIcon keeps its plain icon.
        return (
          <button
            key={index}
            type="button"
            className={styles.destination}
            data-selected={selected}
            aria-current={selected ? 'page' : undefined}
            aria-label={item.tooltip ?? item.label}
            onClick={() => onSelect(index)}
          >
            <span className={styles.indicator}>
              <VtIcon
                svg={selected ? (item.activeIcon ?? item.icon) : item.icon}
                size={vtComponentTokens.navigation.navIconSize}
              />
            </span>
            <span aria-hidden="true">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
