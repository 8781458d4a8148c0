/*
 * Exercises the navigator's page stack: what each operation leaves on it, which result the promise
 * of a removed page gets, and which observers hear of it. Most cases build a small stack by name
 * and compare the names left, bottom page first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavRoute, type NavigatorObserver } from './app_navigator';

/**
 * The route factory accepts any name and builds nothing, so the tests need no real pages.
 */
function navigator(...initial: string[]) {
  const nav = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => null,
  }));
  for (const name of initial) void nav.push(name);
  return nav;
}

const names = (nav: AppNavigator) => nav.stack.map((r) => r.settings.name);

describe('AppNavigator', () => {
  it('resolves a push with what the page pops', async () => {
    const nav = navigator('/main');
    const result = nav.push<string>('/scan');
    expect(names(nav)).toEqual(['/main', '/scan']);
    expect(nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(names(nav)).toEqual(['/main']);
  });

  // All three calls return false and the stack keeps its single page, so the app is never left
  // without one.
  it('refuses to pop the last page', () => {
    const nav = navigator('/main');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/main']);
  });

  it('replaces the top page and settles the replaced one with the given result', async () => {
    const nav = navigator('/main');
    const splash = nav.push('/splash');
    // The third argument settles the replaced page's promise, not the new page's; login stays
    // pending until its own pop below.
    const login = nav.pushReplacement('/auth/login', undefined, 'gone');
    expect(names(nav)).toEqual(['/main', '/auth/login']);
    await expect(splash).resolves.toBe('gone');
    nav.pop(1);
    await expect(login).resolves.toBe(1);
  });

  // The predicate is tried from the top of the stack downwards and the first match stays, with
  // everything beneath it. For "/a" that removes "/c" and "/b".
  it.each([
    ['removes every page without a predicate', undefined, ['/login']],
    [
      'keeps the pages up to the first that matches',
      (r: NavRoute) => r.settings.name === '/a',
      ['/a', '/login'],
    ],
    ['keeps everything when the top matches', () => true, ['/a', '/b', '/c', '/login']],
  ])('push and remove until: %s', async (_, until, expected) => {
    const nav = navigator('/a', '/b');
    const removed = nav.push('/c');
    void nav.pushNamedAndRemoveUntil('/login', until);
    expect(names(nav)).toEqual(expected);
    // Where "/c" stays on the stack its promise is still pending, and awaiting it would hang the
    // test. A removed page resolves with undefined.
    if (!expected.includes('/c')) await expect(removed).resolves.toBeUndefined();
  });

  it('keeps arguments as given, so a model object keeps its prototype', () => {
    class Result {
      score = 7;
    }
    const nav = navigator();
    const args = { exampleResult: new Result() };
    void nav.push('/analysis-detail', args);
    const given = nav.top!.settings.arguments!;
    // Identity is compared, since a copied or serialised object could lose the prototype of the
    // model inside it.
    expect(given).toBe(args);
    expect(given.exampleResult).toBeInstanceOf(Result);
  });

  it('tells its observers and listeners about each change', () => {
    const nav = navigator('/main');
    // Using satisfies checks the shape against the interface but keeps the mock types, so the mock
    // calls can be read below.
    const observer = {
      didPush: vi.fn(),
      didPop: vi.fn(),
      didReplace: vi.fn(),
      didRemove: vi.fn(),
    } satisfies NavigatorObserver;
    const listener = vi.fn();
    // Attached after "/main" was pushed, so that push is missing from the expected calls.
    nav.addObserver(observer);
    nav.subscribe(listener);
    void nav.push('/scan');
    nav.pop();
    void nav.pushReplacement('/home');
    void nav.pushNamedAndRemoveUntil('/auth/login');
    const name = (call: unknown[]) => (call[0] as NavRoute).settings.name;
    expect(observer.didPush.mock.calls.map(name)).toEqual(['/scan', '/auth/login']);
    expect(observer.didPop.mock.calls.map(name)).toEqual(['/scan']);
    expect(observer.didReplace.mock.calls.map(name)).toEqual(['/home']);
    expect(observer.didRemove.mock.calls.map(name)).toEqual(['/home']);
    // Four operations give four notifications, although the last one both removes "/home" and
    // pushes "/auth/login".
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('pushes a page without a name over the address below and resolves with its pop', async () => {
    const nav = navigator('/main');
    const build = vi.fn(() => null);
    const result = nav.pushPage<string>('WeightManagementPage', build);
    expect(nav.stack).toHaveLength(2);
    expect(nav.top?.settings).toMatchObject({ name: '', pageName: 'WeightManagementPage' });
    // The page has an empty name, so its location is that of the page beneath it.
    expect(nav.top?.location).toBe('/main');
    expect(nav.top?.settings.build).toBe(build);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });
});
