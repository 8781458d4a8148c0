/*
 * Checks the error state's retry button in several languages and the card overlay's blocking of
 * what it covers. The overlay tests use a small stateful card, so that the same button can be
 * tried while the overlay shows and again after it is removed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { L10nProvider } from '../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { VtCard } from './vt_card';
import { AppErrorWidget } from './vt_error_state';
import { CardLoadingOverlay } from './vt_loading_overlay';

describe('AppErrorWidget', () => {
  test.each([
    ['en', 'Retry'],
    ['es', 'Reintentar'],
    ['ko', '다시 시도'],
    ['zh', '重试'],
  ])(
    'its retry button speaks the app language (%s) and only calls onRetry',
    async (locale, label) => {
      const onRetry = vi.fn();
      render(
        <L10nProvider value={lookupAppLocalizations(locale)}>
          <AppErrorWidget message="Could not load" onRetry={onRetry} />
        </L10nProvider>,
      );
      // An exact match, so the retry label must lie outside the alert's text.
      expect(screen.getByRole('alert').textContent).toBe('Could not load');
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(onRetry).toHaveBeenCalledOnce();
    },
  );
});

describe('CardLoadingOverlay', () => {
  // Done sits outside the card, so it stays usable while the overlay covers Edit. The button and
  // the card share one callback, so a press that leaks through to either is noticed.
  function BusyCard({ onTap }: { onTap: () => void }) {
    const [busy, setBusy] = useState(true);
    return (
      <>
        {/* A pressable card, so that a press on the veil must not bubble up to it either. */}
        <VtCard onTap={onTap}>
          <button type="button" onClick={onTap}>
            Edit
          </button>
          {busy && <CardLoadingOverlay message="Saving..." borderRadius={16} />}
        </VtCard>
        <button type="button" onClick={() => setBusy(false)}>
          Done
        </button>
      </>
    );
  }

  test('while it shows, nothing under it reacts; once removed, all does again', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<BusyCard onTap={onTap} />);
    // The hidden option lets the query find Edit even if the overlay takes it out of the
    // accessibility tree.
    const edit = screen.getByRole('button', { name: 'Edit', hidden: true });
    await user.click(screen.getByRole('status'));
    expect(onTap).not.toHaveBeenCalled();
    // Out of the keyboard's reach too (the browser skips inert content).
    expect(edit.inert).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The same element is checked again: removing the overlay must also undo the inert state it
    // set.
    expect(edit.inert).toBe(false);
    await user.click(edit);
    // Edit and the card both carry onTap, so one click may call it more than once; no exact count
    // is expected.
    expect(onTap).toHaveBeenCalled();
  });
});
