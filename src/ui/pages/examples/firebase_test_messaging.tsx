/*
 * Renders the push-messaging section of the debug page: token read-outs, token refresh and
 * deletion, topic subscription and the message log. The card itself holds just the typed topic;
 * tokens, permission and log lines belong to the page and arrive as props. An action awaits the
 * messaging service, writes the outcome back through setState and reports it with snack. With a
 * null service the controls stay on screen but reach nothing.
 */
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import tagIcon from '@material-symbols/svg-400/rounded/tag.svg?raw';
import { useState } from 'react';
import styles from './example_pages.module.css';
import type { PageTools } from './firebase_test_tools';
import type { DevMessaging } from './firebase_test_services';
import { ActionChip, ActionTile, buildCard, DebugKV, InfoBanner } from './firebase_test_parts';

export function MessagingCard(props: {
  tools: PageTools;
  /**
   * Null stands for a service that is missing or not ready, so each handler checks it before
   * making a call.
   */
  messaging: DevMessaging | null;
  log: readonly string[];
  clearLog: () => void;
}) {
  const { tools, messaging, log } = props;
  const { state, setState, snack, copy } = tools;
  // Kept after a successful call, so the same name can be subscribed and then unsubscribed without
  // retyping.
  const [topic, setTopic] = useState('');

  const refresh = async () => {
    if (!messaging) {
      snack('Messaging 未初始化');
      return;
    }
    snack('正在刷新 Token...');
    const token = await messaging.refreshToken();
    // A null token is an expected outcome, not an exception. The shown token is cleared, while the
    // APNs token keeps its last value.
    if (token === null) {
      setState({ fcmToken: null });
      snack('⚠️ 无法获取 Token（模拟器需真机或等待 APNS）');
      return;
    }
    // A rejected APNs lookup becomes null, so it can't discard the FCM token that was just
    // obtained.
    const apns = await messaging.apnsToken().catch(() => null);
    setState({ fcmToken: token, apnsToken: apns });
    snack('✅ Token 刷新成功');
  };

  // State is cleared after the service confirms the deletion; if that call rejects, the old token
  // stays visible and the snack reports the failure.
  const remove = async () => {
    if (!messaging) return;
    try {
      await messaging.deleteToken();
      setState({ fcmToken: null });
      snack('Token 已删除');
    } catch {
      snack('删除失败（可能 APNS 未准备好）');
    }
  };

  // Failures are left to the app's uncaught-error handler, as for any service call here.
  const onTopic = async (subscribe: boolean) => {
    // Trimming comes before the check, so " news " is sent as "news" and a name of blanks stops
    // here with no call and no snack.
    const name = topic.trim();
    if (name === '' || !messaging) return;
    if (subscribe) {
      await messaging.subscribeToTopic(name);
      snack(`已订阅: ${name}`);
    } else {
      await messaging.unsubscribeFromTopic(name);
      snack(`已取消订阅: ${name}`);
    }
  };

  // A stored token wins; otherwise the text tells a ready service that has no token yet from a
  // service that isn't there.
  const tokenText = state.fcmToken ?? (messaging ? '等待 Token...' : '服务未初始化');
  return (
    <>
      {messaging && state.fcmToken === null && (
        <InfoBanner text="iOS 模拟器无法获取真实 FCM Token，需使用真机测试推送功能" />
      )}
      {buildCard(
        <>
          <DebugKV
            label="FCM Token"
            mono
            value={<span data-testid="fcm-token">{tokenText}</span>}
            copy={
              state.fcmToken
                ? { tooltip: '复制 Token', onCopy: () => copy(state.fcmToken ?? '', 'FCM Token') }
                : undefined
            }
          />
          <DebugKV label="权限状态" value={state.permission ?? '未知'} />
          <DebugKV
            label="APNs Token"
            value={state.apnsToken ?? '未获取到'}
            copy={
              state.apnsToken
                ? {
                    tooltip: '复制 APNs Token',
                    // The copy button is rendered for a non-empty token, so the empty fallback
                    // just satisfies the type inside the closure.
                    onCopy: () => copy(state.apnsToken ?? '', 'APNs Token'),
                  }
                : undefined
            }
          />
          <ActionTile icon={refreshIcon} title="刷新 Token" onTap={() => void refresh()} />
          <ActionTile icon={deleteIcon} title="删除 Token" onTap={() => void remove()} />
          <div className={styles.kv}>
            <span className={styles.kvLabel}>Topic 订阅</span>
            <input
              className={styles.input}
              value={topic}
              placeholder="输入 topic 名称"
              aria-label="输入 topic 名称"
              onChange={(e) => setTopic(e.target.value)}
            />
            <div className={styles.chips}>
              <ActionChip icon={tagIcon} label="订阅" onClick={() => void onTopic(true)} />
              <ActionChip icon={tagIcon} label="取消订阅" onClick={() => void onTopic(false)} />
            </div>
          </div>
          <div className={styles.kv}>
            <div className={styles.kvHead}>
              <span className={styles.kvLabel}>推送消息日志</span>
              {log.length > 0 && (
                <button type="button" className={styles.textBtn} onClick={props.clearLog}>
                  清空
                </button>
              )}
            </div>
            <div className={styles.logBox}>
              {log.length === 0 ? (
                <span className={styles.faint}>暂无消息，接收到推送后将在此显示</span>
              ) : (
                log.map((line, i) => <div key={i}>{line}</div>)
              )}
            </div>
          </div>
        </>,
      )}
    </>
  );
}
