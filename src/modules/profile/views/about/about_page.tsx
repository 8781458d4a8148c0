/*
 * Shows the app's name, version and web site, with a hidden way into the developer pages. The
 * version arrives asynchronously after the first render and replaces a placeholder. Holding the
 * app card starts a timer that navigates unless the press ends or moves away first, and the web
 * site row opens outside the app or falls back to a toast. Both asynchronous paths check that the
 * page is still there before they touch the screen.
 */
import openInNewSvg from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { EnvConfig } from '../../../../config/env_config';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { AppToast } from '../../../../core/utils/app_toast';
import { ExternalLinkOpener } from '../../../../core/utils/external_link_opener';
import { useL10n } from '../../../../l10n/l10n_context';
import { PackageUtil } from '../../../../orvan_utils/package_util';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import {
  AdaptiveContent,
  AdaptiveLayout,
  useAdaptiveLayout,
} from '../../../../ui/layout/adaptive_layout';
import { useMounted } from '../profile_actions';
import styles from './about_pages.module.css';

/**
 * Exported so that the tests can advance their clock by the same time.
 */
export const longPressMs = 500;
// A finger that wanders further than this is scrolling, not holding.
const longPressSlopPx = 10;

/** "2.3.1 (45)"; "--" until the platform has answered, and when it cannot. */
function useVersionText(): string {
  const [text, setText] = useState('--');
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup clears it, so an answer that comes after
    // the page has closed sets no state.
    let live = true;
    // The empty second handler leaves "--" in place on failure and keeps the rejection from going
    // unhandled.
    PackageUtil.fetchInfo().then(
      (info) => {
        if (live) setText(`${info.version} (${info.build})`);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  });
  return text;
}

/** A press held still for `longPressMs`; a tap, a release or a scroll cancels it. */
function useLongPress(onLongPress: () => void) {
  // Timer and origin are refs because they must survive renders, and changing them needs no new
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  // Clears a pending press when the page unmounts, so it cannot navigate afterwards. The cancel of
  // the first render is good enough, since it works on refs alone.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      // A second pointer may go down before the first is released. Without this the earlier timer
      // would be overwritten and could no longer be cleared.
      cancel();
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const o = origin.current;
      // The distance is measured from where the press began, not from the last move. 6 px across
      // and 8 px down is exactly 10 and still holds; 8 and 8 is about 11.3 and cancels.
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > longPressSlopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // On touch screens a long press can also open the browser's context menu, which would get in
    // the way of the hold.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

/** The app's name and version, and its web site. */
export function AboutPage() {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const layout = useAdaptiveLayout();
  const mounted = useMounted();
  const version = useVersionText();
  const site = EnvConfig.shareBaseUrl;
  // The developer pages show the push token and can crash the app: never in a sealed build.
  const press = useLongPress(() => {
    // The check sits in the callback, so in a sealed build the press is still timed but leads
    // nowhere.
    if (!EnvConfig.isSealed) void navigator.push('/example');
  });
  const openWebsite = async () => {
    // The toast shows the address itself, so the user can still read it. The mounted check comes
    // after the await because the page may close while the opener works.
    if (!(await ExternalLinkOpener.open(site)) && mounted.current) AppToast._show(site);
  };
  const side = layout.pageHorizontalPadding;
  return (
    <main className={styles.page} data-page="AboutPage">
      <VtTopAppBar title={l10n.aboutPageTitle} />
      <div className={styles.body}>
        <AdaptiveContent
          maxWidth={AdaptiveLayout.contentMaxWidth(layout.sizeClass)}
          padding={`12px ${side}px 32px`}
        >
          <div className={styles.column}>
            <div className={styles.appCard} data-testid="about-app-card" {...press}>
              <VtCard variant="dense">
                <h2 className={styles.appName}>Veltra</h2>
                <p className={styles.description}>{l10n.aboutPageDescription}</p>
              </VtCard>
            </div>
            <div className={styles.gap10} />
            <VtCard variant="dense" padding={0} clipBehavior="antiAlias">
              <div className={styles.row}>
                <span className={styles.label}>{l10n.aboutPageVersion}</span>
                <span className={styles.value} data-testid="about-version">
                  {version}
                </span>
              </div>
              <div className={styles.divider} role="separator" />
              <button type="button" className={styles.row} onClick={() => void openWebsite()}>
                <span className={styles.linkTexts}>
                  <span className={styles.label}>{l10n.aboutPageWebsite}</span>
                  <span className={styles.address}>{site}</span>
                </span>
                <span className={styles.icon}>
                  <VtIcon svg={openInNewSvg} size={20} />
                </span>
              </button>
            </VtCard>
          </div>
        </AdaptiveContent>
      </div>
    </main>
  );
}
