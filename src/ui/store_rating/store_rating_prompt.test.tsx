/*
 * Drives the rating prompt through its real dialog and storage code, with an in-memory store, a
 * fixed clock and a fake review plugin. Each test opens storage first, starts the prompt without
 * awaiting it, answers the dialog and only then awaits the result. What is checked is the returned
 * outcome together with the stored time of the last showing, since that time decides whether the
 * next prompt may appear.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageAdapter } from '../../core/storage/memory_storage_adapter';
import { StorageService } from '../../core/storage/storage_service';
import { currentToasts } from '../../core/utils/app_toast';
import { showStoreRatingPrompt } from './store_rating_prompt';
import {
  storeRatingCooldownMs,
  storeRatingPromptSubtitle,
  StoreRatingPromptController,
  type StoreRatingTexts,
} from '../../core/utils/store_rating';

// Replaces the native plugin, so each test chooses whether the review request resolves or rejects.
vi.mock('@capacitor-community/in-app-review', () => ({
  InAppReview: { requestReview: vi.fn() },
}));

/**
 * Written out as a literal, so renaming the stored key, which would forget the cool-down of
 * existing installs, fails here.
 */
const key = 'store_rating_prompt_last_shown_at';
const now = 1_750_000_000_000;
const hour = 60 * 60 * 1000;

/**
 * The App Store and Google Play texts differ, so a test can tell which set the dialog used.
 */
const texts: StoreRatingTexts = {
  settingsRateAppTitle: 'Rate Veltra',
  settingsRateAppSubtitle: 'Open App Store or Google Play to leave a rating',
  settingsRateAppStoreSubtitle: 'Open App Store to leave a rating for Veltra.',
  settingsRateGooglePlaySubtitle: 'Open Google Play to leave a rating for Veltra.',
  settingsRateAppStoreConfirm: 'Go to App Store',
  settingsRateGooglePlayConfirm: 'Go to Google Play',
  settingsRateAppOpenFailed: 'Could not open the store page',
  commonCancel: 'Cancel',
  commonConfirm: 'Confirm',
};

/**
 * The adapter of the running test, kept so that raw stored strings can be read past the storage
 * service.
 */
let plain: MemoryStorageAdapter;

/**
 * Must be awaited before the controller is used, since canShow answers synchronously from storage
 * that is already open.
 */
async function openStorage(stored: Record<string, string> = {}) {
  plain = new MemoryStorageAdapter(stored);
  await StorageService.init(plain, null);
}

beforeEach(() => {
  // Only Date.now is fixed. Timers stay real, so the waits for the dialog to open and close still
  // work.
  vi.spyOn(Date, 'now').mockReturnValue(now);
});

afterEach(async () => {
  // Let a closed dialog take itself off the page before the next test.
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), { timeout: 2000 });
  // Comes after the wait above, so storage is not taken away while a dialog is still closing.
  StorageService.resetForTest();
  // The fake is created once for the whole module, so its answers and call count would otherwise
  // carry over to the next test.
  vi.mocked(InAppReview.requestReview).mockReset();
});

describe('StoreRatingPromptController.canShow', () => {
  // Values that are no positive whole number count as never shown. The limit itself is open: after
  // exactly 7 days the prompt may show, while an hour less, 6 days 23 hours, is still too soon.
  it.each([
    ['nothing stored', {}, true],
    ['an unreadable value', { [key]: 'yesterday' }, true],
    ['a fractional value', { [key]: '1749999999999.5' }, true],
    ['zero', { [key]: '0' }, true],
    ['a negative time', { [key]: '-5' }, true],
    ['6 days 23 hours ago', { [key]: String(now - storeRatingCooldownMs + hour) }, false],
    ['exactly 7 days ago', { [key]: String(now - storeRatingCooldownMs) }, true],
    ['a minute ago', { [key]: String(now - 60_000) }, false],
  ])('with %s: %s', async (_name, stored, expected) => {
    await openStorage(stored);
    expect(StoreRatingPromptController.canShow()).toBe(expected);
  });
});

