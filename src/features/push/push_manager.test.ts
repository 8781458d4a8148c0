// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { attachSessionListeners } from '../../app/session_listeners';
import { authSessionProvider } from '../../modules/auth/providers/auth_session_provider';
import { DeviceUtil } from '../../orvan_utils/device_util';
import { PackageUtil } from '../../orvan_utils/package_util';
import { FirebaseService } from '../firebase/firebase_service';
import { foregroundNoticeText, PushManager } from './push_manager';
import { PushNavigation } from './push_navigation';
import { pushRepositoryProvider } from './push_repository';
import { startPushKit, type PushKit } from './push_test_kit';
import { romTypeOf } from './push_token_payload';

/**
 * Set at the start of each test, not in a beforeEach, because one test has to alter the fake
 * Firebase while the kit starts.
 */
let kit: PushKit;

const signIn = (deviceId = 'dev-1') =>
  authSessionProvider.notifier(kit.store).anonymousLogin(deviceId);
const repository = () => kit.store.get(pushRepositoryProvider);
const logLines = () => kit.log.events.map((e) => e.message);

describe('romTypeOf', () => {
  // Some brands share a ROM type, such as Xiaomi and Redmi with 'miui'; the Pixel, with none of
  // the brands above it, expects plain 'android'.
  it.each([
    ['HONOR Magic6', 'harmonyos'],
    ['HUAWEI P60', 'harmonyos'],
    ['Xiaomi 14', 'miui'],
    ['Redmi Note 13', 'miui'],
    ['OPPO Find X7', 'coloros'],
    ['vivo X100', 'originos'],
    ['Google Pixel 8', 'android'],
  ])('%s is %s', (model, rom) => expect(romTypeOf(model)).toBe(rom));
});

