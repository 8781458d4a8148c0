/*
 * Drives changeUser against providers whose loads the test answers by hand, so a reply can land
 * before or after the switch from A to B. The usual path is to sign a store in, subscribe, answer
 * and flush, then change the user and compare what user-bound and app-wide state has left. The
 * signed-in name lives twice: signIn sets the one that tags new loads, changeUser the one the
 * store acts on, and signIn has to come first because a watched provider loads again inside
 * changeUser.
 */
import { atom } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { asyncNotifier, asyncNotifierFamily } from './async_notifier';
import type { AsyncNotifierRef } from './async_notifier';
import { AsyncValue } from './async_value';
import { storeScoped, userBound, type StateScope } from './state_scope';
import { createAppStore } from './store_registry';
import type { Store } from './store_registry';
import { syncNotifier } from './sync_notifier';
import { changeUser, userEpoch } from './user_change';

interface Pending {
  user: string;
  resolve: (value: string) => void;
}

/** A provider whose loads wait for the test, each tagged with the user signed in when it began. */
function perUser(scope: StateScope, keepAlive = false) {
  let user = 'A';
  const pending: Pending[] = [];
  // The executor runs at once, so the entry keeps the name held now, not the one held when it
  // resolves: a load begun under A still answers "A's data" after signIn('B').
  const load = () =>
    new Promise<string>((resolve) => pending.push({ user, resolve: (v) => resolve(v) }));
  const member = asyncNotifier<string, { refresh(): Promise<void>; put(v: string): void }>({
    name: `perUser-${scope}`,
    scope,
    keepAlive,
    build: () => load(),
    actions: (ref: AsyncNotifierRef<string>) => ({
      // Refresh goes through the same load as the build, so its requests land in pending too.
      refresh: () => ref.refresh(load),
      put: (v) => ref.setState(AsyncValue.data(v)),
    }),
  });
  const answerAll = () => {
    // Emptying the list before resolving leaves loads begun by these replies waiting for the next
    // call.
    for (const p of pending.splice(0)) p.resolve(`${p.user}'s data`);
  };
  return { member, pending, answerAll, signIn: (id: string) => (user = id) };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function signedInAs(id: string, ...watched: { member: { atom: never } }[]): Promise<Store> {
  const store = createAppStore();
  // The first report is recorded without dropping anything, so the epoch is still 0 when the test
  // starts.
  changeUser(store, id);
  for (const w of watched) store.sub(w.member.atom, () => {});
  await flush();
  return store;
}

describe('a change of user', () => {
  it('starts a watched user-bound provider over for the new user, with nothing of the old one', async () => {
    const user = perUser('user');
    const app = perUser('app');
    const store = await signedInAs('A', user as never, app as never);
    user.answerAll();
    app.answerAll();
    await flush();
    expect(user.member.read(store).value).toBe("A's data");

    user.signIn('B');
    changeUser(store, 'B');
    expect(user.member.read(store)).toMatchObject({ kind: 'loading', hasValue: false });
    expect(app.member.read(store).value).toBe("A's data");
    user.answerAll();
    await flush();
    expect(user.member.read(store).value).toBe("B's data");
    // An app-wide provider that had started over would have left a new load here.
    expect(app.pending).toHaveLength(0);
  });

  it.each([
    ['a build', async () => {}],
    [
      'a refresh',
      (n: ReturnType<typeof perUser>, store: Store) => n.member.notifier(store).refresh(),
    ],
  ])("drops the old user's reply to %s that lands after the change", async (_, start) => {
    const user = perUser('user');
    const store = await signedInAs('A', user as never);
    user.answerAll();
    await flush();
    const operations = user.member.notifier(store);
    void start(user, store);
    // Taking these out of the list keeps answerAll further down from settling them; it then
    // answers B's load alone.
    const late = user.pending.splice(0);

    user.signIn('B');
    changeUser(store, 'B');
    for (const p of late) p.resolve("A's late data");
    // These operations were obtained under A, and stay tied to the element that ended with that
    // user.
    operations.put("A's late write");
    await flush();
    expect(user.member.read(store).value).toBeUndefined();
    user.answerAll();
    await flush();
    expect(user.member.read(store).value).toBe("B's data");
  });

  it('asks nothing while signed out, and loads for the next user who signs in', async () => {
    const user = perUser('user');
    const store = await signedInAs('A', user as never);
    user.answerAll();
    await flush();

    changeUser(store, null);
    expect(user.member.read(store)).toMatchObject({ kind: 'loading', hasValue: false });
    // This resolves without calling load; an unanswered load would hang the test at this await.
    await user.member.notifier(store).refresh();
    user.member.invalidate(store);
    await flush();
    expect(user.pending).toHaveLength(0);

    user.signIn('B');
    changeUser(store, 'B');
    expect(user.pending.map((p) => p.user)).toEqual(['B']);
  });

  it('forgets a kept-alive provider nobody watches; the next reader loads it afresh', async () => {
    const user = perUser('user', true);
    const store = await signedInAs('A');
    user.member.read(store);
    user.answerAll();
    await flush();
    expect(user.member.read(store).value).toBe("A's data");

    user.signIn('B');
    changeUser(store, 'B');
    expect(user.member.read(store)).toMatchObject({ kind: 'loading', hasValue: false });
    user.answerAll();
    await flush();
    expect(user.member.read(store).value).toBe("B's data");
  });

  it('drops every member of a user-bound family and keeps it usable', async () => {
    // The call being made is already counted, so the suffix is the build's number across the whole
    // family.
    const build = vi.fn((ref: { arg: string }) => `${ref.arg}@${build.mock.calls.length}`);
    const day = asyncNotifierFamily<string, string>({ name: 'day', scope: 'user', build });
    const store = await signedInAs('A');
    const unsubscribe = store.sub(day('mon').atom, () => {});
    day('tue').read(store);
    expect(day('mon').read(store).value).toBe('mon@1');

    changeUser(store, 'B');
    // Builds 1 and 2 were mon and tue under A. The watched mon starts over inside changeUser as 3,
    // while tue waits for its reader and becomes 4.
    expect(day('mon').read(store).value).toBe('mon@3');
    expect(day('tue').read(store).value).toBe('tue@4');
    unsubscribe();
  });

  it('starts user-bound scoped values, atoms and sync notifiers again and keeps app-wide ones', async () => {
    const cache = storeScoped(() => new Map<string, string>(), { scope: 'user' });
    const marks = storeScoped(() => new Set<string>(), { scope: 'app' });
    const draft = userBound(atom(''));
    const chat = syncNotifier<string[], { say(t: string): void }>({
      name: 'chat',
      scope: 'user',
      build: () => [],
      actions: (ref) => ({ say: (t) => ref.setState([...ref.state, t]) }),
    });
    const store = await signedInAs('A');
    const unsubscribe = store.sub(chat.atom, () => {});
    cache.get(store).set('k', "A's");
    marks.get(store).add('seen');
    store.set(draft, "A's draft");
    chat.notifier(store).say("A's question");
    const epoch = userEpoch(store);

    changeUser(store, 'B');
    expect(cache.get(store).size).toBe(0);
    expect(marks.get(store).has('seen')).toBe(true);
    expect(store.get(draft)).toBe('');
    expect(chat.read(store)).toEqual([]);
    expect(userEpoch(store)).toBe(epoch + 1);
    unsubscribe();
  });

  it.each([
    ['the first report of who is signed in', [undefined]],
    ['the same user named again', ['A', 'A']],
    ['the id of a session restored from its token alone', ['', 'A']],
  ])('drops nothing on %s', async (_, reports) => {
    const user = perUser('user');
    const store = createAppStore();
    store.sub(user.member.atom, () => {});
    // The load has begun though no user was reported: undefined does not hold it back as null
    // does.
    user.answerAll();
    await flush();
    // With undefined the loop reports nobody, which leaves the changeUser below as the first
    // report; with A twice, that call is a third report of the same name.
    for (const id of reports) if (id !== undefined) changeUser(store, id);
    changeUser(store, 'A');
    expect(user.member.read(store).value).toBe("A's data");
  });
});

describe('while nobody is signed in', () => {
  it('a user-bound provider first read asks nothing, and its future waits for the next user', async () => {
    const user = perUser('user');
    const app = perUser('app');
    const store = createAppStore();
    changeUser(store, null);
    const future = user.member.future(store);
    app.member.read(store);
    expect(user.pending).toHaveLength(0);
    expect(app.pending).toHaveLength(1);

    user.signIn('B');
    changeUser(store, 'B');
    // answerAll settles loads already listed, so B's load needs this turn to get there first.
    await flush();
    user.answerAll();
    await expect(future).resolves.toBe("B's data");
  });
});
