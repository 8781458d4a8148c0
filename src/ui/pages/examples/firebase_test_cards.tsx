/*
 * Renders three debug cards for trying Firebase Analytics, Auth and Crashlytics by hand. Each card
 * describes its actions as Tile objects, which Tiles turns into tappable rows; a tap runs the
 * action, waits for it and then shows the tile's message. Services, the current sign-in state and
 * the helpers for messages, copying and status reload arrive together in PageTools. Auth actions
 * ask for a status reload after changing the session, because the card chooses its tiles from that
 * state. The crash test is the exception to the direct path: its tile opens a dialog, and the call
 * is made from there.
 */
import warningIcon from '@material-symbols/svg-400/rounded/warning.svg?raw';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg?raw';
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import dangerIcon from '@material-symbols/svg-400/rounded/dangerous.svg?raw';
import keyIcon from '@material-symbols/svg-400/rounded/key.svg?raw';
import linkIcon from '@material-symbols/svg-400/rounded/link.svg?raw';
import loginIcon from '@material-symbols/svg-400/rounded/login.svg?raw';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?raw';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import personOffIcon from '@material-symbols/svg-400/rounded/person_off.svg?raw';
import restartIcon from '@material-symbols/svg-400/rounded/restart_alt.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import cartIcon from '@material-symbols/svg-400/rounded/shopping_cart.svg?raw';
import articleIcon from '@material-symbols/svg-400/rounded/article.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import { AlertDialog } from '@base-ui/react/alert-dialog';
import { useState } from 'react';
import { isoLocal, nowLogTime } from '../../../orvan_utils/logging/log_event';
import { VtIcon } from '../../design_system/vt_icon';
import styles from './example_pages.module.css';
import type { PageTools } from './firebase_test_tools';
import { ActionTile, buildCard, IconBtn, InfoBanner } from './firebase_test_parts';

const localNow = () => isoLocal(nowLogTime());
/**
 * A function and not a constant, so that the stack is captured at the moment of the tap and shows
 * the path that led to it.
 */
const here = () => new Error().stack;

/**
 * One row of a card, as data. The title doubles as the React key, so it must be unique within its
 * card.
 */
interface Tile {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * May be synchronous or return a promise; Tiles wraps the result so that both are handled alike.
   */
  readonly run: () => void | Promise<void>;
  /**
   * Shown after run succeeds. Leave it out when the action reports its own outcome, as the sign-in
   * and token tiles do, or when there is nothing to announce yet.
   */
  readonly snack?: string;
  readonly danger?: boolean;
}

// Each tile awaits its call, then shows its snack; failures are left to the uncaught-error handler.
function Tiles({ tiles, snack }: { tiles: readonly Tile[]; snack: (text: string) => void }) {
  return tiles.map((t) => (
    <ActionTile
      key={t.title}
      icon={t.icon}
      title={t.title}
      subtitle={t.subtitle}
      danger={t.danger}
      onTap={() =>
        void Promise.resolve(t.run()).then(() => {
          // Reached only when the action's promise has resolved. A rejection skips this step, and
          // a synchronous throw leaves the tap handler before the promise is even made.
          if (t.snack) snack(t.snack);
        })
      }
    />
  ));
}

/**
 * Each tile passes on the promise of its analytics call, so the message waits for it. With
 * analytics disabled the tiles stay usable, and a banner above them explains what the actions
 * still do.
 */