describe('PushManager', () => {
  // The classes reset here keep their state in statics, so a token, a listener or a held tap would
  // leak into the next test. The kit closes last, after PushManager has dropped its subscriptions.
  afterEach(async () => {
    PushManager.resetForTest();
    PushNavigation.resetForTest();
    DeviceUtil.resetForTest();
    PackageUtil.resetForTest();
    FirebaseService.resetForTest();
    await kit.close();
  });

  // No session listeners are attached here, so the test registers by hand, while logout alone must
  // bring about the unregistering.
  it('registers the token after sign-in and unregisters it at sign-out', async () => {
    kit = await startPushKit();
    // One value feeds two payload fields: 'HONOR X9b' is sent as deviceBrand and also yields
    // romType 'harmonyos'.
    DeviceUtil.deviceModel = 'HONOR X9b';
    await signIn();
    await PushManager.registerCurrentToken(repository());
    const [registered] = await kit.registrations();
    expect(registered?.token).toBe('fake-fcm-token-0001');
    // Comparing the key list as an array pins the order of the fields too, and shows that
    // appVersion is absent while the package information has not been read.
    expect(Object.keys(registered?.payload ?? {})).toEqual([
      'token',
      'deviceId',
      'platform',
      'pushRegion',
      'providerType',
      'timezone',
      'locale',
      'deviceBrand',
      'romType',
    ]);
    // The device id is 'unknown-device' although the sign-in used 'dev-1': the payload does not
    // take its id from the login.
    expect(registered?.payload).toMatchObject({
      deviceId: 'unknown-device',
      platform: 'ANDROID',
      pushRegion: 'GLOBAL',
      providerType: 'FCM',
      deviceBrand: 'HONOR X9b',
      romType: 'harmonyos',
    });
    // The token itself never reaches the log.
    expect(logLines().join('\n')).not.toContain('fake-fcm-token-0001');
    // Only the first six characters are logged: 'fake-fcm-token-0001' shows as 'fake-f…'.
    expect(logLines()).toContain('[Messaging] FCM token: fake-f…');

    await authSessionProvider.notifier(kit.store).logout();
    expect(await kit.unregistered()).toEqual(['fake-fcm-token-0001']);
    expect(kit.firebase.messaging.deletedTokens).toBe(1);
    expect(await kit.registrations()).toEqual([]);
  });

  it('the root app registers on sign-in and marks taps not ready at sign-out, which unregisters', async () => {
    kit = await startPushKit();
    const detach = attachSessionListeners(kit.store, () => null);
    PushNavigation.setMainReady(true);
    await signIn();
    // Nothing here awaits the registration that the listener starts, hence the poll. At sign-out
    // no poll is needed: the unregistering must be finished when logout resolves.
    await expect.poll(async () => (await kit.registrations()).length).toBe(1);
    await authSessionProvider.notifier(kit.store).logout();
    expect(await kit.registrations()).toEqual([]);
    expect(await kit.unregistered()).toEqual(['fake-fcm-token-0001']);
    expect(PushNavigation.isReady).toBe(false);
    detach();
  });

  it('sends the app version once the package information has been read', async () => {
    kit = await startPushKit();
    PackageUtil.resetForTest(async () => ({
      name: 'Veltra',
      id: 'com.veltrapp.app',
      version: '1.4.0',
      build: '27',
    }));
    // The payload is built at registration, so the version has to be read before that. Version
    // '1.4.0' and build '27' are joined as '1.4.0+27'.
    await PackageUtil.initInfo();
    await signIn();
    await PushManager.registerCurrentToken(repository());
    expect((await kit.registrations())[0]?.payload.appVersion).toBe('1.4.0+27');
  });

  it('with notification permission refused, the token is still registered', async () => {
    kit = await startPushKit();
    // Must be set before initialize, which is where permission is asked. The answer goes to the
    // log but does not stop the wiring or the registration.
    kit.firebase.messaging.authorization = 'denied';
    await PushManager.initialize();
    await signIn();
    await PushManager.registerCurrentToken(repository());
    expect(await kit.registrations()).toHaveLength(1);
    expect(logLines()).toContain('[Messaging] permission: denied (granted: false)');
  });

  it('a new token from FCM is registered once a repository is known', async () => {
    kit = await startPushKit();
    await PushManager.initialize();
    await signIn();
    // This call hands the manager its repository. Without one, a refreshed token would only be
    // remembered and not sent to the server.
    await PushManager.registerCurrentToken(repository());
    kit.firebase.messaging.refreshToken('fresh-token-77');
    // The refresh listener does not wait for its registration, so the server is polled; toContain
    // allows the earlier token to be listed as well.
    await expect
      .poll(async () => (await kit.registrations()).map((r) => r.token))
      .toContain('fresh-token-77');
  });

  it('sign-out with no network logs the failure, still deletes the FCM token and forgets it', async () => {
    kit = await startPushKit();
    await signIn();
    await PushManager.registerCurrentToken(repository());
    // Fails the server call only, so the test can show that deleting the FCM token does not depend
    // on its success.
    await kit.failNext('/push/unregister-token', 503, {
      success: false,
      code: 503,
      message: 'down',
    });
    await PushManager.unregisterCurrentToken(repository());
    expect(logLines().some((l) => l.startsWith('[Push] unregister token failed: '))).toBe(true);
    expect(kit.firebase.messaging.deletedTokens).toBe(1);
    expect(PushManager.lastRegisteredToken).toBeNull();
  });

  it('a server rejection of the registration is a warning, never a failure', async () => {
    kit = await startPushKit();
    await signIn();
    // The HTTP status is 200, yet success false in the body makes it an error: code 4001 and
    // message 'no' give the 'ApiException(4001): no' expected in the log.
    await kit.failNext('/push/register-token', 200, { success: false, code: 4001, message: 'no' });
    await expect(PushManager.registerCurrentToken(repository())).resolves.toBeUndefined();
    expect(logLines()).toContain('[Push] register token failed: ApiException(4001): no');
  });

  it('skips every step when messaging did not start', async () => {
    kit = await startPushKit();
    // This flag alone makes the adapter unsupported, so each of the three calls stops at its own
    // check with its own warning, and no push request is sent.
    FirebaseService.messagingReady = false;
    await PushManager.initialize();
    await PushManager.registerCurrentToken(repository());
    await PushManager.unregisterCurrentToken(repository());
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '[Push] adapter unsupported, skip runtime push wiring: FCM',
        '[Push] register skipped, adapter unsupported: FCM',
        '[Push] unregister skipped, adapter unsupported: FCM',
      ]),
    );
    expect(kit.server.state.requests.filter((r) => r.path.startsWith('/api/push'))).toEqual([]);
  });

  it('routes the launch tap once, after the main page is reached, then later taps at once', async () => {
    // The launch message is put in place through the kit's start callback, so that it is there
    // before initialize takes it.
    kit = await startPushKit({}, (firebase) => {
      firebase.messaging.launchMessage = { data: { target: 'analysis_detail', id: 'a-9' } };
    });
    const taps: unknown[] = [];
    // Each navigation leaves one entry: push records name and arguments, going home records the
    // name only. That is why '/scoring', pushed without arguments, appears with undefined.
    PushNavigation.navigator = () => ({
      push: async (name, args) => void taps.push([name, args]),
      pushNamedAndRemoveUntil: async (name) => void taps.push([name]),
    });
    // Runs the frame callback at once; what delay remains is real time, so the first delivery is
    // polled for.
    PushNavigation.afterNextFrame = (cb) => cb();
    await PushManager.initialize();
    expect(taps).toEqual([]);
    PushNavigation.setMainReady(true);
    PushNavigation.schedulePendingTapDelivery();
    await expect.poll(() => taps.length).toBe(1);
    // The main page is ready now, so this tap must be routed before the call returns, with no
    // poll. The exact list also shows that the launch tap was not replayed.
    kit.firebase.messaging.tap({ type: 'weekly_report' });
    expect(taps).toEqual([
      ['/analysis-detail', { analysisId: 'a-9' }],
      ['/scoring', undefined],
    ]);
  });
});

describe('foregroundNoticeText', () => {
  it.each([
    [' Lunch ', ' Time to log ', 'Lunch\nTime to log'],
    ['', '  ', ''],
    [null, 'Body only', 'Body only'],
  ])('%j + %j', (title, body, text) => expect(foregroundNoticeText(title, body)).toBe(text));
});
