/*
 * Holds the state of the Firebase debug page and hands it to the cards that act on it. On mount it
 * loads a status snapshot and subscribes to messaging events; those events and the cards' own
 * actions then update the same state, from which the status tiles and cards are drawn. Because
 * service calls finish asynchronously, a shared alive flag stops late results from touching state
 * after cleanup. Cards receive the state and its helpers bundled as one tools object.
 */
import analyticsIcon from '@material-symbols/svg-400/rounded/analytics.svg?raw';
import bugIcon from '@material-symbols/svg-400/rounded/bug_report.svg?raw';
import fireIcon from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import keyIcon from '@material-symbols/svg-400/rounded/key.svg?raw';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?raw';
import bellIcon from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdaptiveContent, useAdaptiveLayout } from '../../layout/adaptive_layout';
import { VtTopAppBar } from '../../design_system/vt_top_app_bar';
import { useExampleColumnWidth } from './example_home_page';
import styles from './example_pages.module.css';
import { AnalyticsCard, AuthCard, CrashlyticsCard } from './firebase_test_cards';
import { MessagingCard } from './firebase_test_messaging';
import { messageSummary, type FirebaseTestServices } from './firebase_test_services';
import type { FirebaseTestState, PageTools } from './firebase_test_tools';
import { IconBtn, SectionHeader, StatusGrid, type StatusItem } from './firebase_test_parts';

const initial: FirebaseTestState = {
  fcmToken: null,
  apnsToken: null,
  permission: null,
  uid: null,
  signedIn: false,
};

/**
 * Computed from the services and state on each render, so a tile changes as soon as the page
 * renders again. The enabled flags are read straight from the services, and sign-in and token from
 * page state.
 */
function statusItems(s: FirebaseTestServices, state: FirebaseTestState): StatusItem[] {
  // Readiness is decided first: a service that isn't ready shows the error text whatever its "on"
  // value says.
  const item = (
    name: string,
    icon: string,
    ready: boolean,
    on: boolean,
    onText: string,
    offText: string,
  ): StatusItem =>
    ready
      ? { name, icon, state: on ? 'active' : 'inactive', text: on ? onText : offText }
      : { name, icon, state: 'error', text: '初始化失败' };
  return [
    item('Core', fireIcon, s.ready.core, true, '已初始化', ''),
    item(
      'Analytics',
      analyticsIcon,
      s.ready.analytics,
      s.analytics.isEnabled,
      '已启用',
      'Dev 模式已禁用',
    ),
    item('Auth', lockIcon, s.ready.auth, state.signedIn, '已登录', '未登录'),
    item(
      'Crashlytics',
      bugIcon,
      s.ready.crashlytics,
      s.crashlytics.isEnabled,
      '已启用',
      'Debug 模式已禁用',
    ),
    item(
      'Messaging',
      bellIcon,
      s.ready.messaging && s.messaging !== null,
      state.fcmToken !== null,
      'Token 可用',
      '等待 Token',
    ),
  ];
}

