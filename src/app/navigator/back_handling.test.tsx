/*
 * Covers how route names become addresses and who receives a back press: an open dialog first,
 * then the page stack. The address tests use jsdom's real history, while the press tests call
 * `handleBackPress` directly and compare the stack before and after.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { UpdateDialog } from '../../orvan_updater/update_dialog';
import type { UpdateData } from '../../orvan_updater/update_models';
import { addressOf, attachBackHandling, handleBackPress } from './back_handling';

const data: UpdateData = {
  needUpdate: true,
  latestVersion: '1.3.0',
  updateType: 'optional',
  title: 'New version',
  description: 'Fixes',
  downloadUrl: 'https://cdn.example.com/a.apk',
  fileSize: 0,
  checksum: 'md5:d41d8cd98f00b204e9800998ecf8427e',
  minSupportVersion: null,
};

function navigatorWith(...names: string[]): AppNavigator {
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    // Nothing here renders the navigator's pages; only the stack and its locations matter.
    build: () => null,
  }));
  for (const name of names) void navigator.push(name);
  return navigator;
}

// The history is shared by the whole file, so an address left by one test would be the next one's
// start.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('back handling', () => {
  it.each([
    ['/main', '/main'],
    ['//evil.example/x', '/evil.example/x'],
    ['/\\evil.example/x', '/evil.example/x'],
    ['\\\\evil.example', '/evil.example'],
    ['x', '/x'],
  ])('writes the route %j as the address %j on this origin', (name, address) => {
    // The whole leading run of slashes and backslashes is cut and one slash put back:
    // `//evil.example/x` loses two characters and gains one, while `x` only gains one.
    expect(addressOf(name)).toBe(address);
  });

  it('attaches on an address whose path starts with "//" and keeps every address here', () => {
    // The origin is spelled out because a bare `//evil.example/x` would resolve to another host,
    // and `replaceState` would throw.
    window.history.replaceState(null, '', `${window.location.origin}//evil.example/x`);
    const navigator = navigatorWith('//evil.example/x');
    const detach = attachBackHandling(navigator);
    expect(window.location.origin).toBe('http://localhost:3000');
    expect(window.location.pathname).toBe('/evil.example/x');
    // This push reaches the address through the subscription made on attaching, which rewrites the
    // current history entry instead of adding one.
    void navigator.push('//other.example');
    expect(window.location.pathname).toBe('/other.example');
    detach();
  });

  it.each([false, true])(
    'a press with the update dialog open goes to the dialog, not the page (forced %s)',
    (isForce) => {
      const navigator = navigatorWith('/main', '/profile');
      const onClose = vi.fn();
      render(
        <UpdateDialog
          data={data}
          currentVersion="1.2.3"
          isForce={isForce}
          isApk
          onUpdate={() => Promise.resolve()}
          onCancel={() => {}}
          onClose={onClose}
          texts={appLocalizationsEn}
        />,
      );
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
      let handled = false;
      act(() => {
        handled = handleBackPress(navigator);
      });
      // True in both cases: the press counts as handled once Escape has been sent, whether or not
      // the dialog closes, so a forced update also keeps the page from popping.
      expect(handled).toBe(true);
      expect(navigator.stack.map((r) => r.location)).toEqual(['/main', '/profile']);
      // A forced update stays open; an optional one closes.
      expect(onClose).toHaveBeenCalledTimes(isForce ? 0 : 1);
    },
  );

  it('with no modal open, a press pops the page', () => {
    const navigator = navigatorWith('/main', '/profile');
    expect(handleBackPress(navigator)).toBe(true);
    expect(navigator.stack.map((r) => r.location)).toEqual(['/main']);
    // With one page left there is nothing to pop, and false tells the caller that the app may
    // leave.
    expect(handleBackPress(navigator)).toBe(false);
  });
});
