/*
 * Shows the push settings as a bottom sheet: a master switch, a list of reminders with a time and
 * a switch, and the quiet hours. The sheet reads the preferences and the system permission from
 * two providers and renders an error, a spinner or the controls. Changes do not live in component
 * state: they go out through the push settings actions, and the rows follow what the provider then
 * holds. Picking a time opens a further sheet, whose result passes through one shared function
 * that turns it into an update of a single key.
 */
import lunchSvg from '@material-symbols/svg-400/outlined/lunch_dining.svg?raw';
import breakfastSvg from '@material-symbols/svg-400/outlined/breakfast_dining.svg?raw';
import cookieSvg from '@material-symbols/svg-400/outlined/cookie.svg?raw';
import dinnerSvg from '@material-symbols/svg-400/outlined/dinner_dining.svg?raw';
import editNotificationsSvg from '@material-symbols/svg-400/outlined/edit_notifications.svg?raw';
import nightSvg from '@material-symbols/svg-400/outlined/nightlight.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import sunSvg from '@material-symbols/svg-400/outlined/wb_sunny.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { useStore } from 'jotai/react';
import { useAsyncNotifier, type Store } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import type {
  PushPreferences,
  PushSwitchKey,
  PushTimeKey,
} from '../../../../features/push/push_preferences';
import { pushPreferencesProvider } from '../../../../features/push/push_preferences_provider';
import { pushSystemPermissionProvider } from '../../../../features/push/push_system_permission_service';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { VtSwitch } from '../../../../ui/design_system/vt_switch';
import type { AdaptiveSizeClass } from '../../../../ui/layout/adaptive_layout';
import { patchPushPreference, setPushMasterPreference } from './push_settings_actions';
import { showPushTimePickerSheet } from './push_time_picker_sheet';
import { formatPushTime, localeTagOf, parsePushTime, toPushTime } from './push_time_rules';
import { settingsSheetWidth } from './settings_sheets';
import styles from './settings_page.module.css';

/**
 * Ties one row to the two preference keys it edits, its time and its switch. The title is a
 * function because the table is built when the module loads, before the user's language is known.
 */
interface Reminder {
  readonly icon: string;
  readonly title: (l10n: AppLocalizations) => string;
  readonly timeKey: PushTimeKey;
  readonly switchKey: PushSwitchKey;
}

/**
 * The array order is the order on screen. A row's switchKey also serves as its React key and as
 * part of its test id, so no two entries may share one.
 */
const reminders: readonly Reminder[] = [
  {
    icon: sunSvg,
    title: (l) => l.pushPreferencesDailyCheckInTitle,
    timeKey: 'dailyReminderTime',
    switchKey: 'dailyCheckInEnabled',
  },
  {
    icon: breakfastSvg,
    title: (l) => l.recommendationMealBreakfast,
    timeKey: 'breakfastReminderTime',
    switchKey: 'breakfastReminderEnabled',
  },
  {
    icon: lunchSvg,
    title: (l) => l.recommendationMealLunch,
    timeKey: 'lunchReminderTime',
    switchKey: 'lunchReminderEnabled',
  },
  {
    icon: cookieSvg,
    title: (l) => l.recommendationMealSnack,
    timeKey: 'snackReminderTime',
    switchKey: 'snackReminderEnabled',
  },
  {
    icon: dinnerSvg,
    title: (l) => l.recommendationMealDinner,
    timeKey: 'dinnerReminderTime',
    switchKey: 'dinnerReminderEnabled',
  },
  {
    icon: editNotificationsSvg,
    title: (l) => l.pushPreferencesNoAnalysisTitle,
    timeKey: 'noAnalysisReminderTime',
    switchKey: 'noAnalysisTodayEnabled',
  },
];

/**
 * Handed from the opener down to the rows and to the sheets they open, so that a time picked later
 * still has the store to write to and the width class to lay out with.
 */
export interface PushSheetContext {
  readonly store: Store;
  readonly sizeClass: AdaptiveSizeClass;
  /** Whether the settings page still shows; a picked time is sent only then. */
  readonly isMounted: () => boolean;
}