/** The developer's panel over the Firebase services: status, messaging, analytics, auth, crashes. */
export function FirebaseTestPage({ services }: { services: FirebaseTestServices }) {
  const [state, setFullState] = useState<FirebaseTestState>(initial);
  const [log, setLog] = useState<readonly string[]>([]);
  const [snackText, setSnackText] = useState<string | null>(null);
  // A ref rather than state, so async callbacks created in an earlier render still read the
  // current value.
  const alive = useRef(true);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const layout = useAdaptiveLayout();
  const width = useExampleColumnWidth();
  // A service object whose ready flag is false is treated as absent, so the card and the effect
  // below have a single null check to make.
  const messaging = services.ready.messaging ? services.messaging : null;

  // Merges into the latest state instead of a captured copy, so two overlapping calls that change
  // different fields don't undo each other.
  const setState = useCallback((update: Partial<FirebaseTestState>) => {
    if (alive.current) setFullState((s) => ({ ...s, ...update }));
  }, []);

  const snack = useCallback((text: string) => {
    if (!alive.current) return;
    // Each snack gets its full two seconds. With one shown at 0 ms and another at 1500 ms, the
    // first timer would hide the second at 2000 ms; cancelling it moves the hiding to 3500 ms.
    if (snackTimer.current) clearTimeout(snackTimer.current);
    setSnackText(text);
    snackTimer.current = setTimeout(() => setSnackText(null), 2000);
  }, []);

  const copy = useCallback(
    (value: string, label: string) => {
      void services.copyText(value).then(() => snack(`${label} 已复制到剪贴板`));
    },
    [services, snack],
  );

  // Runs on mount and from the refresh button, and is handed to the cards. Its identity depends on
  // services, so a caller that passes a new services object also makes the effect below run again.
  const loadStatus = useCallback(async () => {
    let apns: string | null = null;
    let permission: string | null = null;
    if (messaging) {
      // Each lookup has its own catch, so one failing leaves its field null and doesn't stop the
      // other or the auth values.
      apns = await messaging.apnsToken().catch(() => null);
      permission = await messaging.permissionStatus().catch(() => null);
    }
    if (!alive.current) return;
    // Collects fields for ready services alone; the fields of the others keep their current values
    // when this is merged.
    const update: Partial<FirebaseTestState> = {};
    if (messaging) {
      // currentToken is read here, after the awaits, so a token that changed in the meantime is
      // the one stored.
      Object.assign(update, { fcmToken: messaging.currentToken, apnsToken: apns, permission });
    }
    if (services.ready.auth) {
      Object.assign(update, { uid: services.auth.uid, signedIn: services.auth.isSignedIn });
    }
    setState(update);
  }, [messaging, services, setState]);

  useEffect(() => {
    // Must be set again on each run, because the cleanup of an earlier run left it false and every
    // guarded update would be dropped.
    alive.current = true;
    void loadStatus();
    // Without messaging there is nothing to unsubscribe; "void" makes the cleanup return
    // undefined.
    if (!messaging) return () => void (alive.current = false);
    const put = (line: string) => {
      // Prepends, so the newest line is on top: after A and then B the log reads B, A.
      if (alive.current) setLog((l) => [line, ...l]);
    };
    // The unsubscribe functions are gathered so the cleanup can release all three; a re-run
    // without that would log each event twice.
    const subscriptions = [
      messaging.onTokenRefresh((token) => {
        // The event stores the new token at once, so the card and the status tile follow without a
        // reload. The token itself is kept out of the log line.
        setState({ fcmToken: token });
        put('[Token] FCM token refreshed');
      }),
      messaging.onForegroundMessage((m) => put(`[前台] ${messageSummary(m)}`)),
      messaging.onMessageOpened((m) => put(`[点击] ${messageSummary(m)}`)),
    ];
    return () => {
      alive.current = false;
      for (const unsubscribe of subscriptions) unsubscribe();
      if (snackTimer.current) clearTimeout(snackTimer.current);
    };
  }, [loadStatus, messaging, setState]);

  // Rebuilt on each render so the cards see current state, while the memoised helpers inside keep
  // their identity.
  const tools: PageTools = { services, state, setState, snack, copy, loadStatus };
  const sw = services.switches;
  return (
    <div className={styles.page}>
      <VtTopAppBar
        title="Firebase 调试面板"
        centerTitle
        actions={[
          <IconBtn
            key="refresh"
            icon={refreshIcon}
            tooltip="刷新状态"
            onClick={() => void loadStatus()}
          />,
        ]}
      />
      <AdaptiveContent maxWidth={width} padding={`12px ${layout.pageHorizontalPadding}px 32px`}>
        <div className={styles.column}>
          <SectionHeader icon={keyIcon} title="服务状态" />
          <StatusGrid items={statusItems(services, state)} />
          <p className={styles.envLine}>
            {`当前环境: ${services.environment} · Analytics=${String(sw.analytics)} · Crashlytics=${String(sw.crashlytics)} · Messaging=${String(sw.messaging)}`}
          </p>
          <SectionHeader icon={bellIcon} title="Cloud Messaging" />
          <MessagingCard
            tools={tools}
            messaging={messaging}
            log={log}
            clearLog={() => setLog([])}
          />
          <SectionHeader icon={analyticsIcon} title="Analytics" />
          <AnalyticsCard tools={tools} />
          <SectionHeader icon={personIcon} title="Authentication" />
          <AuthCard tools={tools} />
          <SectionHeader icon={bugIcon} title="Crashlytics" />
          <CrashlyticsCard tools={tools} />
        </div>
      </AdaptiveContent>
      {snackText !== null && (
        <div className={styles.snack} role="status">
          {snackText}
        </div>
      )}
    </div>
  );
}
