// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { failureOf } from '../../../core/network/network_test_kit';
import type { AsyncValue } from '../../../core/state';
import { StorageKeys, StorageService } from '../../../core/storage/storage_service';
import { startAuthKit, type AuthKit } from '../auth_test_kit';
import type { AuthSessionModel } from '../models/auth_session_model';
import {
  authSessionProvider,
  currentAuthUserProvider,
  isAuthenticatedProvider,
} from './auth_session_provider';

/**
 * Assigned at the start of each test, because the cleanup below closes whatever it holds.
 */
let kit: AuthKit;
let unwatch: (() => void)[] = [];

afterEach(async () => {
  // Subscriptions go first, so no listener is still attached while the kit shuts down. The list is
  // emptied so the next test does not call the same functions again.
  unwatch.forEach((u) => u());
  unwatch = [];
  await kit.close();
});

/**
 * Contains just the fields that the user reader requires; the optional ones and both flags are
 * left to their defaults.
 */
const snapshot = JSON.stringify({
  id: 'u-7',
  authType: 'google',
  status: 'active',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
});

/** Watches the three providers and returns readers of their current values. */
function watch() {
  const { store } = kit;
  // The empty listeners keep both derived providers mounted in the store between reads, as a page
  // showing them would.
  unwatch.push(
    store.sub(currentAuthUserProvider, () => {}),
    store.sub(isAuthenticatedProvider, () => {}),
  );
  // These are functions, not values, so every call reads the state at that moment and one watch
  // serves before and after an action.
  return {
    session: () => store.get(authSessionProvider.atom) as AsyncValue<AuthSessionModel | null>,
    user: () => store.get(currentAuthUserProvider),
    signedIn: () => store.get(isAuthenticatedProvider),
    actions: authSessionProvider.notifier(store),
  };
}

describe('authSessionProvider', () => {
  it('restores a stored user without the network', async () => {
    kit = await startAuthKit({
      [StorageKeys.authToken]: 't-1',
      [StorageKeys.authUserSnapshot]: snapshot,
    });
    // Closed before the first read, so a restore that needed the server could not succeed. The
    // empty request list at the end also rules out a call made earlier.
    await kit.server.close();
    const w = watch();
    const session = await authSessionProvider.future(kit.store);
    expect(session?.token).toBe('t-1');
    expect(w.user()?.id).toBe('u-7');
    expect(w.signedIn()).toBe(true);
    expect(kit.server.state.requests).toEqual([]);
  });

  it('restores the placeholder user from a token alone, with the stand-in stopped', async () => {
    kit = await startAuthKit({ [StorageKeys.authToken]: 't-1' });
    await kit.server.close();
    const w = watch();
    const session = await authSessionProvider.future(kit.store);
    expect(session?.token).toBe('t-1');
    expect(session?.user.id).toBe('');
    // The session exists but its user has the empty placeholder id, which the current-user
    // provider reports as null. Being signed in depends on the session, so it is true all the
    // same.
    expect(w.user()).toBeNull();
    expect(w.signedIn()).toBe(true);
  });

  it('restores none without a token', async () => {
    kit = await startAuthKit();
    const w = watch();
    expect(await authSessionProvider.future(kit.store)).toBeNull();
    expect(w.signedIn()).toBe(false);
    expect(w.user()).toBeNull();
  });

  it('fails the current user with the restore error, while a failed restore counts as signed in', async () => {
    kit = await startAuthKit();
    // Takes the storage away after the kit has started, so the restore itself fails.
    StorageService.resetForTest();
    const w = watch();
    await failureOf(authSessionProvider.future(kit.store));
    // Reading the user rethrows the restore error instead of giving null. The signed-in flag stays
    // true, so a storage failure is not taken for a sign-out.
    expect(() => w.user()).toThrow('StorageService not initialized');
    expect(w.signedIn()).toBe(true);
  });

  it('publishes a guest sign-in after storing it, without a loading state', async () => {
    kit = await startAuthKit();
    const w = watch();
    await authSessionProvider.future(kit.store);
    const seen: AsyncValue<AuthSessionModel | null>[] = [];
    // Listening starts after the restore has finished, so the list holds only what the sign-in
    // publishes: a single data state, with no loading state before it.
    unwatch.push(authSessionProvider.listen(kit.store, (s) => seen.push(s)));
    const session = await w.actions.anonymousLogin('d-1');
    expect(seen.map((s) => s.kind)).toEqual(['data']);
    expect(w.session().value?.equals(session)).toBe(true);
    expect(w.user()?.isAnonymous).toBe(true);
    expect(StorageService.getToken()).toBe(session.token);
  });

  it('keeps a published session when a sign-in fails', async () => {
    kit = await startAuthKit();
    const w = watch();
    const guest = await w.actions.anonymousLogin('d-1');
    const error = await failureOf(w.actions.emailLogin('no@example.com', 'wrong'));
    // The sign-in error wraps the network error, so the status code sits one level down, in its
    // cause.
    expect((error as { cause?: { code: number } }).cause?.code).toBe(401);
    expect(w.session()).toMatchObject({ kind: 'data' });
    expect(w.session().value?.equals(guest)).toBe(true);
  });

  it('clears and sets the session without touching storage', async () => {
    kit = await startAuthKit();
    const w = watch();
    const guest = await w.actions.anonymousLogin('d-1');
    // Changes only the published state. The stored token is still there afterwards, which sets
    // this apart from logout.
    w.actions.clearSession();
    expect(w.session().value).toBeNull();
    expect(w.signedIn()).toBe(false);
    expect(StorageService.getToken()).toBe(guest.token);
    w.actions.setSession(guest);
    expect(w.user()?.id).toBe(guest.user.id);
  });

  it('refreshes into the session the server gives', async () => {
    kit = await startAuthKit();
    const w = watch();
    const guest = await w.actions.anonymousLogin('d-1');
    await w.actions.refresh();
    // The token must be a new one, and the published and stored copies must agree; otherwise the
    // next start would restore a different session from the one in use.
    expect(w.session().value?.token).not.toBe(guest.token);
    expect(w.session().value?.token).toBe(StorageService.getToken());
  });

  it('logs out with the server down', async () => {
    kit = await startAuthKit();
    const w = watch();
    await w.actions.anonymousLogin('d-1');
    // A cached day entry belongs to the user who signs out, so logout has to remove it together
    // with the token and the user id.
    await StorageService.setString('daily_status_cache:2026-01-01', '{}');
    // With the server stopped before logout, the local cleanup cannot depend on an answer from it.
    await kit.server.close();
    await w.actions.logout();
    // Signed out is a data state holding null, not an error, even though the server could not be
    // reached.
    expect(w.session()).toMatchObject({ kind: 'data', value: null });
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(StorageService.getUserId()).toBeNull();
    expect(StorageService.getString('daily_status_cache:2026-01-01')).toBeNull();
  });
});
