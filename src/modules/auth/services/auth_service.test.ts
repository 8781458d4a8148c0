// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClientError } from '../../../core/network/api_client_error';
import { ApiException } from '../../../core/network/api_exception';
import { failureOf } from '../../../core/network/network_test_kit';
import { LaggingStorageAdapter } from '../../../core/storage/lagging_storage_adapter';
import { MemoryStorageAdapter } from '../../../core/storage/memory_storage_adapter';
import { StorageKeys, StorageService } from '../../../core/storage/storage_service';
import { fakeIdToken, startAuthKit, type AuthKit } from '../auth_test_kit';
import { AuthUserModel } from '../models/auth_user_model';
import { FirebaseEmailLinkHandler } from '../../../features/deep_link/firebase_email_link_handler';
import { AuthService } from './auth_service';
import { tokenMarker } from '../../../../server/request_log';

/**
 * Each test starts its own kit, and only the latest one is closed afterwards, so a second kit in
 * the same test would stay open.
 */
let kit: AuthKit;

afterEach(async () => {
  await kit.close();
});

const get = (key: string) => StorageService.getString(key);

/**
 * A complete user that the cases below vary by one field, such as an empty id or a missing
 * createdAt.
 */
const userJson = {
  id: 'u-1',
  authType: 'email',
  status: 'active',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
};

/** Opens the store on an adapter that records every removal, in order. */
async function recordRemovals(initial: Record<string, string>): Promise<string[]> {
  const removed: string[] = [];
  const adapter = new MemoryStorageAdapter(initial);
  // Taken before the method is replaced, otherwise the wrapper would call itself; bound so that it
  // still works on this adapter.
  const remove = adapter.remove.bind(adapter);
  adapter.remove = async (key) => {
    // Noted before the removal is awaited, so the list shows the order in which removals were
    // asked for, not when they finished.
    removed.push(key);
    await remove(key);
  };
  // Replaces the store that the kit opened, so this helper has to run after startAuthKit; the
  // kit's service then works on the keys given here.
  StorageService.resetForTest();
  await StorageService.init(adapter, null);
  return removed;
}

/**
 * Both day caches belong to the user and must go. The key daily_status_cacheX shares their prefix
 * but lacks the colon, so it catches a removal that matches too widely. The device id and the
 * pending e-mail are not bound to the user and have to survive.
 */
const sessionKeys = {
  [StorageKeys.authToken]: 't-old',
  [StorageKeys.userId]: 'u-1',
  [StorageKeys.authUserSnapshot]: JSON.stringify(userJson),
  [StorageKeys.deviceId]: 'd-1',
  'daily_status_cache:2026-01-01': '{}',
  'daily_status_cache:2026-01-02': '{}',
  daily_status_cacheX: 'kept',
  [StorageKeys.pendingEmailForSignIn]: 'ana@example.com',
};

