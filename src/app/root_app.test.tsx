import { act, render, screen } from '@testing-library/react';
import { localeNotifier } from '../core/providers/locale_provider';
import { createAppStore } from '../core/state';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorageAdapter } from '../core/storage/memory_storage_adapter';
import { StorageService } from '../core/storage/storage_service';
import { RootApp } from './root_app';

afterEach(() => StorageService.resetForTest());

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

  it('shows the fallback text rather than nothing when storage never opened', async () => {
    render(<RootApp />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Page failed to load. Please exit and try again.',
    );
  });
});
