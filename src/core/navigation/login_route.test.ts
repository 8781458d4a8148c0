/*
 * Runs showLoginPage against a real navigator with a stub route table, and checks that one login
 * page remains whatever the stack held before.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { showLoginPage } from './login_route';

const navigator = () =>
  new AppNavigator((name, args) => ({ name, arguments: args, pageName: name, build: () => null }));

describe('showLoginPage', () => {
  it('however many ask, one login page stays, the first one', () => {
    const nav = navigator();
    void nav.push('/main');
    void nav.push('/profile/account');
    showLoginPage(nav);
    const first = nav.top;
    showLoginPage(nav);
    showLoginPage(nav);
    expect(nav.stack.map((r) => r.location)).toEqual(['/auth/login']);
    // Compares the entry itself: a second replacement would show the same location but be a new
    // object with a new id.
    expect(nav.top).toBe(first);
  });

  it('a login page with pages below it is not alone: the stack is cleared', () => {
    const nav = navigator();
    void nav.push('/main');
    void nav.push('/auth/login');
    showLoginPage(nav);
    expect(nav.stack.map((r) => r.location)).toEqual(['/auth/login']);
  });
});
