import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseService } from '../features/firebase/firebase_service';
import { AppErrorBoundary } from './app_error_view';
import { attachFirebaseReporting } from './firebase_reporting_slot';

// Start-up attaches it once its code is in.
attachFirebaseReporting(FirebaseService);

afterEach(() => vi.restoreAllMocks());

function Broken(): never {
  throw new Error('render failed');
}

describe('AppErrorBoundary', () => {
  it('shows the error view and records the failure as non-fatal', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = vi
      .spyOn(FirebaseService.crashlytics, 'recordError')
      .mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(record).toHaveBeenCalledTimes(1);
    const [error, stack, fatal, reason] = record.mock.calls[0]!;
    expect(error).toMatchObject({ message: 'render failed' });
    expect(stack).toContain('render failed');
    expect(fatal).toBe(false);
    expect(reason).toMatch(/^ErrorWidget: .*Broken/);
  });
});
