import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageAdapter } from '../core/storage/memory_storage_adapter';
import { StorageService } from '../core/storage/storage_service';
import { RootApp, launchRouteName } from './root_app';

afterEach(() => {
  StorageService.resetForTest();
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('RootApp', () => {
  it('opens an unknown address on the not-found page, in the stored language', async () => {
    window.history.replaceState(null, '', '/x');
    await StorageService.init(new MemoryStorageAdapter({ locale: 'es' }), null);
    render(<RootApp />);
    expect(await screen.findByRole('button', { name: /Reintentar/ })).toBeTruthy();
    expect(screen.getByText('Page not found: /x')).toBeTruthy();
  });

  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/index.html', '/splash'],
    ['/main', '/main'],
    ['/x', '/x'],
  ])('launches the address %j as %s', (path, route) => {
    expect(launchRouteName(path)).toBe(route);
  });

  it('follows the first supported system language while none is stored', async () => {
    window.history.replaceState(null, '', '/x');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'ja-JP', 'en-US']);
    await StorageService.init(new MemoryStorageAdapter({}), null);
    render(<RootApp />);
    expect(await screen.findByRole('button', { name: /再試行/ })).toBeTruthy();
  });

  it('shows the fallback text rather than nothing when storage never opened', async () => {
    render(<RootApp />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Page failed to load. Please exit and try again.',
    );
  });
});
