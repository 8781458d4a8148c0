/*
 * Holds the two lists in the lower part of the profile page: MenuList with in-app destinations and
 * LegalList with legal texts. Both draw rows separated by ThinDivider inside a ProfileCard without
 * padding, so that rows reach the card's edges. Most rows push a route on the app navigator; terms
 * and privacy leave the app through ExternalLinkOpener instead, with a toast showing the address
 * as the fallback.
 */
import assignmentSvg from '@material-symbols/svg-400/outlined/assignment.svg?raw';
import chatSvg from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import tuneSvg from '@material-symbols/svg-400/outlined/tune.svg?raw';
import { Fragment, useEffect, useRef } from 'react';
import { EnvConfig } from '../../../../config/env_config';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { AppToast } from '../../../../core/utils/app_toast';
import { ExternalLinkOpener } from '../../../../core/utils/external_link_opener';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtBadge } from '../../../../ui/design_system/vt_badge';
import { VtIcon, type VtIconSource } from '../../../../ui/design_system/vt_icon';
import { ProfileCard, ThinDivider } from './profile_cards';
import styles from './profile_page.module.css';

interface MenuItemProps {
  readonly icon: VtIconSource;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Undefined leaves the badge out; an empty string would still draw one.
   */
  readonly badge?: string;
  readonly onTap: () => void;
}

function MenuItem({ icon, title, subtitle, badge, onTap }: MenuItemProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowIcon}>
        <VtIcon svg={icon} size={20} />
      </span>
      <span className={styles.texts}>
        <span className={styles.strong}>{title}</span>
        <span className={styles.meta}>{subtitle}</span>
      </span>
      {badge !== undefined && <VtBadge label={badge} intent="warning" variant="status" compact />}
      <span className={styles.chevron}>
        <VtIcon svg={chevronSvg} size={20} />
      </span>
    </button>
  );
}

/** Health profile, preferences and feedback. */
export function MenuList({ onboardingCompleted }: { readonly onboardingCompleted: boolean }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // Subtitle, badge and target of the first row all follow onboardingCompleted, so they have to
  // change together. Titles are the React keys of the rows and must stay distinct.
  const items: readonly MenuItemProps[] = [
    {
      icon: assignmentSvg,
      title: l10n.profileMainMenuHealthTitle,
      subtitle: onboardingCompleted
        ? l10n.profileMainMenuHealthSubtitleDone
        : l10n.profileMainMenuHealthSubtitleTodo,
      badge: onboardingCompleted ? undefined : l10n.profileMainMenuHealthBadgeTodo,
      // The same choice of route as the health card's tap in ProfilePage: the editor once
      // onboarding is done, the onboarding flow before that. Keep the two in step.
      onTap: () => void navigator.push(onboardingCompleted ? '/profile/edit' : '/onboarding'),
    },
    {
      icon: tuneSvg,
      title: l10n.profileMainMenuPreferencesTitle,
      subtitle: l10n.profileMainMenuPreferencesSubtitle,
      onTap: () => void navigator.push('/profile/preferences'),
    },
    {
      icon: chatSvg,
      title: l10n.profileMainMenuFeedbackTitle,
      subtitle: l10n.profileMainMenuFeedbackSubtitle,
      onTap: () => void navigator.push('/profile/feedback'),
    },
  ];
  return (
    <ProfileCard padding={0}>
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 && <ThinDivider />}
          <MenuItem {...item} />
        </Fragment>
      ))}
    </ProfileCard>
  );
}

/** The product web site's page at `path`. */
export const sitePageUrl = (path: string) => `${EnvConfig.shareBaseUrl}${path}`;

function LegalRow({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={`${styles.row} ${styles.legalRow}`} onClick={onTap}>
      <span className={`${styles.meta} ${styles.texts}`}>{label}</span>
      <span className={styles.chevron}>
        <VtIcon svg={chevronSvg} size={20} />
      </span>
    </button>
  );
}

/** Terms and privacy on the web site, and the disclaimer page. */
export function LegalList() {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // Tells the async open below whether this list is still on screen. A ref is used because the
  // value must be current after an await and changing it needs no render.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the initial value: React's strict mode runs effect,
    // cleanup and effect again, and the flag would otherwise stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const open = async (path: string) => {
    // The path is appended as it stands, so it brings its own leading slash, as in '/terms'. The
    // toast needs both conditions: the opener reported failure, and the user has not left the list
    // while it was trying.
    const url = sitePageUrl(path);
    // Without a browser the address itself is the help we can give.
    if (!(await ExternalLinkOpener.open(url)) && shown.current) AppToast._show(url);
  };
  return (
    <ProfileCard padding={0}>
      <LegalRow label={l10n.profileMainLegalTerms} onTap={() => void open('/terms')} />
      <ThinDivider />
      <LegalRow label={l10n.profileMainLegalPrivacy} onTap={() => void open('/privacy')} />
      <ThinDivider />
      <LegalRow
        label={l10n.disclaimerPageTitle}
        onTap={() => void navigator.push('/profile/medical-disclaimer')}
      />
    </ProfileCard>
  );
}
