import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeNotifier } from '../core/providers/locale_provider';
import { createAppStore } from '../core/state';
import { MemoryStorageAdapter } from '../core/storage/memory_storage_adapter';
import { StorageService } from '../core/storage/storage_service';
import { RootApp } from './root_app';

afterEach(() => {
  StorageService.resetForTest();
  vi.restoreAllMocks();
});

describe('RootApp', () => {
  it('shows the error page in the stored language', async () => {
    await StorageService.init(new MemoryStorageAdapter({ locale: 'es' }), null);
    render(<RootApp />);
    expect(await screen.findByRole('button', { name: /Reintentar/ })).toBeTruthy();
  });

  it('follows a language switch in its texts and the page language', async () => {
    await StorageService.init(new MemoryStorageAdapter({ locale: 'es' }), null);
    const store = createAppStore();
    render(<RootApp store={store} />);
    expect(await screen.findByRole('button', { name: /Reintentar/ })).toBeTruthy();
    expect(document.documentElement.lang).toBe('es');
    for (const [stored, lang, retry] of [
      ['ja', 'ja', '再試行'],
      ['zh-TW', 'zh-TW', '重試'],
      ['zh', 'zh-CN', '重试'],
    ] as const) {
      act(() => localeNotifier(store).setLocale(stored));
      expect(await screen.findByRole('button', { name: new RegExp(retry) })).toBeTruthy();
      expect(document.documentElement.lang).toBe(lang);
    }
  });

  it('follows the first supported system language while none is stored', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'ja-JP', 'en-US']);
    await StorageService.init(new MemoryStorageAdapter({}), null);
    render(<RootApp />);
    expect(await screen.findByRole('button', { name: /再試行/ })).toBeTruthy();
  });

  it.each([
    { name: 'goes back when there is a page to go back to', length: 2, back: 1, replaced: [] },
    {
      name: 'starts over from the splash route otherwise',
      length: 1,
      back: 0,
      replaced: ['/splash'],
    },
  ])('retry $name', async ({ length, back, replaced }) => {
    await StorageService.init(new MemoryStorageAdapter({ locale: 'en' }), null);
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(length);
    const goBack = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {});
    render(<RootApp />);
    await userEvent.click(await screen.findByRole('button', { name: /Retry/ }));
    expect(goBack).toHaveBeenCalledTimes(back);
    expect(replace.mock.calls.map(([url]) => String(url))).toEqual(replaced);
  });

  it('shows the fallback text rather than nothing when storage never opened', async () => {
    render(<RootApp />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Page failed to load. Please exit and try again.',
    );
  });
});