export function AnalyticsCard({ tools }: { tools: PageTools }) {
  const a = tools.services.analytics;
  const tiles: Tile[] = [
    {
      icon: boltIcon,
      title: '记录自定义事件',
      subtitle: 'test_event + 时间戳',
      // The timestamp is read inside run, so it is the time of the tap and not of the render.
      run: () => a.logEvent('test_event', { timestamp: localNow(), source: 'debug_panel' }),
      snack: '事件 test_event 已记录',
    },
    {
      icon: visibilityIcon,
      title: '记录屏幕浏览',
      subtitle: 'screenName=FirebaseTestPage',
      run: () => a.logScreenView(),
      snack: '屏幕浏览已记录',
    },
    {
      icon: cartIcon,
      title: '模拟购买事件',
      subtitle: 'purchase · $99.99 USD',
      run: () => a.logEvent('purchase', { value: 99.99, currency: 'USD', item_count: 2 }),
      snack: '购买事件已记录',
    },
    {
      icon: loginIcon,
      title: '记录登录事件',
      subtitle: 'login_method=anonymous',
      run: () => a.logLogin(),
      snack: '登录事件已记录',
    },
    {
      icon: shareIcon,
      title: '记录分享事件',
      subtitle: 'share · article_123 via copy',
      run: () => a.logShare(),
      snack: '分享事件已记录',
    },
    {
      icon: personIcon,
      title: '设置用户属性',
      subtitle: 'user_type=tester, plan=free',
      // Both calls are awaited in turn, so the message appears after the second one, and a failure
      // in the first keeps the second from running.
      run: async () => {
        await a.setUserProperty('user_type', 'tester');
        await a.setUserProperty('plan', 'free');
      },
      snack: '用户属性已设置',
    },
    {
      icon: restartIcon,
      title: '重置 Analytics 数据',
      subtitle: '清除本地 Analytics 缓存',
      run: () => a.resetAnalyticsData(),
      snack: 'Analytics 数据已重置',
    },
  ];
  return buildCard(
    <>
      {!a.isEnabled && <InfoBanner text="Analytics 在当前环境已禁用，操作仅记录日志不会上报。" />}
      <Tiles tiles={tiles} snack={tools.snack} />
    </>,
  );
}

/**
 * Holds no session state of its own: the identity row and the choice of tiles both follow
 * tools.state. An action that changes the session must therefore call loadStatus.
 */
export function AuthCard({ tools }: { tools: PageTools }) {
  const { services, state, snack, copy, loadStatus } = tools;
  const auth = services.auth;
  const signIn = async () => {
    // Stops before touching the auth service if it was not initialised, and tells the user why
    // nothing happened.
    if (!services.ready.auth) {
      snack('Auth 服务未初始化');
      return;
    }
    try {
      await auth.signInAnonymously();
      // The status is reloaded before the success message, so the message does not run ahead of
      // the refresh.
      await loadStatus();
      snack('匿名登录成功');
    } catch (error) {
      snack(`登录失败: ${String(error)}`);
    }
  };
  // Has three outcomes, each with its own report: the token is copied, a null token gives a short
  // failure message, and an exception gives one with the error text. Since errors are caught here,
  // the promise resolves in each case, and a fixed message on the tile would claim success even
  // after a failure.
  const idToken = async () => {
    try {
      const token = await auth.getIdToken();
      if (token === null) snack('获取 Token 失败');
      else copy(token, 'ID Token');
    } catch (error) {
      snack(`获取 Token 失败: ${String(error)}`);
    }
  };
  // The two lists exclude each other: token, linking and sign-out need a session, while anonymous
  // sign-in is offered without one.
  const tiles: Tile[] = state.signedIn
    ? [
        {
          icon: keyIcon,
          title: '获取 ID Token',
          subtitle: '获取并复制当前用户 ID Token',
          run: idToken,
        },
        {
          icon: linkIcon,
          title: '关联 Analytics 用户',
          subtitle: '将 UID 设为 Analytics userId',
          run: () => services.setUserId(state.uid ?? ''),
          snack: '已关联 Analytics 用户',
        },
        {
          icon: logoutIcon,
          title: '退出登录',
          subtitle: '清除当前会话',
          run: async () => {
            // Sign-out must finish before the reload, or the status could still be read from the
            // old session.
            await auth.signOut();
            await loadStatus();
          },
          snack: '已退出登录',
        },
      ]
    : [
        {
          icon: loginIcon,
          title: '匿名登录',
          subtitle: '使用 Firebase 匿名身份验证',
          run: signIn,
        },
      ];
  return buildCard(
    <>
      <div className={styles.identity} data-signed-in={state.signedIn}>
        <VtIcon svg={state.signedIn ? personIcon : personOffIcon} size={22} />
        <div className={styles.tileText}>
          <span className={styles.tileTitle}>{state.signedIn ? '已登录' : '未登录'}</span>
          {state.uid !== null && <span className={styles.kvMono}>{`UID: ${state.uid}`}</span>}
        </div>
        {state.uid !== null && (
          <IconBtn
            icon={copyIcon}
            tooltip="复制 UID"
            onClick={() => copy(state.uid ?? '', 'User ID')}
          />
        )}
      </div>
      <Tiles tiles={tiles} snack={snack} />
    </>,
  );
}

/**
 * Works like the other cards for logs, keys, the user id and recorded errors. It adds one piece of
 * state, the confirmation dialog, which stands between the crash tile and the real call.
 */
