import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeNotifier } from '../core/providers/locale_provider';
import { createAppStore } from '../core/state';
import { MemoryStorageAdapter } from '../core/storage/memory_storage_adapter';
import { StorageService } from '../core/storage/storage_service';
import { RootApp, launchRouteName } from './root_app';
// Loaded here, so the app's after-first-frame imports find them ready and none is still
// loading when a test's environment goes away.
import './session_listeners';
import './splash/start_decision';

// Catalogues and page code load on demand; a loaded machine may take seconds.
const slow = { timeout: 5000 };

afterEach(() => {
  StorageService.resetForTest();
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('RootApp', () => {
  it('opens an unknown route on the not-found page, in the stored language', async () => {
    await StorageService.init(new MemoryStorageAdapter({ locale: 'es' }), null);
    render(<RootApp initialRoute="/x" />);
    // The first page of the file waits for its catalogue and its page chunk, slow on a busy machine.
    expect(
      await screen.findByRole('button', { name: /Reintentar/ }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.getByText('Page not found: /x')).toBeTruthy();
  });

  it.each([
    ['/', false, '/splash'],
    ['/main', false, '/splash'],
    ['/x', false, '/splash'],
    ['/auth/callback', false, '/splash'],
    ['//evil.example/x', false, '/splash'],
    ['/__test/verdicts', false, '/splash'],
    ['/main', true, '/splash'],
    ['/__test/verdicts', true, '/__test/verdicts'],
  ])('launches the address %j (test pages %s) at %s', (path, testPages, route) => {
    expect(launchRouteName(path, testPages)).toBe(route);
  });

  it('a reload on the main page starts at the splash page, which decides where to go', async () => {
    window.history.replaceState(null, '', '/main');
    await StorageService.init(new MemoryStorageAdapter({ locale: 'en' }), null);
    render(<RootApp />);
    // No session is stored: the start decision sends the user to sign in.
    await vi.waitFor(() => expect(window.location.pathname).toBe('/auth/login'), {
      timeout: 5000,
    });
  });

  it('follows a language switch in its texts and the page language', async () => {
    await StorageService.init(new MemoryStorageAdapter({ locale: 'es' }), null);
    const store = createAppStore();
    render(<RootApp store={store} initialRoute="/x" />);
    expect(await screen.findByRole('button', { name: /Reintentar/ }, slow)).toBeTruthy();
    expect(document.documentElement.lang).toBe('es');
    for (const [stored, lang, retry] of [
      ['ja', 'ja', '再試行'],
      ['zh-TW', 'zh-TW', '重試'],
      ['zh', 'zh-CN', '重试'],
    ] as const) {
      act(() => localeNotifier(store).setLocale(stored));
      expect(await screen.findByRole('button', { name: new RegExp(retry) }, slow)).toBeTruthy();
      expect(document.documentElement.lang).toBe(lang);
    }
  });

  it('follows the first supported system language while none is stored', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'ja-JP', 'en-US']);
    await StorageService.init(new MemoryStorageAdapter({}), null);
    render(<RootApp initialRoute="/x" />);
    expect(await screen.findByRole('button', { name: /再試行/ }, slow)).toBeTruthy();
  });

  it('retry on a lone not-found page starts over from the splash page', async () => {
    await StorageService.init(new MemoryStorageAdapter({ locale: 'en' }), null);
    render(<RootApp initialRoute="/x" />);
    await userEvent.click(await screen.findByRole('button', { name: /Retry/ }, slow));
    // The splash page in its place then sends the user on (to login: no session is stored).
    // Generous waits: the splash page's code and the leaving page's fade on a loaded machine.
    await vi.waitFor(() => expect(window.location.pathname).toMatch(/^\/(splash|auth\/login)$/), {
      timeout: 5000,
    });
    await vi.waitFor(() => expect(screen.queryByText('Page not found: /x')).toBeNull(), {
      timeout: 5000,
    });
  });

  it('shows the fallback text rather than nothing when storage never opened', async () => {
    render(<RootApp />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Page failed to load. Please exit and try again.',
    );
  });
});
