import { render, screen } from '@testing-library/react';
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

  it('shows the fallback text rather than nothing when storage never opened', async () => {
    render(<RootApp />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Page failed to load. Please exit and try again.',
    );
  });
});