/** Picks a time for one key and sends it; a cancelled picker sends nothing. */
export async function pickPushTime(
  ctx: PushSheetContext,
  l10n: AppLocalizations,
  title: string,
  key: PushTimeKey,
  current: string,
): Promise<void> {
  // The stored text is parsed without a range check; the picker clamps it, so a stored 25:70 opens
  // at 23:59.
  const time = await showPushTimePickerSheet(title, parsePushTime(current), ctx.sizeClass);
  // The mounted check has to follow the await, since the page can go away while the picker is
  // open.
  if (time === undefined || !ctx.isMounted()) return;
  // The computed key keeps the update to one field: lunchReminderTime with hour 12 and minute 30
  // sends { lunchReminderTime: '12:30' }, leaving the other preferences out of the patch.
  await patchPushPreference(ctx.store, l10n, { [key]: toPushTime(time) });
}

/**
 * Asks which end of the quiet hours to change and edits nothing itself. Tapping a row closes the
 * sheet with that row's key, and showQuietHoursSheet then opens the time picker for it.
 */
function QuietHoursSheet(props: { readonly start: string; readonly end: string }) {
  const l10n = useL10n();
  const sheet = useVtSheet<'quietStart' | 'quietEnd'>();
  const tag = localeTagOf(l10n);
  const row = (key: 'quietStart' | 'quietEnd', title: string, value: string) => (
    <button type="button" className={styles.option} onClick={() => sheet.close(key)}>
      <span className={styles.itemText}>
        <span className={styles.itemTitle}>{title}</span>
        <span className={styles.itemSubtitle}>{formatPushTime(value, tag)}</span>
      </span>
      <VtIcon svg={chevronSvg} size={20} className={styles.chevron} />
    </button>
  );
  return (
    <VtBottomSheetContainer>
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{l10n.pushPreferencesQuietSection}</h2>
        {row('quietStart', l10n.pushPreferencesQuietStart, props.start)}
        {row('quietEnd', l10n.pushPreferencesQuietEnd, props.end)}
      </div>
    </VtBottomSheetContainer>
  );
}

async function showQuietHoursSheet(
  ctx: PushSheetContext,
  l10n: AppLocalizations,
  p: PushPreferences,
) {
  // Both times are read before the first await, so the choice sheet and the picker after it work
  // from the same values, those current when the user tapped.
  const { quietStart, quietEnd } = p.values;
  const key = await VtBottomSheet.show<'quietStart' | 'quietEnd'>(
    () => <QuietHoursSheet start={quietStart} end={quietEnd} />,
    {
      maxWidth: settingsSheetWidth(ctx.sizeClass),
      useSafeArea: true,
      label: l10n.pushPreferencesQuietSection,
    },
  );
  // Closing the sheet without choosing a row yields undefined, and the picker is then not opened.
  if (key === undefined) return;
  const title =
    key === 'quietStart' ? l10n.pushPreferencesQuietStart : l10n.pushPreferencesQuietEnd;
  await pickPushTime(ctx, l10n, title, key, key === 'quietStart' ? quietStart : quietEnd);
}

/**
 * One reminder with two separate controls: the main button changes the time, the switch turns the
 * reminder on or off. While active is false the button is disabled and the switch gets no handler,
 * yet the switch still shows the stored choice, so the user sees which reminders come back once
 * push is on again.
 */
function ReminderRow(props: {
  readonly reminder: Reminder;
  readonly prefs: PushPreferences;
  readonly active: boolean;
  readonly ctx: PushSheetContext;
}) {
  const l10n = useL10n();
  const { reminder, prefs, active, ctx } = props;
  const title = reminder.title(l10n);
  const time = prefs.values[reminder.timeKey];
  // The promise can be dropped with void because patchPushPreference catches a refused update and
  // shows a toast itself.
  const pick = () => void pickPushTime(ctx, l10n, title, reminder.timeKey, time);
  return (
    <li
      className={styles.reminder}
      data-disabled={!active || undefined}
      data-testid={`reminder-${reminder.switchKey}`}
    >
      <button type="button" className={styles.reminderMain} disabled={!active} onClick={pick}>
        <VtIcon svg={reminder.icon} size={22} className={styles.itemIcon} />
        <span className={styles.itemTitle}>{title}</span>
        <span className={styles.timeChip}>{formatPushTime(time, localeTagOf(l10n))}</span>
      </button>
      <VtSwitch
        label={title}
        checked={prefs.values[reminder.switchKey]}
        onChanged={
          active
            ? (on) => void patchPushPreference(ctx.store, l10n, { [reminder.switchKey]: on })
            : undefined
        }
      />
    </li>
  );
}