export function CrashlyticsCard({ tools }: { tools: PageTools }) {
  const { services, state, snack } = tools;
  const c = services.crashlytics;
  const [confirming, setConfirming] = useState(false);
  const tiles: Tile[] = [
    {
      icon: articleIcon,
      title: '记录日志',
      subtitle: '写入文本到崩溃报告上下文',
      // The void operator drops the call's result, so Tiles has nothing to wait for and shows the
      // message right away.
      run: () => void c.log(`Test log at ${localNow()}`),
      snack: '日志已记录',
    },
    {
      icon: keyIcon,
      title: '设置自定义 Key',
      subtitle: 'test_key, device_info, session_id',
      // Keys are set one after another, and the message follows the third. If one call fails, the
      // keys before it stay set and the later ones are not attempted.
      run: async () => {
        await c.setCustomKey('test_key', 'test_value');
        await c.setCustomKey('session_time', localNow());
        await c.setCustomKey('debug_panel', true);
      },
      snack: '3 个自定义 Key 已设置',
    },
    {
      icon: badgeIcon,
      title: '设置 Crashlytics 用户标识',
      subtitle: '将当前 UID 或 test-user 标记',
      // Uses the signed-in user's id when there is one and a fixed test id otherwise, so the tile
      // also works without a session.
      run: () => c.setUserId(state.uid ?? 'test-user-debug'),
      snack: '用户标识已设置',
    },
    {
      icon: warningIcon,
      title: '记录非致命错误',
      subtitle: '模拟 Exception + StackTrace',
      // The third argument marks the error as non-fatal; the fatal tile below makes the same kind
      // of call with true. The stack comes from here(), taken at the tap.
      run: () =>
        c.recordError(
          new Error('Test non-fatal exception from debug panel'),
          here(),
          false,
          'Manual test from Firebase debug panel',
        ),
      snack: '非致命错误已记录',
    },
    {
      icon: dangerIcon,
      title: '记录致命错误',
      subtitle: '模拟 fatal=true 的错误上报',
      run: () => {
        const error = new Error('Test fatal error from debug panel');
        // The name changes how the error converts to text: "StateError: Test fatal error from
        // debug panel" instead of a text starting with "Error:".
        error.name = 'StateError';
        return c.recordError(error, here(), true, 'Fatal test from debug panel');
      },
      snack: '致命错误已记录',
    },
    {
      icon: dangerIcon,
      title: '触发崩溃测试（应用将闪退）',
      subtitle: '⚠️ 此操作会导致应用立即崩溃',
      // Only opens the dialog. There is no message on this tile, because at this point nothing has
      // been triggered.
      run: () => setConfirming(true),
      danger: true,
    },
  ];
  // The dialog is controlled by confirming. Requests to close that come from the dialog itself,
  // such as the Escape key, reach the state through onOpenChange; without it they would have no
  // effect.
  return (
    <>
      {buildCard(
        <>
          {!c.isEnabled && (
            <InfoBanner text="Crashlytics 在 Debug 模式已禁用。操作仅输出到控制台日志。" />
          )}
          <Tiles tiles={tiles} snack={snack} />
        </>,
      )}
      <AlertDialog.Root open={confirming} onOpenChange={(open) => setConfirming(open)}>
        <AlertDialog.Portal>
          <AlertDialog.Backdrop className={styles.backdrop} />
          <AlertDialog.Popup className={styles.confirm}>
            <span className={styles.confirmIcon}>
              <VtIcon svg={warningIcon} size={32} />
            </span>
            <AlertDialog.Title className={styles.confirmTitle}>确认崩溃测试</AlertDialog.Title>
            <AlertDialog.Description className={styles.confirmText}>
              {
                '这将触发一个真实的崩溃，应用会立即关闭。\n崩溃报告将在下次启动时上传到 Crashlytics。'
              }
            </AlertDialog.Description>
            <div className={styles.confirmActions}>
              <button type="button" className={styles.textBtn} onClick={() => setConfirming(false)}>
                取消
              </button>
              <button
                type="button"
                className={styles.dangerBtn}
                onClick={() => {
                  // Closing is requested before the crash call, so the dialog's state does not
                  // depend on how, or whether, that call returns.
                  setConfirming(false);
                  void c.testCrash();
                }}
              >
                确认崩溃
              </button>
            </div>
          </AlertDialog.Popup>
        </AlertDialog.Portal>
      </AlertDialog.Root>
    </>
  );
}
