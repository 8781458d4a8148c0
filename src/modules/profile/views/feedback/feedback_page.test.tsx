/*
 * Checks what the feedback page tells the user when picking screenshots fails or is cancelled.
 * openWith puts a fake picker in the store, renders the page and clicks the add button; the tests
 * then read the shared list of notices.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentToasts } from '../../../../core/utils/app_toast';
import type { MultiGalleryPicker } from '../../../../core/utils/gallery_picker';
import { StorageService } from '../../../../core/storage/storage_service';
import { en, startProfileKit } from '../profile_test_kit';
import { FeedbackPage, feedbackGalleryPickerProvider } from './feedback_page';

afterEach(() => StorageService.resetForTest());

async function openWith(pickImages: MultiGalleryPicker['pickImages']) {
  const kit = await startProfileKit();
  // Set before the render, so the page finds the fake picker from the start.
  kit.store.set(feedbackGalleryPickerProvider, { pickImages });
  kit.render(<FeedbackPage />);
  await userEvent.click(
    await screen.findByRole('button', { name: en.profileFeedbackScreenshotAdd }),
  );
}

describe('the screenshot pick', () => {
  it.each([
    ['a denied permission', new Error('User denied access to photos')],
    ['a file that cannot be read', new TypeError('Failed to fetch')],
  ])('tells the user of %s in their words, with nothing unhandled', async (_, error) => {
    const unhandled = vi.fn();
    // Node emits this event for a rejection that nothing handles, so a pick without a catch would
    // be recorded here.
    process.on('unhandledRejection', unhandled);
    try {
      await openWith(() => Promise.reject(error));
      await waitFor(() =>
        expect(currentToasts().map((t) => t.message)).toContain(
          en.profileFeedbackScreenshotPickFailed,
        ),
      );
      expect(
        currentToasts()
          .map((t) => t.message)
          .join(),
      ).not.toContain(error.message);
      // Node reports unhandled rejections after the pending promise callbacks have run, so one
      // timer turn must pass before the check means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so the listener does not stay on for the next case.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('says nothing for a cancel', async () => {
    // Notices from earlier tests may still be listed, so the count is compared with its starting
    // value, not with zero.
    const before = currentToasts().length;
    await openWith(() => Promise.resolve([]));
    await new Promise((r) => setTimeout(r, 0));
    expect(currentToasts().length).toBe(before);
  });
});
