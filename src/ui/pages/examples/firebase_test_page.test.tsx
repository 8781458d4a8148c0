/*
 * Drives the whole debug page through its rendered controls, with fakes in place of the Firebase
 * services. The messaging fake captures the listeners the page registers, so a test can push a
 * token or a message by hand and look at the result on screen. Passing null instead of that fake
 * covers the page without messaging. A separate table checks the text that messageSummary builds
 * for the log.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FirebaseTestPage } from './firebase_test_page';
import {
  messageSummary,
  type DevMessaging,
  type DevRemoteMessage,
  type FirebaseTestServices,
} from './firebase_test_services';

/**
 * Returns the fake together with its listener lists; the lists fill when the page's effect
 * subscribes, so they are empty until it has rendered.
 */
function fakeMessaging() {
  const listeners = {
    token: [] as ((t: string) => void)[],
    front: [] as ((m: DevRemoteMessage) => void)[],
  };
  // The cast on currentToken widens its type so deletion can assign null, while "satisfies" checks
  // the shape and keeps the mock types that the assertions use.
  const m = {
    currentToken: 'fcm-1' as string | null,
    apnsToken: vi.fn(async () => null),
    permissionStatus: vi.fn(async () => 'authorized'),
    refreshToken: vi.fn(async () => 'fcm-2'),
    deleteToken: vi.fn(async () => {
      // Changing the stored token keeps a later status reload consistent with the deletion,
      // because loadStatus reads currentToken again.
      m.currentToken = null;
    }),
    subscribeToTopic: vi.fn(async () => {}),
    unsubscribeFromTopic: vi.fn(async () => {}),
    onTokenRefresh: (l: (t: string) => void) => {
      listeners.token.push(l);
      return () => {};
    },
    onForegroundMessage: (l: (m: DevRemoteMessage) => void) => {
      listeners.front.push(l);
      return () => {};
    },
    onMessageOpened: () => () => {},
  } satisfies DevMessaging;
  return { m, listeners };
}

/**
 * Readiness for messaging follows from the argument, so the flag and the service can't disagree.
 * Analytics and Crashlytics are ready but not enabled, which gives their tiles the "disabled" text
 * instead of the error state.
 */
function services(messaging: DevMessaging | null): FirebaseTestServices {
  const done = async () => {};
  return {
    ready: {
      core: true,
      analytics: true,
      auth: true,
      crashlytics: true,
      messaging: messaging !== null,
    },
    environment: 'test',
    switches: { analytics: false, crashlytics: false, messaging: true },
    analytics: {
      isEnabled: false,
      logEvent: vi.fn(done),
      logScreenView: done,
      logLogin: done,
      logShare: done,
      setUserProperty: done,
      resetAnalyticsData: done,
    },
    crashlytics: {
      isEnabled: false,
      log: done,
      setCustomKey: done,
      setUserId: done,
      recordError: done,
      testCrash: vi.fn(done),
    },
    auth: {
      uid: null,
      isSignedIn: false,
      signInAnonymously: done,
      signOut: done,
      getIdToken: async () => null,
    },
    setUserId: done,
    messaging,
    clearStoreRatingCooldown: done,
    copyText: async () => true,
  };
}

/**
 * Looks up a status tile by the test id that StatusGrid builds from the item's name.
 */
const tile = (name: string) => screen.getByTestId(`status-${name}`);

describe('FirebaseTestPage', () => {
  it('shows messaging as not ready and its actions do nothing', async () => {
    const user = userEvent.setup();
    render(<FirebaseTestPage services={services(null)} />);
    expect(screen.getByTestId('fcm-token').textContent).toBe('服务未初始化');
    expect(tile('Messaging').dataset.state).toBe('error');
    expect(tile('Analytics').textContent).toContain('Dev 模式已禁用');
    expect(screen.getByText('Analytics 在当前环境已禁用，操作仅记录日志不会上报。')).toBeTruthy();
    // Deleting without a service returns silently, whereas refreshing shows a snack, so the final
    // status text comes from the second click.
    await user.click(screen.getByRole('button', { name: /删除 Token/ }));
    await user.click(screen.getByRole('button', { name: /刷新 Token/ }));
    expect(screen.getByRole('status').textContent).toBe('Messaging 未初始化');
  });

  it('deletes the token, ignores a blank topic, and logs messages newest first', async () => {
    const user = userEvent.setup();
    const { m, listeners } = fakeMessaging();
    render(<FirebaseTestPage services={services(m)} />);
    // The page awaits the APNs token and the permission before it stores anything, hence the wait.
    // All three values land in one update, so the two checks below need no wait of their own.
    await waitFor(() => expect(tile('Messaging').dataset.state).toBe('active'));
    expect(screen.getByText('authorized')).toBeTruthy();
    expect(screen.getByText('未获取到')).toBeTruthy();

    await user.type(screen.getByRole('textbox', { name: '输入 topic 名称' }), '   ');
    // A string name must match in full, so this finds the subscribe chip and not the unsubscribe
    // chip, whose label contains the same characters.
    await user.click(screen.getByRole('button', { name: '订阅' }));
    expect(m.subscribeToTopic).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: /删除 Token/ }));
    await waitFor(() => expect(tile('Messaging').textContent).toContain('等待 Token'));
    // The service is still ready, so losing the token makes the tile inactive rather than an
    // error.
    expect(tile('Messaging').dataset.state).toBe('inactive');

    // The listeners are called outside any React event, so act is needed to flush the state
    // updates before the synchronous checks.
    act(() => {
      // The title trims to nothing and there is no body, so the summary falls back to "m-1"; empty
      // data adds no suffix.
      listeners.front[0]?.({ messageId: 'm-1', title: ' ', data: {} });
      listeners.token[0]?.('fcm-3');
    });
    expect(screen.getByText('[Token] FCM token refreshed')).toBeTruthy();
    expect(screen.getByText('[前台] m-1')).toBeTruthy();
    expect(screen.getByTestId('fcm-token').textContent).toBe('fcm-3');
  });

  it('asks before the test crash', async () => {
    const user = userEvent.setup();
    const s = services(null);
    render(<FirebaseTestPage services={s} />);
    await user.click(screen.getByRole('button', { name: /触发崩溃测试/ }));
    expect(await screen.findByText('确认崩溃测试')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认崩溃' }));
    expect(s.crashlytics.testCrash).toHaveBeenCalledOnce();
  });
});

// The rows cover trimming and joining, the fallback to the id when the title is empty and the body
// null, and the data suffix, where the number 1 is written as text.
it.each([
  [{ title: ' Hi ', body: 'there', data: {} }, 'Hi / there'],
  [{ messageId: 'id-7', title: '', body: null, data: {} }, 'id-7'],
  [{ title: 'T', data: { route: '/home', n: 1 } }, 'T data={route: /home, n: 1}'],
])('summarises %j as %s', (message, text) => {
  expect(messageSummary(message)).toBe(text);
});