/**
 * The error state is tested before hasValue, so a failed load shows the retry button and not the
 * spinner. Both providers are watched, so a permission granted while the sheet is open enables the
 * rows once the permission provider reports it.
 */
function PushPreferencesSheet({ ctx }: { readonly ctx: PushSheetContext }) {
  const l10n = useL10n();
  const store = useStore();
  const prefs = useAsyncNotifier(pushPreferencesProvider);
  const permission = useAsyncNotifier(pushSystemPermissionProvider);
  const title = <h2 className={styles.sheetTitle}>{l10n.pushPreferencesTitle}</h2>;
  let body;
  if (prefs.kind === 'error') {
    // A retry that fails again raises a toast here; without the catch the rejection would go
    // unhandled, because the button drops the promise.
    const retry = async () => {
      try {
        await pushPreferencesProvider.notifier(store).refresh();
      } catch (error) {
        AppToast.error(error, l10n.pushPreferencesLoadFailed, l10n);
      }
    };
    body = (
      <div className={styles.sheetState}>
        <p className={styles.itemSubtitle} role="alert">
          {l10n.pushPreferencesLoadFailed}
        </p>
        <VtButton label={l10n.commonRetry} onPressed={() => void retry()} />
      </div>
    );
  } else if (!prefs.hasValue) {
    body = (
      <div className={styles.sheetState}>
        <VtSpinner size={28} label={l10n.pushPreferencesLoading} />
      </div>
    );
  } else {
    const p = prefs.value;
    // Push counts as on when the preference and the system permission both say so; a permission
    // still loading counts as off. With pushEnabled true and the permission false, the master
    // switch shows off and the rows are disabled, though the stored preference stays true.
    const active = p.values.pushEnabled && permission.hasValue && permission.value;
    const tag = localeTagOf(l10n);
    // The master switch keeps its handler while active is false, as it is the way to turn push
    // back on. It passes no onAwaitingPermission callback, so a user sent from here to the system
    // settings has to flip the switch again after returning.
    body = (
      <>
        <div className={styles.reminder}>
          <span className={styles.reminderMain}>
            <VtIcon svg={bellSvg} size={22} className={styles.itemIcon} />
            <span className={styles.itemTitle}>{l10n.pushPreferencesMasterTitle}</span>
          </span>
          <VtSwitch
            label={l10n.pushPreferencesMasterTitle}
            checked={active}
            onChanged={(on) => void setPushMasterPreference(store, l10n, on)}
          />
        </div>
        <hr className={styles.divider} />
        <p className={styles.sectionLabel}>{l10n.pushPreferencesRemindersSection}</p>
        <ul className={styles.reminders}>
          {reminders.map((r) => (
            <ReminderRow key={r.switchKey} reminder={r} prefs={p} active={active} ctx={ctx} />
          ))}
        </ul>
        <hr className={styles.divider} />
        <button
          type="button"
          className={styles.option}
          data-disabled={!active || undefined}
          disabled={!active}
          onClick={() => void showQuietHoursSheet(ctx, l10n, p)}
        >
          <VtIcon svg={nightSvg} size={22} className={styles.itemIcon} />
          <span className={styles.itemText}>
            <span className={styles.itemTitle}>{l10n.pushPreferencesQuietSection}</span>
            <span className={styles.itemSubtitle}>
              {`${formatPushTime(p.values.quietStart, tag)} - ${formatPushTime(p.values.quietEnd, tag)}`}
            </span>
          </span>
          <VtIcon svg={chevronSvg} size={20} className={styles.chevron} />
        </button>
      </>
    );
  }
  return (
    <VtBottomSheetContainer>
      <div className={styles.sheet} data-testid="push-preferences-sheet">
        {title}
        {body}
      </div>
    </VtBottomSheetContainer>
  );
}

/**
 * The width and the label are worked out once, at the call, from the given ctx and l10n; the
 * content reads its own texts through useL10n.
 */
export function showPushPreferencesSheet(ctx: PushSheetContext, l10n: AppLocalizations) {
  return VtBottomSheet.show(() => <PushPreferencesSheet ctx={ctx} />, {
    maxWidth: settingsSheetWidth(ctx.sizeClass),
    useSafeArea: true,
    label: l10n.pushPreferencesTitle,
  });
}