describe('AuthService', () => {
  it('stores the token, the user id and the snapshot of a guest sign-in', async () => {
    kit = await startAuthKit();
    const deviceId = await AuthService.deviceId();
    // The time in microseconds has 16 digits: the start of 2026 gives d-1767225600000000.
    expect(deviceId).toMatch(/^d-\d{16,}$/);
    // The second call has to return the stored id; a newly made one would carry a later time.
    expect(await AuthService.deviceId()).toBe(deviceId);
    const session = await kit.service.anonymousLogin(deviceId);
    expect(kit.bodiesOf('/app/auth/anonymous')).toEqual([{ deviceId }]);
    expect(get(StorageKeys.authToken)).toBe(session.token);
    expect(get(StorageKeys.userId)).toBe(session.user.id);
    expect(session.user.isAnonymous).toBe(true);
    // Compares the user after a round trip through the JSON snapshot, so a field lost in toJson or
    // fromJson that equals looks at would show here.
    expect(kit.service.getLocalUser()?.equals(session.user)).toBe(true);
    // The token never reaches the log.
    expect(kit.log.events.map((e) => e.message).join('\n')).not.toContain(session.token);
  });

  it('stores an empty user id and drops an older snapshot for a user not yet read', async () => {
    kit = await startAuthKit({ [StorageKeys.authUserSnapshot]: JSON.stringify(userJson) });
    // failNext sets the next reply for a path, whatever its status; here it serves a crafted
    // success whose user has an empty id.
    await kit.failNext('/app/auth/email/login', 200, {
      success: true,
      code: 0,
      data: { token: 't-2', user: { ...userJson, id: '' } },
    });
    await kit.service.emailLogin('ana@example.com', 'secret1');
    expect(get(StorageKeys.authToken)).toBe('t-2');
    // The id is written as an empty string and not removed, while the old snapshot is removed, so
    // user u-1 cannot be restored next to the token t-2.
    expect(get(StorageKeys.userId)).toBe('');
    expect(get(StorageKeys.authUserSnapshot)).toBeNull();
  });

  // The rows stop getLocalUser at different points: the empty text before parsing, the broken text
  // in JSON.parse, the others after it. JSON.stringify leaves out an undefined createdAt, so that
  // key is really missing from the text.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a user without createdAt', JSON.stringify({ ...userJson, createdAt: undefined })],
    ['the placeholder user', JSON.stringify({ ...userJson, id: '' })],
    ['empty', ''],
  ])('restores no user from a snapshot that is %s', async (_name, snapshot) => {
    kit = await startAuthKit({ [StorageKeys.authUserSnapshot]: snapshot });
    expect(kit.service.getLocalUser()).toBeNull();
  });

  it('clears the local session in order and keeps the device id and pending e-mail', async () => {
    kit = await startAuthKit();
    const removed = await recordRemovals(sessionKeys);
    await kit.service.clearLocalSession();
    // The two day caches may go in either order, hence the sort, but both must be gone before the
    // first session key.
    expect(removed.slice(0, 2).sort()).toEqual([
      'daily_status_cache:2026-01-01',
      'daily_status_cache:2026-01-02',
    ]);
    // Here the order itself is the rule, so the list is compared unsorted.
    expect(removed.slice(2)).toEqual(['auth_token', 'user_id', 'auth_user_snapshot']);
    expect(get('daily_status_cacheX')).toBe('kept');
    expect(get(StorageKeys.deviceId)).toBe('d-1');
    expect(get(StorageKeys.pendingEmailForSignIn)).toBe('ana@example.com');
    // Clearing locally must work without the network, so the server may not have seen a single
    // request.
    expect(kit.server.state.requests).toEqual([]);
  });

  it('sign-out drops an e-mail-link sign-in still waiting for a sign-in screen', async () => {
    kit = await startAuthKit();
    // The flag is set through the handler but dropped through EmailLinkSlot, so the test also
    // holds the two to the same state.
    FirebaseEmailLinkHandler.pendingSignInCompleted = true;
    await kit.service.logoutAndClear();
    expect(FirebaseEmailLinkHandler.takePendingSignInCompleted()).toBe(false);
  });

  it('settles the session writes in order on a store whose writes land later', async () => {
    kit = await startAuthKit();
    // This adapter lists a write only once it has landed, so a missing await between two writes
    // could show up as a wrong order.
    const adapter = new LaggingStorageAdapter(sessionKeys);
    StorageService.resetForTest();
    await StorageService.init(adapter, null);
    await kit.service.anonymousLogin('d-1');
    // Saving a session ends with the claim of a pending invite; storage entries of that step are
    // not part of the order checked here.
    const signedIn = adapter.settled.filter((w) => !w.includes('referral'));
    expect(signedIn).toEqual(['set auth_token', 'set user_id', 'set auth_user_snapshot']);

    // Emptied in place, because the adapter goes on adding to this same array.
    adapter.settled.length = 0;
    await kit.service.clearLocalSession();
    // The first two entries are the day caches from sessionKeys.
    expect(adapter.settled.slice(2)).toEqual([
      'remove auth_token',
      'remove user_id',
      'remove auth_user_snapshot',
    ]);
    expect(adapter.data.has(StorageKeys.authToken)).toBe(false);
  });

  it('signs out with the server down and still clears in the same order', async () => {
    kit = await startAuthKit();
    const removed = await recordRemovals(sessionKeys);
    // With the server closed, the logout request rejects; logoutAndClear has to swallow that and
    // still remove every session key.
    await kit.server.close();
    await kit.service.logoutAndClear();
    expect(removed.slice(2)).toEqual(['auth_token', 'user_id', 'auth_user_snapshot']);
    expect(StorageService.isLoggedIn()).toBe(false);
  });

  it('refreshes with the stored token, reads the profile with the old one, then stores the new', async () => {
    kit = await startAuthKit();
    const first = await kit.service.anonymousLogin('d-1');
    const refreshed = await kit.service.refreshToken();
    expect(refreshed.token).not.toBe(first.token);
    expect(refreshed.user.id).toBe(first.user.id);
    const auth = kit.server.state.requests.map((r) => [r.path, r.headers.authorization]);
    // Both requests carry the first token, because the new session is saved only after the profile
    // has arrived. Saving it earlier would change the second line.
    expect(auth.slice(-2)).toEqual([
      ['/api/app/auth/refresh', `Bearer ${tokenMarker(first.token)}`],
      ['/api/app/auth/profile', `Bearer ${tokenMarker(first.token)}`],
    ]);
    expect(get(StorageKeys.authToken)).toBe(refreshed.token);
    // Once the new token is used, the old one is retired.
    await kit.repository.getProfile();
    // Puts the old token back so that the next request sends it again, which the server now
    // answers with 401.
    await StorageService.saveToken(first.token);
    expect(findCode(await failureOf(kit.repository.getProfile()))).toBe(401);
  });

  it.each([401, 403])('fails a refresh answered %s with the bare ApiException', async (status) => {
    kit = await startAuthKit({ [StorageKeys.authToken]: 't-x' });
    await kit.failNext('/app/auth/refresh', status, {
      success: false,
      code: status,
      message: 'no',
    });
    // The refresh is the one call that takes the ApiException out of the client's error, so its
    // code can be read directly and not through findCode.
    const error = await failureOf(kit.service.refreshToken());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).not.toBeInstanceOf(ApiClientError);
    expect((error as ApiException).code).toBe(status);
    // A refused refresh does not sign out by itself; the stored token stays until someone clears
    // it.
    expect(get(StorageKeys.authToken)).toBe('t-x');
  });

  it('leaves the previous token and snapshot when the profile call fails', async () => {
    kit = await startAuthKit();
    const first = await kit.service.anonymousLogin('d-1');
    // The refresh call itself succeeds and brings a new token, but the failing profile call stops
    // the flow before anything is written.
    await kit.failNext('/app/auth/profile', 500, { success: false, code: 500, message: 'down' });
    await failureOf(kit.service.refreshToken());
    expect(get(StorageKeys.authToken)).toBe(first.token);
    expect(kit.service.getLocalUser()?.equals(first.user)).toBe(true);
  });

  // Each row gives the scripted status of the claim reply, where null lets the server answer
  // normally, and what is left of the invite. A 409 or 404 is final and discards it; a 500 keeps
  // it for a later session.
  it.each([
    ['claimed', null, null],
    ['discarded on 409', 409, null],
    ['discarded on 404', 404, null],
    ['kept on 500', 500, 'kept'],
  ])('claims a pending invite after sign-in: %s', async (_name, status, after) => {
    const invite = JSON.stringify({
      code: 'FRIEND1',
      landingUrl: 'https://x/r/FRIEND1',
      capturedAt: '2026-01-01T00:00:00.000',
      clickId: '',
    });
    kit = await startAuthKit({ [StorageKeys.pendingReferralInvite]: invite });
    if (status) {
      await kit.failNext('/referrals/claim', status, {
        success: false,
        code: status,
        message: 'x',
      });
    }
    // The sign-in has to resolve in all four rows, even when the claim fails with 500.
    const session = await kit.service.firebaseLogin(fakeIdToken('fb-1', 'google.com'), false);
    expect(session.user.authType).toBe('google');
    // The stored invite has an empty clickId, which must not appear in the request.
    expect(kit.bodiesOf('/referrals/claim')).toEqual([{ code: 'FRIEND1' }]);
    const claim = kit.server.state.requests.find((r) => r.path === '/api/referrals/claim');
    // The claim is made with the token of the new session, so it can only run after that token has
    // been saved.
    expect(claim?.headers.authorization).toBe(`Bearer ${tokenMarker(session.token)}`);
    // Any stored text counts as kept; its content is not compared.
    expect(get(StorageKeys.pendingReferralInvite) === null ? null : 'kept').toBe(after);
  });
});

