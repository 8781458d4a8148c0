/*
 * Shows the settings as a column of rows, each with its current value as subtitle and a tap that
 * opens a sheet, a page or the store rating. Values come from app-wide providers, so a change made
 * in a sheet comes back here as a new render. The push row joins two asynchronous sources, the
 * stored preferences and the system permission, and shows a spinner until both have a value. When
 * the app resumes, the permission is read again, because it can be changed outside the app. Three
 * refs carry the permission wait, the mounted state and the latest texts into callbacks that
 * outlive a render.
 */
import appearanceSvg from '@material-symbols/svg-400/outlined/brightness_6.svg?raw';
import handshakeSvg from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star_rate.svg?raw';
import rulerSvg from '@material-symbols/svg-400/rounded/straighten.svg?raw';
import translateSvg from '@material-symbols/svg-400/rounded/translate.svg?raw';
import { atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { Fragment, useEffect, useRef } from 'react';
import { EnvConfig } from '../../../../config/env_config';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { localeProvider } from '../../../../core/providers/locale_provider';
import { themeModeProvider } from '../../../../core/providers/theme_mode_provider';
import { unitSystemProvider } from '../../../../core/providers/unit_system_provider';
import { platformAppLifecycle, type AppLifecycle } from '../../../../core/utils/app_lifecycle';
import { appWide, useAsyncNotifier } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import { AppReviewService, storeRatingPromptSubtitle } from '../../../../core/utils/store_rating';
import { pushPreferencesProvider } from '../../../../features/push/push_preferences_provider';
import { pushSystemPermissionProvider } from '../../../../features/push/push_system_permission_service';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { VtSwitch } from '../../../../ui/design_system/vt_switch';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import { AdaptiveContent, useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import { showPushPreferencesSheet } from './push_preferences_sheet';
import { refreshPushSystemPermission, setPushMasterPreference } from './push_settings_actions';
import { localeTagOf, pushPreferenceSubtitle } from './push_time_rules';
import { SettingsListItem } from './settings_list_item';
import {
  languageLabel,
  showLanguageSheet,
  showThemeModeSheet,
  showUnitSystemSheet,
  themeModeLabel,
} from './settings_sheets';
import styles from './settings_page.module.css';

/** Writable so a test store can send the app to the background and back. */
export const settingsAppLifecycleProvider = appWide(atom<AppLifecycle>(platformAppLifecycle));

/** The app-wide settings in one card; each applies at once everywhere. */
export function SettingsPage() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  const layout = useAdaptiveLayout();
  const themeMode = useAtomValue(themeModeProvider);
  const locale = useAtomValue(localeProvider);
  const units = useAtomValue(unitSystemProvider);
  const prefs = useAsyncNotifier(pushPreferencesProvider);
  const permission = useAsyncNotifier(pushSystemPermissionProvider);
  // Set by the callback given to setPushMasterPreference and passed as a ref to the refresh on
  // resume, so both work on the same flag. A ref keeps it across renders without causing one.
  const awaitingPermission = useRef(false);
  const mounted = useRef(true);
  // The lifecycle listener is registered once per store and would otherwise keep the texts of the
  // render that registered it, even after a language change.
  const l10nNow = useRef(l10n);
  // No dependency list: it runs after every commit, and it stands before the subscribing effect so
  // the ref is current when the listener is registered.
  useEffect(() => {
    l10nNow.current = l10n;
  });

  // Depends on the store alone; everything else the listener needs is read through refs, so a
  // render doesn't subscribe again.
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs; the flag would otherwise stay false.
    mounted.current = true;
    const stop = store.get(settingsAppLifecycleProvider).listen((state) => {
      // Other lifecycle states are ignored; only a return to the foreground can follow a visit to
      // the system settings.
      if (state !== 'resumed') return;
      void refreshPushSystemPermission(
        store,
        l10nNow.current,
        awaitingPermission,
        () => mounted.current,
      );
    });
    // The flag falls first, so a refresh still under way sees the page as gone when it asks.
    return () => {
      mounted.current = false;
      stop();
    };
  }, [store]);

  const sizeClass = layout.sizeClass;
  // isMounted is a function, so asynchronous work in the sheet gets the answer of the moment it
  // asks, not that of this render.
  const ctx = { store, sizeClass, isMounted: () => mounted.current };
  const pushReady = prefs.hasValue && permission.hasValue;
  // The switch shows the effective state: with pushEnabled true but the permission refused it
  // stands off, and the subtitle names the missing permission.
  const pushOn = pushReady && prefs.value.values.pushEnabled && permission.value;
  const onMaster = (on: boolean) => {
    // Switching off drops a pending wait, so a later resume doesn't find the flag still set from
    // an earlier attempt to switch on.
    if (!on) awaitingPermission.current = false;
    void setPushMasterPreference(store, l10n, on, () => (awaitingPermission.current = true));
  };
  const rate = async () => {
    const opened = await AppReviewService.openStoreRatingPage();
    // Any result other than true counts as not opened. The mounted check comes after the await,
    // because the page may have been left in the meantime.
    if (opened !== true && mounted.current) AppToast._show(l10n.settingsRateAppOpenFailed);
  };

  // Each element's key is read again below for the Fragment around it, so every row needs a
  // distinct one.
  const rows = [
    <SettingsListItem
      key="appearance"
      icon={appearanceSvg}
      title={l10n.appearanceTitle}
      subtitle={themeModeLabel(themeMode, l10n)}
      showChevron
      onTap={() => void showThemeModeSheet(store, l10n, sizeClass)}
    />,
    <SettingsListItem
      key="language"
      icon={translateSvg}
      title={l10n.languageTitle}
      subtitle={languageLabel(locale, l10n)}
      showChevron
      onTap={() => void showLanguageSheet(store, l10n, sizeClass)}
    />,
    <SettingsListItem
      key="units"
      icon={rulerSvg}
      title={l10n.settingsUnitsTitle}
      subtitle={units === 'imperial' ? l10n.settingsUnitsImperial : l10n.settingsUnitsMetric}
      showChevron
      onTap={() => void showUnitSystemSheet(store, l10n, sizeClass)}
    />,
    <SettingsListItem
      key="push"
      icon={bellSvg}
      title={l10n.pushPreferencesTitle}
      subtitle={pushPreferenceSubtitle(prefs, permission, l10n, localeTagOf(l10n))}
      onTap={() => void showPushPreferencesSheet(ctx, l10n)}
      trailing={
        pushReady ? (
          <VtSwitch label={l10n.pushPreferencesTitle} checked={pushOn} onChanged={onMaster} />
        ) : (
          <VtSpinner size={20} label={l10n.pushPreferencesLoading} />
        )
      }
    />,
    <SettingsListItem
      key="inviter"
      icon={handshakeSvg}
      title={l10n.referralInviterTitle}
      subtitle={l10n.referralInviterSettingsSubtitle}
      showChevron
      onTap={() => void navigator.push('/profile/referral-inviter')}
    />,
    <SettingsListItem
      key="rate"
      icon={starSvg}
      title={l10n.settingsRateAppTitle}
      subtitle={storeRatingPromptSubtitle(l10n)}
      showChevron
      onTap={() => void rate()}
    />,
    <SettingsListItem
      key="about"
      icon={infoSvg}
      title={l10n.aboutPageTitle}
      subtitle={l10n.aboutPageSubtitle}
      showChevron
      onTap={() => void navigator.push('/profile/about')}
    />,
  ];

  // A divider precedes each row except the first, so the seven rows get six. The width limit is
  // 860 on expanded, 680 on medium and none on other layouts.
  return (
    <main className={styles.page} data-page="SettingsPage">
      <VtTopAppBar title={l10n.settingsTitle} />
      <div className={styles.body}>
        <AdaptiveContent
          maxWidth={sizeClass === 'expanded' ? 860 : sizeClass === 'medium' ? 680 : undefined}
          padding={`12px ${layout.pageHorizontalPadding}px 32px`}
        >
          <VtCard variant="dense" padding={0} clipBehavior="antiAlias">
            {rows.map((row, i) => (
              <Fragment key={row.key}>
                {i > 0 && <hr className={styles.rowDivider} />}
                {row}
              </Fragment>
            ))}
          </VtCard>
          {!EnvConfig.isSealed && <p className={styles.hint}>{l10n.settingsDebugHint}</p>}
        </AdaptiveContent>
      </div>
    </main>
  );
}