describe('showStoreRatingPrompt', () => {
  it('returns throttled without showing anything or restarting the cool-down', async () => {
    // One hour short of the cool-down, so the call must be refused.
    const last = String(now - storeRatingCooldownMs + hour);
    await openStorage({ [key]: last });
    await expect(showStoreRatingPrompt(texts)).resolves.toBe('throttled');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A refused call leaves the old time in place. If it wrote the new one, frequent calls would
    // push the next showing back for ever.
    expect(plain.data.get(key)).toBe(last);
  });

  it('shows the Google Play texts and counts the showing even when dismissed', async () => {
    await openStorage({ [key]: String(now - storeRatingCooldownMs) });
    // Not awaited here: the promise settles only once the dialog has been answered, so awaiting it
    // now would hang the test.
    const result = showStoreRatingPrompt(texts);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Rate Veltra');
    expect(dialog.textContent).toContain('Open Google Play to leave a rating for Veltra.');
    // The time is stored while the dialog is still open, before any answer.
    expect(plain.data.get(key)).toBe(String(now));
    await userEvent.setup().keyboard('{Escape}');
    await expect(result).resolves.toBe('dismissed');
    // The clock stands still, so no time has passed since the showing and the next one is refused.
    expect(StoreRatingPromptController.canShow()).toBe(false);
  });

  it('returns cancelled for Cancel without opening the store', async () => {
    await openStorage();
    const result = showStoreRatingPrompt(texts);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe('cancelled');
    // Cancel has to end the flow before the store is involved at all.
    expect(InAppReview.requestReview).not.toHaveBeenCalled();
  });

  it('returns confirmed when the review service opens', async () => {
    await openStorage();
    // Resolving without a value is enough to count as opened; it says nothing about whether the
    // user left a rating.
    vi.mocked(InAppReview.requestReview).mockResolvedValue();
    const result = showStoreRatingPrompt(texts);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Go to Google Play' }));
    await expect(result).resolves.toBe('confirmed');
  });

  it('falls back to the Google Play web listing where the review service is missing', async () => {
    await openStorage();
    // A rejected request is not the end: the web listing is tried next.
    vi.mocked(InAppReview.requestReview).mockRejectedValue(new Error('Not implemented on web.'));
    // window.open returns null when noopener is given, even if the page opens, so null must still
    // lead to confirmed.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const result = showStoreRatingPrompt(texts);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Go to Google Play' }));
    await expect(result).resolves.toBe('confirmed');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.veltrapp.app',
      '_blank',
      'noopener',
    );
  });

  // The outcome is failed in both rows. Only the notice depends on whether the asking page is
  // still shown.
  it.each([
    [true, ['Could not open the store page']],
    [false, []],
  ])('returns failed when no store page opens (page still shown: %s)', async (shown, toasts) => {
    await openStorage();
    vi.mocked(InAppReview.requestReview).mockRejectedValue(new Error('unavailable'));
    // Makes the fallback fail too, so neither way to the store is left.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    // The toast list outlives a single test, so only entries added after this point are compared.
    const before = currentToasts().length;
    const result = showStoreRatingPrompt(texts, { isMounted: () => shown });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Go to Google Play' }));
    await expect(result).resolves.toBe('failed');
    expect(
      currentToasts()
        .slice(before)
        .map((t) => t.message),
    ).toEqual(toasts);
    // A showing that ended in failure still uses up the cool-down.
    expect(plain.data.get(key)).toBe(String(now));
  });

  it('shows again at once after clearCooldown', async () => {
    // An hour ago would normally be refused, so the dialog below can only come from clearing the
    // cool-down.
    await openStorage({ [key]: String(now - hour) });
    await StoreRatingPromptController.clearCooldown();
    // The entry is removed, not set to 0.
    expect(plain.data.has(key)).toBe(false);
    const result = showStoreRatingPrompt(texts);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe('cancelled');
  });

  it('gives the Google Play subtitle for use outside the prompt', () => {
    expect(storeRatingPromptSubtitle(texts)).toBe(texts.settingsRateGooglePlaySubtitle);
  });
});
