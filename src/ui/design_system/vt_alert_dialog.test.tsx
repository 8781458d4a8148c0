/*
 * Opens the dialog through `showVtAlertDialog` with nothing rendered beforehand and answers it in
 * three ways: the confirm button gives true, cancel gives false and Escape gives null. Each case
 * then waits for the dialog to leave the page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showVtAlertDialog } from './vt_alert_dialog';

const texts = {
  title: 'Rate Veltra',
  message: 'Open Google Play to leave a rating for Veltra.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Go to Google Play',
};

describe('showVtAlertDialog', () => {
  it.each([
    [
      'the default action',
      (u: ReturnType<typeof userEvent.setup>) =>
        u.click(screen.getByRole('button', { name: 'Go to Google Play' })),
      true,
    ],
    [
      'cancel',
      (u: ReturnType<typeof userEvent.setup>) =>
        u.click(screen.getByRole('button', { name: 'Cancel' })),
      false,
    ],
    ['Escape', (u: ReturnType<typeof userEvent.setup>) => u.keyboard('{Escape}'), null],
  ] as const)(
    'completes after %s with %s and leaves nothing behind',
    async (_name, act, expected) => {
      const user = userEvent.setup();
      const result = showVtAlertDialog(texts);
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog.textContent).toContain('Rate Veltra');
      expect(dialog.textContent).toContain(texts.message);
      await act(user);
      await expect(result).resolves.toBe(expected);
      // The promise settles on the choice, while the closing animation may still run, so removal
      // is polled. The fallback unmounts the dialog 1000 ms after the choice, and the 2000 ms
      // limit leaves room for that.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), { timeout: 2000 });
    },
  );
});
