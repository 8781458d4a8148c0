/*
 * Renders the profile page's top band as two sibling buttons: one around the avatar, name and
 * optional subtitle, the other for settings. It keeps no state and reports taps through the two
 * callbacks it is given. The settings button is placed at the same side padding as the content, so
 * both move together.
 */
import settingsSvg from '@material-symbols/svg-400/outlined/settings.svg?raw';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import styles from './profile_page.module.css';

export interface UserHeaderProps {
  readonly displayName: string;
  readonly avatarLetter: string;
  /**
   * Undefined leaves the line out altogether; an empty string would still render an empty element.
   */
  readonly subtitle?: string;
  /**
   * Caps the content without its padding, so both paddings are added to the style: 600 with a
   * padding of 16 gives 632. A non-finite value such as Infinity sets no inline cap.
   */
  readonly maxWidth: number;
  readonly sidePadding: number;
  readonly onTap: () => void;
  readonly onSettings: () => void;
}

/** The band at the top: who is signed in (to the account page) and the settings button. */
export function UserHeader({
  displayName,
  avatarLetter,
  subtitle,
  maxWidth,
  sidePadding,
  onTap,
  onSettings,
}: UserHeaderProps) {
  const l10n = useL10n();
  return (
    <header className={styles.header}>
      <div
        className={`${styles.capped} ${styles.headerInner}`}
        style={{
          maxWidth: Number.isFinite(maxWidth) ? maxWidth + 2 * sidePadding : undefined,
          paddingInline: sidePadding,
        }}
      >
        <button type="button" className={styles.identity} onClick={onTap}>
          <span className={styles.avatar} aria-hidden="true">
            {avatarLetter}
          </span>
          <span className={styles.names}>
            <span className={`${styles.name} ${styles.oneLine}`} data-testid="profile-name">
              {displayName}
            </span>
            {subtitle !== undefined && (
              <span className={styles.subtitle} data-testid="profile-subtitle">
                {subtitle}
              </span>
            )}
          </span>
        </button>
        <button
          type="button"
          className={styles.settings}
          data-vt-hit-area=""
          style={{ right: sidePadding }}
          title={l10n.settingsTitle}
          aria-label={l10n.settingsTitle}
          onClick={onSettings}
        >
          <VtIcon svg={settingsSvg} size={20} />
        </button>
      </div>
    </header>
  );
}