/**
 * The client wraps a reply with an error status and keeps the ApiException as the cause. Gives
 * undefined when there is no such cause.
 */
function findCode(error: unknown): number | undefined {
  return (error as { cause?: ApiException }).cause?.code;
}

describe('AuthRepository', () => {
  it('sends the upgrade flags only when upgrading', async () => {
    kit = await startAuthKit();
    const token = fakeIdToken('fb-2', 'apple.com');
    await kit.repository.firebaseLogin(token, false);
    await kit.repository.firebaseLogin(token, true);
    // The recorded bodies hold a marker in place of the token, so the expected value goes through
    // tokenMarker too.
    expect(kit.bodiesOf('/app/auth/firebase/login')).toEqual([
      { firebaseToken: tokenMarker(token) },
      {
        firebaseToken: tokenMarker(token),
        upgradeAnonymous: true,
        upgradeAnonymousAccount: true,
      },
    ]);
  });

  it('sends the click id of a claim only when there is one', async () => {
    kit = await startAuthKit();
    await kit.service.anonymousLogin('d-1');
    // The empty string is the case that matters: a check for null alone would send clickId with no
    // content.
    await kit.repository.claimReferral('A1', '');
    await kit.repository.claimReferral('A1', 'c-1');
    expect(kit.bodiesOf('/referrals/claim')).toEqual([
      { code: 'A1' },
      { code: 'A1', clickId: 'c-1' },
    ]);
  });

  it('fails a send-code reply with success false with the server code and message', async () => {
    kit = await startAuthKit();
    await kit.failNext('/app/auth/email/send-code', 200, {
      success: false,
      code: 1002,
      message: 'Too often',
    });
    // The HTTP status is 200, so the failure comes from unwrapping the envelope. The error is
    // therefore the ApiException itself, and 1002 is the server's code, not a status.
    const error = await failureOf(kit.repository.sendEmailCode('ana@example.com'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 1002, message: 'Too often' });
    expect(kit.bodiesOf('/app/auth/email/send-code')).toEqual([
      { email: 'ana@example.com', type: 'login' },
    ]);
  });

  it('fails a session reply whose data is a list', async () => {
    kit = await startAuthKit();
    await kit.failNext('/app/auth/anonymous', 200, { success: true, code: 0, data: [] });
    const error = await failureOf(kit.repository.anonymousLogin('d-1'));
    // The reply said code 0, so -1 is set on the device and marks data of the wrong shape.
    expect(error).toMatchObject({ code: -1 });
    expect((error as Error).message).toMatch(/^Expected Map but got /);
  });

  it('signs in by e-mail code, phone code and password against the stand-in', async () => {
    kit = await startAuthKit();
    const { standInSignInCode } = await import('../../../../server/routes/auth_routes');
    await kit.repository.sendEmailCode('bo@example.com');
    const byCode = await kit.repository.emailCodeLogin('bo@example.com', standInSignInCode);
    expect(byCode.user).toBeInstanceOf(AuthUserModel);
    await kit.repository.sendPhoneCode('+8613800000000');
    const byPhone = await kit.repository.phoneLogin('+8613800000000', standInSignInCode, 'd-1');
    expect(byPhone.user.authType).toBe('phone');
    const registered = await kit.repository.emailRegister('cy@example.com', 'secret1');
    const again = await kit.repository.emailLogin('cy@example.com', 'secret1');
    // The password sign-in has to find the registered account, not make a second one.
    expect(again.user.id).toBe(registered.user.id);
    const wrong = await failureOf(kit.repository.emailLogin('cy@example.com', 'nope'));
    expect(findCode(wrong)).toBe(401);
  });
});
